/*
 * Implements the camera without a device, led by the queues and values in `cameraFake`. A
 * controller call takes the next step of its queue, while the lists and the counter record what
 * was asked for. The controllers share this state, so it has to be reset between tests that rely
 * on it.
 */
import { View } from 'react-native';
import type { PickedImage } from '../image_picker';
import type { Camera, CameraController, CameraDescription, CameraPreviewProps } from './types';

/**
 * A step that rejects makes its call fail, and one that stays pending holds the call open.
 */
type Step = () => Promise<void>;

/**
 * A camera that tests script: the cameras listed, how each initialisation and picture ends, and
 * what became of every controller. `initialize`, `takePicture` and `dispose` take the next scripted step
 * (success when none is queued).
 */
export const cameraFake = {
  cameras: [] as CameraDescription[] | Error,
  initSteps: [] as Step[],
  pictureSteps: [] as Step[],
  disposeSteps: [] as Step[],
  picture: { uri: 'file:///cache/face.jpg', fileName: 'face.jpg' } as PickedImage,
  created: [] as CameraDescription[],
  disposed: [] as CameraDescription[],
  pictures: 0,
  reset(): void {
    cameraFake.cameras = [];
    cameraFake.initSteps = [];
    cameraFake.pictureSteps = [];
    cameraFake.disposeSteps = [];
    cameraFake.picture = { uri: 'file:///cache/face.jpg', fileName: 'face.jpg' };
    cameraFake.created = [];
    cameraFake.disposed = [];
    cameraFake.pictures = 0;
  },
};

/**
 * Takes the step off the front, so a step serves one call; an empty queue gives one that succeeds.
 */
const next = (steps: Step[]) => (steps.shift() ?? (async () => undefined))();

function Preview({ controller, style }: CameraPreviewProps) {
  return <View testID={`camera-preview-${controller.description.id}`} style={style} />;
}

export const camera: Camera = {
  async availableCameras() {
    // An `Error` in place of the list makes the listing itself reject.
    if (cameraFake.cameras instanceof Error) throw cameraFake.cameras;
    return cameraFake.cameras;
  },
  createController(description): CameraController {
    cameraFake.created.push(description);
    return {
      description,
      initialize: () => next(cameraFake.initSteps),
      async takePicture() {
        // Counted before the step runs, so a failed picture counts too.
        cameraFake.pictures += 1;
        await next(cameraFake.pictureSteps);
        return cameraFake.picture;
      },
      async dispose() {
        cameraFake.disposed.push(description);
        await next(cameraFake.disposeSteps);
      },
    };
  },
  Preview,
};
