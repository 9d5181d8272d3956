// `npx tsx scripts/convert-fonts.ts`: writes the Sansation TTFs the app ships, from @fontsource/sansation's Latin
// WOFF files (React Native reads TrueType, not WOFF), with the font's licence beside them.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { fontsFolder, licence, licenceFile, sansationFaces, ttfOf } from './fonts/sansation';

mkdirSync(fontsFolder, { recursive: true });
for (const { family, weight } of sansationFaces) {
  const ttf = ttfOf(weight);
  writeFileSync(path.join(fontsFolder, `${family}.ttf`), ttf);
  console.log(`${family}.ttf ${(ttf.length / 1024).toFixed(1)} KB`);
}
writeFileSync(path.join(fontsFolder, licenceFile), licence());
console.log(licenceFile);
