// `npx tsx scripts/draw-app-assets.ts`: draws the icon, adaptive icon, splash, notification icon and favicon into
// assets/, where app.config.ts takes them from, and the web app's icons into public/icons/. Like the seed artwork,
// they come out the same on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appPictures, renderAppPicture } from './artwork/app-icons';

for (const picture of appPictures) {
  const folder = path.resolve(__dirname, '..', picture.folder);
  mkdirSync(folder, { recursive: true });
  const png = renderAppPicture(picture);
  writeFileSync(path.join(folder, picture.file), png);
  const name = `${picture.folder}/${picture.file}`;
  console.log(`${name.padEnd(40)} ${picture.width}x${picture.height} ${(png.length / 1024).toFixed(1)} KB`);
}
