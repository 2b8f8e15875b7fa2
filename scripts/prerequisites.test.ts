/*
 * Checks the package list and the install command with made-up machines, so the results do not
 * depend on what is installed where the tests run. The machine's state comes in as plain values
 * and a canRun function.
 */
import { describe, expect, it } from 'vitest';
import { installCommand, missingPackages } from './prerequisites.mjs';

/**
 * The family name after the colon is what counts: the pattern wants spaces, which the file name
 * NotoSansCJK lacks.
 */
const CJK =
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular\n';
const LATIN = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf: DejaVu Sans:style=Book\n';

describe('the browser tests’ prerequisites', () => {
  it.each([
    ['nothing when both are there', true, CJK, []],
    ['Chromium when it cannot be run', false, CJK, ['chromium']],
    ['the fonts when no CJK font is listed', true, LATIN, ['fonts-noto-cjk']],
    ['the fonts when fc-list itself is missing', true, null, ['fonts-noto-cjk']],
    ['both on a bare machine', false, null, ['chromium', 'fonts-noto-cjk']],
  ])('names %s', (_case, runs, fontList, missing) => {
    const machine = { chromiumPath: '/usr/bin/chromium', canRun: () => runs, fontList };
    // The order counts too: chromium comes before the fonts.
    expect(missingPackages(machine)).toEqual(missing);
  });

  it('checks the Chromium that the tests will use', () => {
    const asked: string[] = [];
    missingPackages({
      chromiumPath: '/opt/chromium/chrome',
      // push returns the new length, so the comma expression records the path and then answers
      // true.
      canRun: (path) => (asked.push(path), true),
      fontList: CJK,
    });
    expect(asked).toEqual(['/opt/chromium/chrome']);
  });

  it.each([
    [
      'as root, without sudo, which a fresh machine lacks',
      true,
      'apt-get update && apt-get install -y chromium fonts-noto-cjk',
    ],
    [
      'for anyone else, through sudo',
      false,
      'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk',
    ],
  ])('prints the install command %s', (_case, asRoot, command) => {
    expect(installCommand(['chromium', 'fonts-noto-cjk'], asRoot)).toBe(command);
  });
});
