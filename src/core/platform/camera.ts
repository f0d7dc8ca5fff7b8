import { Capacitor } from '@capacitor/core';

/** One photo from the camera: where the device keeps it (native only) and an address the web view shows. */
export interface CameraPhoto {
  path?: string;
  webPath?: string;
}

export interface PhotoCamera {
  /** Whether a camera can be asked at all; on the web, whether the browser knows a video input. */
  available(): Promise<boolean>;
  /**
   * One photo, JPEG at quality 80 and 500 pixels wide (the height follows). Rejects when the
   * member cancels or the camera fails.
   */
  takePhoto(): Promise<CameraPhoto | undefined>;
}

export const PHOTO_WIDTH = 500;
export const PHOTO_QUALITY = 80;

// The plugin and, on the web, the camera modal it opens are loaded with the first photo. Handed
// over inside a record, as the plugin proxy answers "then".
let webElements: Promise<void> | null = null;
const loadPlugin = () => import('@capacitor/camera').then((m) => ({ plugin: m.Camera, options: m }));

function loadWebElements(): Promise<void> {
  webElements ??= import('@ionic/pwa-elements/loader').then((m) => m.defineCustomElements(window));
  return webElements;
}

/**
 * The web camera hands back the picture at the size the video track gave, whatever width was
 * asked for; it is redrawn here at the width a phone's camera would have delivered. The result
 * is a data URL: the page's policy lets pictures, not requests, reach blob addresses, and an
 * upload needs the bytes.
 */
async function scaledOnCanvas(webPath: string): Promise<string> {
  const image = new Image();
  image.src = webPath;
  await image.decode();
  const width = Math.min(PHOTO_WIDTH, image.naturalWidth);
  const height = Math.round((image.naturalHeight * width) / image.naturalWidth);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
  URL.revokeObjectURL(webPath);
  return canvas.toDataURL('image/jpeg', PHOTO_QUALITY / 100);
}

async function hasVideoInput(): Promise<boolean> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
    return devices.some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}

export const platformCamera: PhotoCamera = {
  async available() {
    if (Capacitor.isNativePlatform()) return Capacitor.isPluginAvailable('Camera');
    return hasVideoInput();
  },
  async takePhoto() {
    const native = Capacitor.isNativePlatform();
    if (!native) await loadWebElements();
    const { plugin, options } = await loadPlugin();
    const photo = await plugin.getPhoto({
      source: options.CameraSource.Camera,
      resultType: options.CameraResultType.Uri,
      quality: PHOTO_QUALITY,
      width: PHOTO_WIDTH,
    });
    if (native || !photo.webPath) return { path: photo.path, webPath: photo.webPath };
    return { path: photo.path, webPath: await scaledOnCanvas(photo.webPath) };
  },
};
