import { type ReactNode, useState } from 'react';
import { Image } from 'react-native';
import LOGO from '../assets/images/logo.png';

/** The app's logo picture, square; `fallback` stands in when the picture cannot be loaded. */
export function LogoPicture({ size, fallback }: { size: number; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  return (
    <Image
      testID="logo-picture"
      source={LOGO}
      onError={() => setFailed(true)}
      style={{ width: size, height: size }}
      resizeMode="cover"
    />
  );
}
