// Writes src/common/themeSchemes.ts: the colour schemes of the app's seed
// colour, computed once here instead of at every start.
//   npx tsx scripts/make-theme-schemes.ts
import { writeFileSync } from 'node:fs';
import { SEED_COLOR, schemeColors } from '../src/common/schemeFromSeed';

const schemes = { light: schemeColors(false), dark: schemeColors(true) };
const text = `// Written by scripts/make-theme-schemes.ts from the seed ${SEED_COLOR}; do not edit.
import type { SchemeColors } from './themes';

export const seedSchemes: { readonly light: SchemeColors; readonly dark: SchemeColors } = ${JSON.stringify(schemes, null, 2)};
`;
writeFileSync(new URL('../src/common/themeSchemes.ts', import.meta.url), text);
