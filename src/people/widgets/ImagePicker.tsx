import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { platformCamera } from '../../core/platform/camera.ts';
import { NOT_AN_IMAGE, isPictureType, readAsDataUrl, type PickedImage } from './pictures.ts';
import './widgets.css';

export interface ImagePickerProps {
  onImagePick(image: PickedImage): void;
  /** The screen's error row. */
  setError(text: string): void;
}

/**
 * The one way pictures enter the app: a camera photo, or an image file chosen from the device,
 * shown in a preview box and handed to the screen. Without a camera, or when the member cancels
 * it, the file chooser opens instead.
 */
export function ImagePicker({ onImagePick, setError }: ImagePickerProps) {
  const [preview, setPreview] = useState('');
  const chooser = useRef<HTMLInputElement>(null);
  // Counts the picks: a slow read or camera that ends after a newer pick must not replace it.
  const picks = useRef(0);

  const picked = (image: PickedImage) => {
    setPreview(image.preview);
    onImagePick(image);
  };
  const openChooser = () => chooser.current?.click();

  const takePhoto = async () => {
    const mine = ++picks.current;
    try {
      if (!(await platformCamera.available())) return openChooser();
      const photo = await platformCamera.takePhoto();
      if (mine !== picks.current) return;
      if (!photo?.webPath) return openChooser();
      picked({ path: photo.path, preview: photo.webPath });
    } catch {
      // Cancelled or failed: the member may still choose a file.
      openChooser();
    }
  };

  const fileChosen = (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // The same file chosen again must fire a change again.
    input.value = '';
    if (!file || file.type === '') return;
    if (!isPictureType(file.type)) {
      setError(NOT_AN_IMAGE);
      return;
    }
    const mine = ++picks.current;
    readAsDataUrl(file).then(
      (dataUrl) => {
        if (mine === picks.current) picked({ preview: dataUrl });
      },
      () => {
        if (mine === picks.current) setError(NOT_AN_IMAGE);
      },
    );
  };

  return (
    <div className="image-picker">
      <div className="image-picker-preview">{preview !== '' && <img src={preview} alt="Preview" />}</div>
      <IonButton fill="clear" onClick={() => void takePhoto()}>
        <IonIcon slot="start" icon={camera} aria-hidden="true" />
        Take Photo
      </IonButton>
      <IonButton fill="clear" onClick={openChooser}>
        <IonIcon slot="start" icon={images} aria-hidden="true" />
        Select File
      </IonButton>
      <input ref={chooser} type="file" hidden aria-label="Picture file" data-testid="image-picker-file" onChange={(e) => fileChosen(e.currentTarget)} />
    </div>
  );
}
