import { useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonPage, IonTextarea } from '@ionic/react';
import { routeId } from '../../core/shell/routeId.ts';
import { hasMemberId } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { uploadFormData } from '../../server/ServerClient.ts';
import { ImagePicker } from './ImagePicker.tsx';
import type { PhotoRecord } from './pictures.ts';
import { ReceiverHeader } from './ReceiverHeader.tsx';
import { usePictureUpload } from './usePictureUpload.ts';
import './widgets.css';

/** The error row and the 3000 ms toast of an upload screen, which its own loads may write too. */
export interface UploadMessages {
  error: string;
  setError(text: string): void;
  showToast(text: string): void;
  toast: ReactNode;
}

export function useUploadMessages(): UploadMessages {
  const [error, setError] = useState('');
  const [showToast, toast] = useToast(3000);
  return { error, setError, showToast, toast };
}

/** The text that goes with a picture: up to 300 letters, growing with what is typed. */
export function PictureText({ label, placeholder, value, onChange, onFocus }: { label: string; placeholder: string; value: string; onChange(text: string): void; onFocus(): void }) {
  return (
    <IonTextarea
      label={label}
      labelPlacement="floating"
      placeholder={placeholder}
      autoGrow
      rows={2}
      maxlength={300}
      value={value}
      onIonInput={(e) => onChange(e.detail.value ?? '')}
      onIonFocus={onFocus}
    />
  );
}

export interface PictureUploadFormProps {
  /** The page's id and its screen name. */
  pageId: string;
  screen: string;
  /** Who or what the picture goes to, in the header. */
  header: { back: string; picture: string; alt: string; title: string };
  /** The one text field under the picker. */
  field: { label: string; placeholder: string; value: string; onChange(text: string): void };
  sendLabel: string;
  /** The texts of a press with no picture picked. */
  noPhoto: { toast: string; error: string };
  messages: UploadMessages;
  /** Checked first on a press: false keeps the screen as it is (it has said why). */
  ready?(): boolean;
  /** Builds the screen's form from the converted picture and sends it. */
  upload(photo: PhotoRecord): unknown;
  /** Where the screen goes once the upload has left. */
  leave(): void;
}

/**
 * Every screen that sends one picture with one text: the picker, the text, the send button and
 * the screen's messages. The send waits for the picture's conversion, then leaves at once.
 */
export function PictureUploadForm({ pageId, screen, header, field, sendLabel, noPhoto, messages, ready, upload: send, leave }: PictureUploadFormProps) {
  const upload = usePictureUpload();
  const { error, setError, showToast, toast } = messages;

  const submit = () => {
    if (ready && !ready()) return;
    void upload.submit({ noPhotoToast: noPhoto.toast, noPhotoError: noPhoto.error, showToast, setError, upload: send, leave });
  };

  return (
    <IonPage id={pageId} data-screen={screen}>
      <ReceiverHeader {...header} />
      <IonContent>
        <ImagePicker
          onImagePick={(image) => {
            setError('');
            upload.onImagePick(image);
          }}
          setError={setError}
        />
        <div className="upload-field">
          <PictureText {...field} onFocus={() => setError('')} />
        </div>
        <div className="upload-send">
          <IonButton expand="block" disabled={upload.busy} onClick={submit}>
            {sendLabel}
          </IonButton>
        </div>
        {error !== '' && <ErrorRow error={error} />}
        {toast}
      </IonContent>
    </IonPage>
  );
}

export interface AvatarUploadFormProps {
  pageId: string;
  screen: string;
  back: string;
  /** The header picture's alternative text. */
  alt: string;
  /** What the record loaded: the header's picture and title, and the text the field starts with. */
  loaded: { picture: string; title: string; text: string };
  field: { label: string; placeholder: string };
  /** The route's id as text, which the form carries. */
  routeText: string;
  userid: StoreUserId;
  /** The form of this kind of avatar, from the picture's data URL and the field's text. */
  form(base64Url: string, text: string): FormData;
  leave(): void;
}

/**
 * The picture upload of a group, organization or channel. Untouched, the field shows and sends the
 * text as it loaded, so a new picture keeps it; a route or store naming nobody sends nothing and
 * still leaves.
 */
export function AvatarUploadForm({ pageId, screen, back, alt, loaded, field, routeText, userid, form, leave }: AvatarUploadFormProps) {
  const messages = useUploadMessages();
  const [typed, setTyped] = useState<string | null>(null);
  const text = typed ?? loaded.text;
  return (
    <PictureUploadForm
      pageId={pageId}
      screen={screen}
      header={{ back, picture: loaded.picture, alt, title: loaded.title }}
      field={{ ...field, value: text, onChange: setTyped }}
      sendLabel="Submit Avatar"
      noPhoto={{ toast: 'Please take or select a photo first.', error: 'Photo is not taken yet.' }}
      messages={messages}
      upload={(photo) => {
        if (routeId(routeText) === null || !hasMemberId(userid)) return;
        void uploadFormData(form(photo.base64Url, text)).catch(() => undefined);
      }}
      leave={leave}
    />
  );
}
