import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

type QrLibrary = typeof import('qrcode');

// The encoder is a leaf library used here alone: it loads with the first ticket shown.
let library: Promise<QrLibrary> | null = null;
function loadLibrary(): Promise<QrLibrary> {
  library ??= import('qrcode').then(
    (module) => module,
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

/** The dark modules as one path (one fill, so no seams between modules) in module units, or '' when the text cannot be encoded. */
function modulePath(qr: QrLibrary, text: string): { path: string; size: number } {
  if (text === '') return { path: '', size: 1 };
  try {
    const { modules } = qr.create(text, { errorCorrectionLevel: 'L' });
    let path = '';
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) {
        if (modules.get(x, y)) path += `M${x} ${y}h1v1h-1z`;
      }
    }
    return { path, size: modules.size };
  } catch (error) {
    console.debug(`二维码生成失败: ${String(error)}`);
    return { path: '', size: 1 };
  }
}

export interface TicketQrCodeProps {
  text: string;
  /** The whole square, margin included. */
  size: number;
  margin: number;
  color: string;
  testID?: string;
}

/** A QR code of `text` on white: error correction L, square modules drawn without gaps. */
export function TicketQrCode({ text, size, margin, color, testID }: TicketQrCodeProps) {
  const [drawing, setDrawing] = useState<{ text: string; path: string; size: number } | null>(null);

  useEffect(() => {
    let current = true;
    loadLibrary().then(
      (qr) => {
        if (current) setDrawing({ text, ...modulePath(qr, text) });
      },
      (error: unknown) => console.debug(`二维码组件加载失败: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [text]);

  const inner = size - 2 * margin;
  const ready = drawing !== null && drawing.text === text && drawing.path !== '';
  return (
    <View testID={testID} style={{ width: size, height: size, backgroundColor: '#ffffff' }}>
      {ready ? (
        <Svg width={size} height={size}>
          <Rect x={0} y={0} width={size} height={size} fill="#ffffff" />
          <Path
            d={drawing.path}
            fill={color}
            transform={`translate(${margin} ${margin}) scale(${inner / drawing.size})`}
          />
        </Svg>
      ) : null}
    </View>
  );
}
