import { useEffect } from 'react';
import { View } from 'react-native';
import type { QrScanner, ScannedCode, ScannerPreviewProps } from './types';

let preview: ScannerPreviewProps | null = null;

function Preview(props: ScannerPreviewProps) {
  useEffect(() => {
    preview = props;
    return () => {
      if (preview === props) preview = null;
    };
  });
  return <View testID="qr-scanner-preview" style={props.style} />;
}

/** A scanner that tests drive: detections, the gallery's picture and what it holds. */
export const qrScanner: QrScanner & {
  /** What the preview shows now (undefined while none is shown). */
  preview(): Pick<ScannerPreviewProps, 'active' | 'torchOn'> | undefined;
  /** A detection by the running camera; ignored while the preview is stopped. */
  detect(codes: ScannedCode[]): void;
  /** The next gallery pick: a picture address, or undefined for a cancelled pick. */
  galleryImage: string | undefined;
  /** The codes of each picture address; a picture not listed makes the analysis fail. */
  pictures: Record<string, ScannedCode[]>;
  reset(): void;
} = {
  Preview,
  galleryImage: undefined,
  pictures: {},
  async pickGalleryImage() {
    return qrScanner.galleryImage;
  },
  async analyzeImage(uri) {
    const codes = qrScanner.pictures[uri];
    if (!codes) throw new Error(`cannot read the picture ${uri}`);
    return codes;
  },
  preview: () => (preview ? { active: preview.active, torchOn: preview.torchOn } : undefined),
  detect(codes) {
    if (preview?.active) preview.onDetected(codes);
  },
  reset() {
    qrScanner.galleryImage = undefined;
    qrScanner.pictures = {};
  },
};
