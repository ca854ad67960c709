/*
 * Draws a short digit string as a picture by stamping scaled bitmap glyphs into a raw RGB buffer,
 * which the PNG encoder then wraps. The buffer starts as a uniform light grey; digits go on first
 * and the noise dots after, so a dot can cover part of a digit.
 */
import { encodeRgbPng } from './png';

// A 5x7 bitmap font for the digits of the image codes.
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const WIDTH = 100;
const HEIGHT = 40;
const SCALE = 4;

/** A 100x40 PNG showing `digits` in dark blue on a light ground, with a few noise dots. */
export function captchaPng(digits: string): Buffer {
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 3, 0xf0);
  const paint = (x: number, y: number, rgb: [number, number, number]) => {
    // Without this check an x of 100 would colour the first pixel of the next row, and an offset
    // past the buffer would make `set` throw.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    pixels.set(rgb, (y * WIDTH + x) * 3);
  };
  [...digits].forEach((digit, index) => {
    const rows = GLYPHS[digit] ?? GLYPHS['0'];
    // A glyph is 20 pixels wide and starts 22 after the last, so four digits begin at 8, 30, 52
    // and 74 and end before 94; a fifth would be cut at the edge.
    const left = 8 + index * 22;
    const top = index % 2 === 0 ? 5 : 8;
    rows.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) paint(left + gx * SCALE + dx, top + gy * SCALE + dy, [0x1a, 0x3a, 0x8a]);
      }),
    );
  });
  // The dots follow from `i` alone, so they fall on the same places in every picture: (0, 0), (37,
  // 23), (74, 6) and so on.
  for (let i = 0; i < 60; i++) paint((i * 37) % WIDTH, (i * 23) % HEIGHT, [0x9a, 0x9a, 0xb0]);

  return encodeRgbPng(WIDTH, HEIGHT, pixels);
}
