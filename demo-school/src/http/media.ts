// Pictures served by the demo: the school logo, people's photos and competition pictures.
import { hash01 } from '../lib/random';
import { Canvas, hexToRgb, type Rgb } from '../lib/png';
import type { World } from '../seed/types';
import { SCHOOL } from '../views/profile';

let logoCache: Buffer | undefined;

/** The school mark: a white open book on a ring in the school's colour. */
export function logoPng(): Buffer {
  if (logoCache) return logoCache;
  const brand = hexToRgb(SCHOOL.colour);
  const white: Rgb = [255, 255, 255];
  const c = new Canvas(128, 128, white);
  c.circle(64, 64, 62, brand);
  c.circle(64, 64, 52, white, 48);
  c.triangle([30, 44], [62, 52], [62, 92], white);
  c.triangle([30, 44], [30, 84], [62, 92], white);
  c.triangle([98, 44], [66, 52], [66, 92], white);
  c.triangle([98, 44], [98, 84], [66, 92], white);
  c.fillRect(62, 50, 4, 44, brand);
  logoCache = c.toPng();
  return logoCache;
}

const PALETTE: Rgb[] = [
  [29, 95, 201],
  [15, 123, 85],
  [180, 83, 9],
  [192, 54, 44],
  [109, 40, 217],
  [11, 122, 117],
];

const photoCache = new Map<string, Buffer>();

/** A head-and-shoulders silhouette on a colour chosen from the key. */
export function photoPng(key: string): Buffer {
  const found = photoCache.get(key);
  if (found) return found;
  const colour = PALETTE[Math.floor(hash01(7, key) * PALETTE.length)];
  const c = new Canvas(96, 96, colour);
  const light: Rgb = [245, 236, 225];
  c.circle(48, 38, 18, light);
  c.circle(48, 100, 36, light);
  const png = c.toPng();
  photoCache.set(key, png);
  return png;
}

export function pictureOf(w: World, key: string): { type: string; bytes: Buffer } | undefined {
  return w.pictures.get(key);
}
