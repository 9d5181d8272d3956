import { readFileSync } from 'node:fs';
import path from 'node:path';

import { woffToSfnt } from './woff';

/** The two weights the typography uses, by the family name the app registers each under. */
export const sansationFaces = [
  { family: 'Sansation-Regular', weight: 400 },
  { family: 'Sansation-Bold', weight: 700 },
] as const;

export const fontsFolder = path.resolve(__dirname, '..', '..', 'src', 'assets', 'fonts');
export const licenceFile = 'Sansation-OFL.txt';

/**
 * Resolving package.json finds the package wherever Node's lookup does.
 */
const packageFolder = path.dirname(require.resolve('@fontsource/sansation/package.json'));

export const sourceOf = (weight: number) => path.join(packageFolder, 'files', `sansation-latin-${weight}-normal.woff`);

export const ttfOf = (weight: number) => woffToSfnt(readFileSync(sourceOf(weight)));

export const licence = () => readFileSync(path.join(packageFolder, 'LICENSE'), 'utf8');
