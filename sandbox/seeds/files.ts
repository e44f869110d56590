/*
 * Fills the files table with generated PNG pictures: pictures() hands seed the image bytes, and
 * storeFile writes each one under a drawn id and a numbered name.
 */
import { storeFile } from '../store/files';
import { defineSeed } from './define';
import { avatarPng, coverPng, type Rgb } from './png';

const GROUNDS: Rgb[] = [
  [244, 143, 177],
  [206, 147, 216],
  [129, 212, 250],
  [165, 214, 167],
  [255, 204, 128],
  [188, 170, 164],
  [159, 168, 218],
  [128, 203, 196],
];

// Drawn once per process; reseeding stores the same pictures again.
let drawn: { heads: Buffer[]; covers: Buffer[] } | undefined;
function pictures() {
  // Covers take the colours in pairs: i = 3 uses entries 6 and 7, so GROUNDS needs at least eight
  // entries.
  drawn ??= {
    heads: GROUNDS.map((ground) => avatarPng(96, ground, [255, 255, 255])),
    covers: [0, 1, 2, 3].map((i) => coverPng(320, 180, GROUNDS[i * 2], GROUNDS[i * 2 + 1])),
  };
  return drawn;
}

/** Head pictures are named "head-N", covers "cover-N"; other areas pick them by these names. */
export default defineSeed({
  name: 'files',
  order: 5,
  tables: `
    CREATE TABLE IF NOT EXISTS files (
      fid TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      mime TEXT NOT NULL,
      size INTEGER NOT NULL,
      data BLOB NOT NULL,
      created_at TEXT NOT NULL
    );
  `,
  seed(db, { rnd }) {
    const { heads, covers } = pictures();
    // Ids are drawn for the heads first, then for the covers; changing this order changes which id
    // each picture gets.
    heads.forEach((data, i) => storeFile(db, { fid: rnd.hex(), name: `head-${i + 1}`, mime: 'image/png', data }));
    covers.forEach((data, i) => storeFile(db, { fid: rnd.hex(), name: `cover-${i + 1}`, mime: 'image/png', data }));
  },
});
