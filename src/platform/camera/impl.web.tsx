/*
 * Runs a browser camera: lists the video inputs, opens one as a MediaStream, shows it in a video
 * element and copies single frames out as JPEG. Controller and preview meet in two shared fields:
 * initialize stores the stream and notifies the listeners, while the preview registers its
 * element, from which takePicture reads. Either side may come first, because the preview attaches
 * the current stream on mount and again on every notification. After dispose a controller keeps no
 * stream.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { Camera, CameraController, CameraDescription, CameraPreviewProps, LensDirection } from './types';

function hasCameraApi(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/**
 * The front test runs first, so a label matching both patterns counts as front; one matching
 * neither is external.
 */
function lensOf(label: string): LensDirection {
  if (/front|user|facetime|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  return (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
}

function stop(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', 0.95);
  });
}

class WebController implements CameraController {
  stream: MediaStream | null = null;
  video: HTMLVideoElement | null = null;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly description: CameraDescription) {}

  onStream(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize() {
    const video: MediaTrackConstraints = { width: { ideal: 1920 }, height: { ideal: 1080 } };
    // With exact, getUserMedia rejects when this device is gone instead of opening another camera.
    if (this.description.id !== '') video.deviceId = { exact: this.description.id };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    // dispose may have run while the permission prompt was open. It found no stream to stop then,
    // so the late one is stopped here, or the camera would stay on.
    if (this.disposed) {
      stop(stream);
      return;
    }
    this.stream = stream;
    for (const listener of this.listeners) listener();
  }

  async takePicture() {
    const video = this.video;
    // videoWidth is 0 until the element has the stream's metadata; a canvas of that size would
    // hold no picture.
    if (!video || video.videoWidth === 0) throw new Error('相机画面尚未就绪');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // Drawn at the stream's own size and unmirrored: the preview's flip is only CSS.
    context.drawImage(video, 0, 0);
    const blob = await encodeJpeg(canvas);
    // The address keeps the blob in memory until it is revoked.
    return { uri: URL.createObjectURL(blob), fileName: `face_${Date.now()}.jpg` };
  }

  async dispose() {
    this.disposed = true;
    stop(this.stream);
    this.stream = null;
    this.listeners.clear();
  }
}

/** The stream of the controller in a video element, mirrored for the front lens as a mirror shows. */
function Preview({ controller, style }: CameraPreviewProps) {
  const web = controller as WebController;
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    web.video = element;
    const attach = () => {
      element.srcObject = web.stream;
      if (web.stream) void element.play().catch(() => undefined);
    };
    attach();
    const unsubscribe = web.onStream(attach);
    return () => {
      unsubscribe();
      element.srcObject = null;
      // Another preview may have registered its element since; only this one's own is cleared.
      if (web.video === element) web.video = null;
    };
  }, [web]);
  const mirrored = web.description.lensDirection === 'front';
  return (
    <View style={style}>
      <video
        ref={video}
        muted
        playsInline
        data-testid="face-camera-video"
        style={{ width: '100%', height: '100%', objectFit: 'cover', transform: mirrored ? 'scaleX(-1)' : undefined }}
      />
    </View>
  );
}

// getUserMedia stands in for the native camera; a browser names its cameras only once one was
// allowed, so an unnamed list is asked for again after a first grant.
export const camera: Camera = {
  async availableCameras() {
    if (!hasCameraApi()) return [];
    let devices = await videoInputs();
    if (devices.length > 0 && devices.every((device) => device.deviceId === '')) {
      // Only the grant matters here, so the stream is stopped at once.
      stop(await navigator.mediaDevices.getUserMedia({ video: true, audio: false }));
      devices = await videoInputs();
    }
    return devices.map((device) => ({ id: device.deviceId, lensDirection: lensOf(device.label) }));
  },
  createController: (description) => new WebController(description),
  Preview,
};
