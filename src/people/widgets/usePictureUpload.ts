import { useCallback, useRef, useState } from 'react';
import { photoRecord, toDataUrl, type PhotoRecord, type PickedImage } from './pictures.ts';

export const FILE_EMPTY_TOAST = 'File is empty!';
export const FILE_EMPTY_ERROR = 'Photo is not selected correctly.';

/** What `take` found: the picture ready to send, none picked, or one that could not be read. */
export type TakenPicture = { photo: PhotoRecord } | { failure: 'none' | 'empty' };

export interface UploadSteps {
  /** The screen's texts for a press with no picture picked. */
  noPhotoToast: string;
  noPhotoError: string;
  showToast(text: string): void;
  setError(text: string): void;
  /**
   * Builds the screen's form from the record and hands it to its transport. A screen whose next
   * page shows what was sent answers the send's promise, and the leave waits for it (its answer
   * unread, a failure too).
   */
  upload(photo: PhotoRecord): unknown;
  /** Where the screen goes once the upload has left. */
  leave(): void;
}

export interface PictureUpload {
  /** The picture picked, if any. */
  picked: PickedImage | null;
  /** Give to `ImagePicker`: keeps the picture and starts its conversion to a data URL. */
  onImagePick(image: PickedImage): void;
  /** A send is under way; the screen's send button is off meanwhile, so one press is one upload. */
  busy: boolean;
  /** Waits for the conversion of the picked picture (the post screens, whose picture is optional). */
  take(): Promise<TakenPicture>;
  /**
   * The send of a photo or avatar screen: no picture gives the screen's no-photo texts; one that
   * could not be read gives "File is empty!" and "Photo is not selected correctly."; both stay.
   * Otherwise the form leaves, the picture is forgotten and the screen leaves for its list.
   */
  submit(steps: UploadSteps): Promise<void>;
}

/**
 * The upload pattern every picture screen shares. The conversion runs in the background after
 * the pick; a send waits for it, so a quick press still sends the picture that was shown.
 */
export function usePictureUpload(): PictureUpload {
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [busy, setBusy] = useState(false);
  const conversion = useRef<Promise<PhotoRecord | null> | null>(null);
  const pickedRef = useRef<PickedImage | null>(null);
  const busyRef = useRef(false);

  const onImagePick = useCallback((image: PickedImage) => {
    pickedRef.current = image;
    setPicked(image);
    conversion.current =
      image.preview === ''
        ? Promise.resolve(null)
        : toDataUrl(image.preview).then(
            (dataUrl) => photoRecord(dataUrl),
            () => null,
          );
  }, []);

  const take = useCallback(async (): Promise<TakenPicture> => {
    const image = pickedRef.current;
    if (!image) return { failure: 'none' };
    if (image.preview === '' || !conversion.current) return { failure: 'empty' };
    const photo = await conversion.current;
    return photo && photo.base64Url !== '' ? { photo } : { failure: 'empty' };
  }, []);

  const submit = useCallback(
    async (steps: UploadSteps) => {
      if (busyRef.current) return;
      steps.setError('');
      busyRef.current = true;
      setBusy(true);
      try {
        const taken = await take();
        if ('photo' in taken) {
          try {
            await steps.upload(taken.photo);
          } catch {
            // The answer of an upload is not read; a failed one leaves all the same.
          }
          // The sent picture is forgotten; the record stays until the screen goes.
          pickedRef.current = { preview: '' };
          setPicked(pickedRef.current);
          conversion.current = null;
          steps.leave();
        } else if (taken.failure === 'none') {
          steps.showToast(steps.noPhotoToast);
          steps.setError(steps.noPhotoError);
        } else {
          steps.showToast(FILE_EMPTY_TOAST);
          steps.setError(FILE_EMPTY_ERROR);
        }
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [take],
  );

  return { picked, onImagePick, busy, take, submit };
}
