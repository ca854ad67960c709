import { type ReactElement, type ReactNode, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { Argb } from '../../../config/app_colors';
import { textOf } from '../../../utils/json_read';
import { posterAssetSource } from './poster_assets';

/** A template colour from a 32-bit integer or a hexadecimal text (6 digits opaque, 8 with alpha); else `fallback`. */
export function parseTemplateColor(value: unknown, fallback: Argb): Argb {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value >>> 0;
  let text = textOf(value).trim();
  if (text === '') return fallback;
  if (text.startsWith('#')) text = text.slice(1);
  if (text.startsWith('0x') || text.startsWith('0X')) text = text.slice(2);
  if (text.length === 6) text = `FF${text}`;
  return /^[0-9a-fA-F]{8}$/.test(text) ? parseInt(text, 16) >>> 0 : fallback;
}

/** The non-blank texts of a JSON list, untrimmed, in order; anything but a list gives none. */
export function parseStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(textOf).filter((text) => text.trim() !== '');
}

export interface Size {
  width: number;
  height: number;
}

/** The largest box of `aspectRatio` inside `bounds`; an unbounded height gives way to the width. */
export function fitAspect(bounds: Size, aspectRatio: number): Size {
  if (bounds.height <= 0 || bounds.width / bounds.height <= aspectRatio) {
    return { width: bounds.width, height: bounds.width / aspectRatio };
  }
  return { width: bounds.height * aspectRatio, height: bounds.height };
}

/** The frame of a picture of `imageAspectRatio` in a box of `boxAspectRatio` that is `available` big. */
export function containedPreviewFrame(available: Size, boxAspectRatio: number, imageAspectRatio: number): Size {
  if (imageAspectRatio > boxAspectRatio) {
    return { width: available.width, height: available.width / imageAspectRatio };
  }
  return { width: available.height * imageAspectRatio, height: available.height };
}

/** Where a picture covering `box` goes when anchored at the top centre. */
export function topAnchoredCover(box: Size, image: Size): Size & { left: number } {
  const scale = Math.max(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  return { width, height: image.height * scale, left: (box.width - width) / 2 };
}

function sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}

/** The size a view was laid out at, zero until the first layout. */
export function useLaidOutSize(): [Size, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const next = sizeOf(event);
    setSize((current) => (current.width === next.width && current.height === next.height ? current : next));
  };
  return [size, onLayout];
}

interface FittedAspectBoxProps {
  aspectRatio: number;
  children: (size: Size) => ReactNode;
  testID?: string;
}

/** The largest box of an aspect ratio that fits where it is placed (a preview page), centred. */
function FittedAspectBox({ aspectRatio, children, testID }: FittedAspectBoxProps) {
  const [bounds, onLayout] = useLaidOutSize();
  const box = fitAspect(bounds, aspectRatio);
  return (
    <View testID="poster-preview-bounds" style={styles.fitted} onLayout={onLayout}>
      {bounds.width > 0 ? (
        <View testID={testID} style={{ width: box.width, height: box.height }}>
          {children(box)}
        </View>
      ) : null}
    </View>
  );
}

/** A preview page's box: margins of 8 beside and 16 above and below, then the largest box of `aspectRatio`. */
export function buildMarginedPreviewBox(aspectRatio: number, children: (size: Size) => ReactNode, testID?: string): ReactElement {
  return (
    <View style={styles.previewMargin}>
      <FittedAspectBox aspectRatio={aspectRatio} testID={testID}>
        {children}
      </FittedAspectBox>
    </View>
  );
}

/** A bundled picture shown whole with rounded corners in a box of `aspectRatio`; no picture, nothing at all. */
export function buildPreviewPicture(assetPath: string, aspectRatio: number): ReactElement {
  if (assetPath === '') return <View testID="poster-empty" style={styles.nothing} />;
  return (
    <FittedAspectBox aspectRatio={aspectRatio} testID="poster-preview-box">
      {() => (
        <View style={styles.roundedPicture}>
          <Image testID="poster-preview-picture" source={posterAssetSource(assetPath)} resizeMode="contain" style={StyleSheet.absoluteFill} />
        </View>
      )}
    </FittedAspectBox>
  );
}

/** A bundled picture fitted whole in a rounded, shadowed frame, the frame fitted to the picture inside a margined box. */
export function buildContainedRoundedPreview(assetPath: string, boxAspectRatio: number, imageAspectRatio: number): ReactElement {
  return buildMarginedPreviewBox(boxAspectRatio, (available) => {
    const frame = containedPreviewFrame(available, boxAspectRatio, imageAspectRatio);
    return (
      <View style={styles.centre}>
        <View testID="poster-preview-frame" style={[styles.shadowFrame, frame]}>
          <View style={styles.roundedPicture}>
            <Image source={posterAssetSource(assetPath)} resizeMode="contain" style={StyleSheet.absoluteFill} />
          </View>
        </View>
      </View>
    );
  });
}

const styles = StyleSheet.create({
  fitted: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  nothing: { width: 0, height: 0 },
  previewMargin: { flexGrow: 1, alignSelf: 'stretch', marginHorizontal: 8, marginVertical: 16 },
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  shadowFrame: { borderRadius: 20, boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.12)' },
  roundedPicture: { flex: 1, borderRadius: 20, overflow: 'hidden' },
});
