/*
 * Draws a poster's element into PNG bytes in the browser and offers them as a download. Capturing
 * copies the element with its styles and pictures embedded, wraps the copy in an SVG, paints that
 * onto a canvas and encodes the canvas. Permission questions are answered as granted, and sharing
 * is passed to the WeChat layer.
 */
import { wechatShare } from '../wechat_share';
import type { PosterImage } from './types';

function download(bytes: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
  } finally {
    // Released in a later task, so the click can start the download first; `finally` releases the
    // address even when a step throws.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

async function dataUrlOf(source: string): Promise<string> {
  const blob = await (await fetch(source)).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable image'));
    reader.readAsDataURL(blob);
  });
}

/** A copy of `element` whose styles are inlined and whose pictures are data addresses. */
async function standalone(element: HTMLElement): Promise<HTMLElement> {
  // `cloneNode` copies attributes and children but not what style sheets apply, hence the computed
  // styles below.
  const copy = element.cloneNode(true) as HTMLElement;
  // Both lists run in document order with the root first, so one index names an element and its
  // copy.
  const sources = [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))];
  const targets = [copy, ...Array.from(copy.querySelectorAll<HTMLElement>('*'))];
  await Promise.all(
    sources.map(async (source, index) => {
      const target = targets[index];
      const style = getComputedStyle(source);
      target.style.cssText = Array.from(style)
        .map((name) => `${name}:${style.getPropertyValue(name)}`)
        .join(';');
      // An SVG shown as an image loads no outside resources, so background and `img` pictures must
      // be embedded. One that cannot be fetched rejects the whole capture.
      const background = style.backgroundImage.match(/url\("?([^")]+)"?\)/);
      if (background) target.style.backgroundImage = `url("${await dataUrlOf(background[1])}")`;
      if (target instanceof HTMLImageElement && source instanceof HTMLImageElement && source.currentSrc) {
        target.src = await dataUrlOf(source.currentSrc);
      }
    }),
  );
  // A poster kept nearly invisible on screen is drawn in full.
  copy.style.opacity = '1';
  return copy;
}

// A browser cannot render a view by itself: the element is drawn through an SVG picture of it.
async function render(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined> {
  const { width, height } = element.getBoundingClientRect();
  if (width <= 0 || height <= 0) return undefined;
  const copy = await standalone(element);
  // The SVG is parsed as XML, so the markup has to be serialized as XML, with tags such as `img`
  // closed.
  const markup = new XMLSerializer().serializeToString(copy);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject width="100%" height="100%">${markup}</foreignObject></svg>`;
  const picture = new Image();
  // Encoding keeps characters such as "#" from ending the data address early.
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  // Drawing before the picture is decoded could leave the canvas blank.
  await picture.decode();
  const canvas = document.createElement('canvas');
  // A 300 by 400 element at ratio 3 gives a 900 by 1200 canvas. Setting the size resets the
  // context, so `scale` must come afterwards; drawing then uses the element's own units.
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(picture, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

export const posterImage: PosterImage = {
  capture(view, pixelRatio) {
    return view instanceof HTMLElement ? render(view, pixelRatio) : Promise.resolve(undefined);
  },
  photosPermission: async () => 'granted',
  requestPhotosPermission: async () => 'granted',
  openAppSettings: async () => undefined,
  async saveToLibrary(bytes, _quality, name) {
    download(bytes, `${name}.png`);
    // Success means that the download was started; the browser does not report its end here.
    return { isSuccess: true };
  },
  shareImageToWeChat: (path, scene) => wechatShare.shareImage({ path, scene }),
};
