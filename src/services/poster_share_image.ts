import { imageCodec } from '../platform/image_codec';
import { tempFiles } from '../platform/temp_files';

const SHARE_QUALITY = 88;
const SHARE_FOLDER = 'posters';

/**
 * Writes a poster's PNG again as a JPEG (quality 88) named `fileName` in the temporary
 * directory, replacing the last one, for WeChat to take; resolves with its path.
 */
export async function writePosterShareImage(png: Uint8Array, fileName: string): Promise<string> {
  const width = await imageCodec.widthOf(png);
  const jpeg = await imageCodec.resizeToJpeg(png, width, SHARE_QUALITY);
  return tempFiles.write(SHARE_FOLDER, fileName, jpeg);
}
