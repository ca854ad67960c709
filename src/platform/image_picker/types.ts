/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picture the user took or chose, as a local file. */
export interface PickedImage {
  /** The file's address on the device (a blob address on the web). */
  uri: string;
  /** The name an upload gives it. */
  fileName: string;
}

/** The system's picture picker, and the way to upload what it gave. */
export interface ImagePicker {
  /** One picture from the camera or the gallery; undefined when the user cancelled. Rejects on failure. */
  pick(source: ImageSource): Promise<PickedImage | undefined>;
  /** Adds the picture to a multipart form as a file part of type application/octet-stream. */
  appendToForm(form: FormData, field: string, image: PickedImage): Promise<void>;
}
