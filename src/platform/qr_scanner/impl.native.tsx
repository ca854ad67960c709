/*
 * Reads QR codes through Expo, live from the camera view or from a picture chosen in the gallery.
 * Both ways end in the same `ScannedCode` shape, with null where a result has no data.
 */
import { CameraView, scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useRef } from 'react';
import { DETECTION_INTERVAL_MS, type QrScanner, type ScannerPreviewProps } from './types';

function Preview({ active, torchOn, onDetected, style }: ScannerPreviewProps) {
  // A ref, so noting a detection causes no render; 0 lets the first one through.
  const lastAt = useRef(0);
  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => {
        const now = Date.now();
        // Dropped detections do not move the mark: after one accepted at 1000, 1200 is dropped and
        // 1250 passes.
        if (!active || now - lastAt.current < DETECTION_INTERVAL_MS) return;
        lastAt.current = now;
        onDetected([{ rawValue: result.data ?? null, format: result.type }]);
      }}
    />
  );
}

export const qrScanner: QrScanner = {
  Preview,
  async pickGalleryImage() {
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    return picked.canceled ? undefined : picked.assets[0]?.uri;
  },
  async analyzeImage(uri) {
    // No format list: the platform reads every format it knows in a still picture.
    const results = await scanFromURLAsync(uri);
    return results.map((result) => ({ rawValue: result.data ?? null, format: result.type }));
  },
};
