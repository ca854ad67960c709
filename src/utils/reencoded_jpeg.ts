import { imageCodec } from '../platform/image_codec';
import type { PickedImage } from '../platform/image_picker';

/**
 * Runs `run` on the picture written again as JPEG at `quality` to a fresh temporary file, or on
 * the picture itself when that fails. The fresh file is deleted afterwards, whatever `run` did;
 * the picture itself never is.
 */
export async function withReencodedJpeg<T>(picked: PickedImage, quality: number, run: (file: PickedImage) => Promise<T>): Promise<T> {
  let file = picked;
  try {
    file = await imageCodec.reencodeJpegFile(picked.uri, quality, `fixed_image_${Date.now()}.jpg`);
  } catch (error) {
    console.debug(`re-encoding: ${String(error)}`);
  }
  try {
    return await run(file);
  } finally {
    if (file.uri !== picked.uri) {
      try {
        imageCodec.deleteFile(file.uri);
      } catch (error) {
        console.debug(`temporary picture: ${String(error)}`);
      }
    }
  }
}
