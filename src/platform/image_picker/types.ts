/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picture the user took or chose, as a local file. */
export interface PickedImage {
  /** The file's address on the device (a blob address on the web). */
  uri: string;
  /** The name an upload gives it. */
  fileName: string;
}

/** Limits a pick applies to the picture it gives. */
export interface PickLimits {
  /** JPEG quality, 0–100. */
  quality: number;
  /** The largest width and height, in pixels; a larger picture is scaled down to fit. */
  maxWidth: number;
  maxHeight: number;
}

/** The system's picture picker, and the way to upload what it gave. */
export interface ImagePicker {
  /** One picture from the camera or the gallery; undefined when the user cancelled. Rejects on failure. */
  pick(source: ImageSource, limits?: PickLimits): Promise<PickedImage | undefined>;
  /** Adds the picture to a multipart form as a file part of type application/octet-stream. */
  appendToForm(form: FormData, field: string, image: PickedImage): Promise<void>;
}
