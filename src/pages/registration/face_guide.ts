/** A point of the painted area, in logical points. */
export interface GuidePoint {
  x: number;
  y: number;
}

export type GuideSegment = readonly [GuidePoint, GuidePoint];

/** Where the face guide's parts sit over a preview of `width` × `height`. */
export interface FaceGuideGeometry {
  frame: { left: number; top: number; right: number; bottom: number; width: number; height: number; radius: number };
  /** Three segments per corner: top-left, top-right, bottom-left, bottom-right. */
  corners: readonly (readonly GuideSegment[])[];
  /** The scan bar's ends, left and right. */
  scanLeft: number;
  scanRight: number;
}

export const FRAME_RADIUS = 28;
export const CORNER_LENGTH = 22;
const SCAN_INSET = 12;
const SCAN_SIDE_INSET = 16;

export function faceGuideGeometry(width: number, height: number): FaceGuideGeometry {
  const w = Math.min(0.7 * width, 306);
  const h = Math.min(0.44 * height, 1.12 * w);
  const cx = width / 2;
  const cy = 0.42 * height;
  const L = cx - w / 2;
  const R = cx + w / 2;
  const T = cy - h / 2;
  const B = cy + h / 2;
  const c = CORNER_LENGTH;
  const p = (x: number, y: number): GuidePoint => ({ x, y });
  return {
    frame: { left: L, top: T, right: R, bottom: B, width: w, height: h, radius: FRAME_RADIUS },
    corners: [
      [
        [p(L, T + c), p(L, T)],
        [p(L, T), p(L + c, T)],
        [p(L + c, T), p(L + c, T + c)],
      ],
      [
        [p(R - c, T), p(R, T)],
        [p(R, T), p(R, T + c)],
        [p(R, T + c), p(R - c, T + c)],
      ],
      [
        [p(L, B - c), p(L, B)],
        [p(L, B), p(L + c, B)],
        [p(L + c, B), p(L + c, B - c)],
      ],
      [
        [p(R - c, B), p(R, B)],
        [p(R, B), p(R, B - c)],
        [p(R, B - c), p(R - c, B - c)],
      ],
    ],
    scanLeft: L + SCAN_SIDE_INSET,
    scanRight: R - SCAN_SIDE_INSET,
  };
}

/** The scan line's height in the frame at progress `t` (0 to 1). */
export function scanLineY(frame: FaceGuideGeometry['frame'], t: number): number {
  return frame.top + SCAN_INSET + (frame.height - 2 * SCAN_INSET) * t;
}

/** The glow dot's radius at progress `t`. */
export function glowRadius(t: number): number {
  return 9 * t + 8;
}
