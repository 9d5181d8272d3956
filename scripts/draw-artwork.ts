// `npx tsx scripts/draw-artwork.ts`: draws the seed artwork into the "artwork" bucket of the local storage.
// The pictures are deterministic, so running it again changes no file unless a scene changed.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pictures, renderPicture } from './artwork';

const folder = path.resolve(__dirname, '..', 'server', 'storage', 'artwork');
mkdirSync(folder, { recursive: true });

let total = 0;
for (const picture of pictures) {
  const png = renderPicture(picture);
  writeFileSync(path.join(folder, picture.file), png);
  total += png.length;
  console.log(
    `${picture.file.padEnd(40)} ${picture.size}x${picture.size} ${(png.length / 1024).toFixed(1).padStart(6)} KB`,
  );
}

// A renamed scene must not leave its old picture behind for the lead to commit by accident.
const known = new Set(pictures.map((picture) => picture.file));
for (const file of readdirSync(folder)) {
  if (file.endsWith('.png') && !known.has(file)) {
    rmSync(path.join(folder, file));
    console.log(`removed ${file}`);
  }
}

console.log(
  `${pictures.length} pictures, ${(total / 1024).toFixed(0)} KB in ${path.relative(process.cwd(), folder) || folder}`,
);
