import { Image } from 'react-native';

/** Loads a picture into the image cache ahead of its first use. */
export async function prefetchImage(url: string): Promise<void> {
  await Image.prefetch(url);
}
