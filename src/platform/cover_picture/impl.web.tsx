import type { CSSProperties } from 'react';
import type { CoverPictureProps } from './types';

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/**
 * A picture filling its parent's box, cropped to cover it: one element sized by the box alone.
 * React Native Web's Image measures its own layout on every mount and resize, which in a long
 * list is a forced layout per row.
 */
export function CoverPicture({ uri, onLoad, onError, testID }: CoverPictureProps) {
  return <img data-testid={testID} src={uri} alt="" draggable={false} decoding="async" style={FILL} onLoad={onLoad} onError={onError} />;
}
