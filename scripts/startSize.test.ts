/*
 * Checks, on small hand-written manifests and without running a build, which files the walk from
 * the entries collects.
 */
import { describe, expect, it } from 'vitest';
import { type Manifest, startFiles } from './startSize';

describe('the start files', () => {
  it('are the entries and what they import statically, each once; nothing loaded on demand', () => {
    // `_shared.js` is reached from both entries and `_react.js` from two chunks, so a walk that
    // kept no record of visited keys would list them twice. `_later.js` hangs only off the dynamic
    // import.
    const manifest: Manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_react.js', '_shared.js'],
        dynamicImports: ['src/pages/PrefsWidget.tsx'],
      },
      'src/earlyLock.ts': { file: 'assets/earlyLock.js', isEntry: true, imports: ['_shared.js'] },
      '_react.js': { file: 'assets/react.js' },
      '_shared.js': { file: 'assets/shared.js', imports: ['_react.js'] },
      'src/pages/PrefsWidget.tsx': { file: 'assets/PrefsWidget.js', imports: ['_later.js'] },
      '_later.js': { file: 'assets/later.js' },
      '_style.css': { file: 'assets/index.css' },
    };
    // Sorted, since the walk yields visiting order: index, react, shared, earlyLock.
    expect(startFiles(manifest).sort()).toEqual([
      'assets/earlyLock.js',
      'assets/index.js',
      'assets/react.js',
      'assets/shared.js',
    ]);
  });

  it('refuses a manifest that names a chunk it does not hold', () => {
    expect(() =>
      startFiles({ 'index.html': { file: 'a.js', isEntry: true, imports: ['_gone.js'] } }),
    ).toThrow('_gone.js');
  });
});
