/*
 * Drives expo-camera through controllers that are created before their view. `Preview` ties a
 * controller to a mounted `CameraView`, whose ready and error events settle the promise that
 * `initialize` waits on; pictures are then taken through that view.
 */
import { Camera as ExpoCamera, CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { fileNameOf } from '../image_picker/file_name';
import type { Camera, CameraController, CameraDescription, CameraPreviewProps } from './types';

// expo-camera chooses a lens by its facing, not by device: a phone offers one of each.
const LENSES: CameraDescription[] = [
  { id: 'back', lensDirection: 'back' },
  { id: 'front', lensDirection: 'front' },
];

class NativeController implements CameraController {
  /**
   * Set by `Preview` after mounting and cleared by `dispose`.
   */
  view: CameraView | null = null;
  private settle: { resolve(): void; reject(error: Error): void } | null = null;
  private readonly ready: Promise<void>;

  constructor(readonly description: CameraDescription) {
    // The executor runs at once, so `settle` is set before the constructor returns.
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Until initialize waits on it, a mount error must not count as unhandled.
    this.ready.catch(() => undefined);
  }

  /**
   * Arrow fields keep their `this` when handed to the view as props. After `dispose`, a late event
   * finds no `settle` and does nothing.
   */
  onReady = () => this.settle?.resolve();
  onMountError = (message: string) => this.settle?.reject(new Error(message));

  async initialize() {
    const permission = await ExpoCamera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('未获得相机权限');
    // Settled by the view's events, so the controller's `Preview` must be rendered for this wait
    // to end.
    await this.ready;
  }

  async takePicture() {
    // Without a view the result is undefined, which the next check turns into an error.
    const photo = await this.view?.takePictureAsync({ quality: 1, exif: false, shutterSound: false });
    if (!photo) throw new Error('相机未就绪');
    return { uri: photo.uri, fileName: fileNameOf(photo.uri, 'face.jpg') };
  }

  async dispose() {
    this.view = null;
    this.settle = null;
  }
}

function Preview({ controller, style }: CameraPreviewProps) {
  // Relies on the controller coming from `createController` below, since the view and its event
  // handlers are not used through the shared interface.
  const native = controller as NativeController;
  const ref = useRef<CameraView | null>(null);
  useEffect(() => {
    native.view = ref.current;
  }, [native]);
  return (
    <CameraView
      ref={ref}
      style={style}
      facing={native.description.lensDirection === 'front' ? 'front' : 'back'}
      mode="picture"
      mute
      animateShutter={false}
      onCameraReady={native.onReady}
      onMountError={(event) => native.onMountError(event.message)}
    />
  );
}

export const camera: Camera = {
  async availableCameras() {
    return (await CameraView.isAvailableAsync()) ? LENSES : [];
  },
  createController: (description) => new NativeController(description),
  Preview,
};
