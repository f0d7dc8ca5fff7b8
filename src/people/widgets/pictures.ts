/** What `ImagePicker` reports: a camera photo (with its device path) or a chosen file. */
export interface PickedImage {
  /** The device file path of a camera photo; absent for a chosen file. */
  path?: string;
  /** An address the web view shows: the camera photo's web address, or the chosen file as a data URL. */
  preview: string;
}

/** What an upload screen builds from a picked picture; only `base64Url` travels. */
export interface PhotoRecord {
  /** A random fraction in decimal. */
  id: string;
  /** Always "": no caller names its pictures. */
  title: string;
  /** The time of the pick in milliseconds, with ".jpeg". */
  imagePath: string;
  /** The picture as a base64 data URL. */
  base64Url: string;
}

/**
 * The picture types the service stores. Another type that the browser calls an image (an SVG,
 * which can carry scripts; a TIFF no web view shows) is refused at the pick.
 */
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const;

export const NOT_AN_IMAGE = 'Please select an image file.';

export function isPictureType(type: string): boolean {
  return (PICTURE_TYPES as readonly string[]).includes(type.toLowerCase());
}

/** Reads a blob as a data URL. */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('method did not return a string'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The content at a file, blob or data address as a data URL. Fails with "method did not return
 * a string" when the reading gives no text, and with the reader's error when reading fails.
 */
export async function toDataUrl(address: string): Promise<string> {
  // A data URL in base64 form already is what is asked for.
  if (/^data:[^,]*;base64,/i.test(address)) return address;
  const response = await fetch(address);
  return readAsDataUrl(await response.blob());
}

/** The record an upload screen keeps for a picture, once its data URL is ready. */
export function photoRecord(base64Url: string, now = Date.now()): PhotoRecord {
  return { id: String(Math.random()), title: '', imagePath: `${now}.jpeg`, base64Url };
}
