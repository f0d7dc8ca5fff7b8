import { IonChip, IonLabel, IonRouterLink } from '@ionic/react';

/**
 * The moderator's way to a group's, organization's or channel's picture upload: a link drawn as
 * an outlined chip. A clear button inside a plain chip reads too faintly on the chip's grey.
 */
export function UploadAvatarChip({ to }: { to: string }) {
  return (
    <IonChip outline color="primary" className="upload-avatar-chip">
      <IonRouterLink routerLink={to} color="primary">
        <IonLabel>Upload Avatar</IonLabel>
      </IonRouterLink>
    </IonChip>
  );
}
