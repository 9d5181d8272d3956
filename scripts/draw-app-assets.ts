// `npx tsx scripts/draw-app-assets.ts`: draws the icon, adaptive icon, splash, notification icon and favicon into
// assets/, where app.config.ts takes them from. Like the seed artwork, they come out the same on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appPictures, renderAppPicture } from './artwork/app-icons';

const folder = path.resolve(__dirname, '..', 'assets');
mkdirSync(folder, { recursive: true });
for (const picture of appPictures) {
  const png = renderAppPicture(picture);
  writeFileSync(path.join(folder, picture.file), png);
  console.log(`${picture.file.padEnd(32)} ${picture.width}x${picture.height} ${(png.length / 1024).toFixed(1)} KB`);
}
