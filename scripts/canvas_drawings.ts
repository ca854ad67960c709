// Runs canvas drawings in Chromium and writes each as a PNG or JPEG file, for the scripts that draw the app's artwork.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

/** One picture: `draw` is canvas code run with the context `g` and the size `W` × `H`. */
export type Drawing = { name: string; width: number; height: number; draw: string };

/** Draws every picture into `folder`; `helpers` is code (functions) shared by the drawings. */
export async function writeCanvasDrawings(folder: string, drawings: readonly Drawing[], helpers: string, jpegQuality = 0.9) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  for (const { name, width, height, draw } of drawings) {
    const type = name.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
    const script = `(() => { const c=document.createElement('canvas');c.width=${width};c.height=${height};const g=c.getContext('2d');const W=${width},H=${height};${helpers}${draw};return c.toDataURL('${type}',${jpegQuality}); })()`;
    const url = (await page.evaluate(script)) as string;
    writeFileSync(path.join(folder, name), Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  }
  await browser.close();
}
