// The floor pages served beside the screens: the bench serves a copy of dist/ with them added
// (and its compressed copies, as the build writes them for every page), so the server runs as
// shoppers meet it and the floor travels the same way as the screens.
import { copyFileSync, cpSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { compressDist } from '../scripts/compress.js';

export const FLOOR_ADDRESS = '/bench/floor';
/** The app profile's floor: the same ten entries, asked for by one JSONP request and drawn. */
export const APP_FLOOR_ADDRESS = '/bench/floorApp';

/** Its data is in the document: the moment its ten entries are laid out. */
export const FLOOR_WATCH = { selector: '.floor-list li', count: 10 };

/** Copies `dist` to `into` with the floor pages at their addresses; returns the copy's folder. */
export function servedDist(dist, into) {
  const served = join(into, 'dist');
  cpSync(dist, served, { recursive: true });
  const folder = join(served, 'bench');
  mkdirSync(folder, { recursive: true });
  for (const page of ['floor.html', 'floorApp.html'])
    copyFileSync(join(import.meta.dirname, page), join(folder, page));
  compressDist(folder);
  return served;
}
