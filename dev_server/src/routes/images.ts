import { createHash } from 'node:crypto';
import type { DevContext } from '../context';
import { encodeRgbPng } from '../png';

const WIDTH = 320;
const HEIGHT = 180;

/** A two-tone gradient picture whose colours follow from `name`, so each sample image looks different. */
export function samplePng(name: string): Buffer {
  const hash = createHash('sha1').update(name).digest();
  const from = [hash[0], hash[1], hash[2]];
  const to = [hash[3], hash[4], hash[5]];
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const t = (x + y) / (WIDTH + HEIGHT);
      for (let c = 0; c < 3; c += 1) pixels[(y * WIDTH + x) * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
  }
  return encodeRgbPng(WIDTH, HEIGHT, pixels);
}

export function registerImages(ctx: DevContext): void {
  // Sample pictures for the relative image addresses of the fixtures.
  ctx.root.get('/profile/:folder/:file', (req) => ({
    raw: samplePng(`${req.params.folder}/${req.params.file}`),
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
  }));
}
