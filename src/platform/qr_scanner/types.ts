import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code found by the scanner. */
export interface ScannedCode {
  /** The text the code holds; null when the code holds no text. */
  rawValue: string | null;
  format: string;
}

export interface ScannerPreviewProps {
  /** Whether the camera runs; false stops it (background, page closing). */
  active: boolean;
  torchOn: boolean;
  /** The codes of one detection, at most one detection every 250 ms. */
  onDetected(codes: ScannedCode[]): void;
  style?: StyleProp<ViewStyle>;
}

/** The QR scanner: a back-camera preview that reads QR codes, and still pictures from the gallery. */
export interface QrScanner {
  Preview: ComponentType<ScannerPreviewProps>;
  /** Lets the user pick one picture of the gallery: its address, or undefined when none was picked. */
  pickGalleryImage(): Promise<string | undefined>;
  /** Every code found in the picture at `uri`, of any format the platform reads. */
  analyzeImage(uri: string): Promise<ScannedCode[]>;
}

/** Detections closer together than this are dropped. */
export const DETECTION_INTERVAL_MS = 250;
