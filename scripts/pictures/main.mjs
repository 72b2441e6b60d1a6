// Generates every picture the app ships in src/assets/: sound button pairs,
// category cards, the offer banner, the animated offer GIF, the share picture
// and the app icon, each picture the app draws at the size it is shown with its
// AVIF or WebP beside it, the picture table src/app/pictures/pictures.json and
// public/favicon.ico. All artwork is SVG rendered by sharp, so the output is
// reproducible from this folder alone: `npm run generate:pictures`.
// Pass `buttons`, `cards`, `special` or `native` to redraw only that group.
import { readFile } from 'node:fs/promises';
import { writeButtons } from './buttons.mjs';
import { writeCards } from './category-cards.mjs';
import { writeNativeArtwork } from './native-icons.mjs';
import { CATALOGUE } from './paths.mjs';
import { collectPictures, collectStems } from './sizes.mjs';
import { writeSpecial } from './special.mjs';
import { writePictureTable } from './variants.mjs';

const data = JSON.parse(await readFile(CATALOGUE, 'utf8'));
const written = [];
const only = process.argv[2]; // optional filter while iterating on art
if (!only || only === 'buttons') written.push(...(await writeButtons(collectStems(data))));
if (!only || only === 'cards') written.push(...(await writeCards(collectPictures(data))));
if (!only || only === 'special') written.push(...(await writeSpecial()));
if (!only || only === 'native') written.push(...(await writeNativeArtwork()));

await writePictureTable();
const total = written.reduce((sum, w) => sum + w.bytes, 0);
console.log(`wrote ${written.length} files, ${(total / 1024).toFixed(0)} KiB`);
