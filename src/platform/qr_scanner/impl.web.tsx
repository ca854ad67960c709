/*
 * Finds QR codes in a browser by drawing a video frame or a picture onto a canvas and giving its
 * pixels to jsQR. The preview opens the camera while `active` and decodes one frame per tick; the
 * gallery path picks a file, wraps it in a blob address and decodes it once. Opening the camera
 * and loading the decoder both take time, so the preview checks after each wait whether it was
 * stopped meanwhile.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { DETECTION_INTERVAL_MS, type QrScanner, type ScannedCode, type ScannerPreviewProps } from './types';

// Frames and pictures are scaled down to this longest side before decoding: enough for a QR code
// that fills part of the picture, and quick on a phone.
const PREVIEW_MAX_SIDE = 640;
const PICTURE_MAX_SIDE = 1600;

type Drawable = HTMLVideoElement | HTMLImageElement;
type Decoder = typeof import('jsqr').default;

// The decoder is a large leaf library used here alone: it loads with the first scan.
let decoder: Promise<Decoder> | null = null;
function loadDecoder(): Promise<Decoder> {
  // The promise itself is cached, so scans that start during the import share it.
  decoder ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      // A failed load is forgotten; otherwise every later scan would meet the same rejection.
      decoder = null;
      throw error;
    },
  );
  return decoder;
}

function decode(jsQR: Decoder, source: Drawable, width: number, height: number, maxSide: number, invert: boolean): ScannedCode[] {
  // An empty source has no pixels, and `getImageData` throws on a zero width or height.
  if (width === 0 || height === 0) return [];
  // Only ever shrinks: with a limit of 640, a 1920 by 1080 frame becomes 640 by 360, while 320 by
  // 240 keeps its size.
  const scale = Math.min(1, maxSide / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  // Still pictures are also tried with inverted colours; preview frames skip that extra work, as
  // the next frame follows shortly.
  const code = jsQR(pixels.data, pixels.width, pixels.height, {
    inversionAttempts: invert ? 'attemptBoth' : 'dontInvert',
  });
  return code ? [{ rawValue: code.data, format: 'qr' }] : [];
}

/** The browser's camera, where it gives one, read for QR codes a few times a second. */
function Preview({ active, torchOn, onDetected, style }: ScannerPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  // The camera effect reruns only when `active` changes, so it reads the newest callback and torch
  // wish through these refs instead of those of the render that started it.
  const detected = useRef(onDetected);
  const torch = useRef(torchOn);
  detected.current = onDetected;
  torch.current = torchOn;

  useEffect(() => {
    const element = video.current;
    if (!active || !element || typeof navigator.mediaDevices?.getUserMedia !== 'function') return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (granted) => {
        stream = granted;
        // The camera may be granted after the cleanup ran. The cleanup had no stream to stop then,
        // so the tracks are stopped here, or the camera would stay on.
        if (stopped) {
          for (const each of granted.getTracks()) each.stop();
          return;
        }
        track.current = granted.getVideoTracks()[0] ?? null;
        // The torch effect found no track while the camera was still opening, so a torch already
        // asked for is switched on now.
        if (torch.current) applyTorch(track.current, true);
        element.srcObject = granted;
        void element.play().catch(() => undefined);
        const jsQR = await loadDecoder();
        // An interval started after the cleanup would never be cleared.
        if (stopped) return;
        timer = setInterval(() => {
          // The video has no frame to draw yet.
          if (element.readyState < element.HAVE_CURRENT_DATA) return;
          const codes = decode(jsQR, element, element.videoWidth, element.videoHeight, PREVIEW_MAX_SIDE, false);
          if (codes.length > 0) detected.current(codes);
        }, DETECTION_INTERVAL_MS);
      })
      .catch((error: unknown) => {
        // No camera, or none allowed: the page still reads pictures from the gallery.
        console.info('QrScanner: no camera preview', error);
      });
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      for (const each of stream?.getTracks() ?? []) each.stop();
      track.current = null;
      element.srcObject = null;
    };
  }, [active]);

  useEffect(() => applyTorch(track.current, torchOn), [torchOn]);

  return (
    <View style={style}>
      <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </View>
  );
}

/** Torch where the camera has one; elsewhere the request is ignored. */
function applyTorch(current: MediaStreamTrack | null, on: boolean): void {
  if (!current) return;
  // The cast gets `torch` past the DOM typings.
  const constraints = { advanced: [{ torch: on }] } as unknown as MediaTrackConstraints;
  void current.applyConstraints(constraints).catch(() => undefined);
}

/**
 * Drives the browser's file dialog through a hidden input, which is removed again whichever way
 * the dialog ends.
 */
function pickFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    // A dismissed dialog fires this instead of `change`; without it the promise would stay
    // pending.
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

async function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = uri;
  // Waits until the picture is loaded and decoded, so its natural size is known; a broken picture
  // rejects here.
  await image.decode();
  return image;
}

export const qrScanner: QrScanner = {
  Preview,
  async pickGalleryImage() {
    const file = await pickFile();
    return file ? URL.createObjectURL(file) : undefined;
  },
  async analyzeImage(uri) {
    try {
      // A JavaScript decoder reads QR codes only; other formats are not found here.
      const [jsQR, image] = await Promise.all([loadDecoder(), loadImage(uri)]);
      return decode(jsQR, image, image.naturalWidth, image.naturalHeight, PICTURE_MAX_SIDE, true);
    } finally {
      // Releases the picked file whether or not decoding worked, so a blob address can be analysed
      // only once.
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    }
  },
};
