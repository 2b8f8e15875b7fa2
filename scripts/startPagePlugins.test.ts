/*
 * Fails when the preload list and firstTranslationFiles() differ in a path or in their order.
 */
import { describe, expect, it } from 'vitest';
import { firstTranslationFiles } from '../src/data/localization';
import { FIRST_TEXTS } from './startPagePlugins';

describe('the start page', () => {
  it('preloads exactly the translation files the first frame waits for', () => {
    expect(FIRST_TEXTS).toEqual(firstTranslationFiles());
  });
});
