import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../core/shell/ScreenHeader.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';

/** The header of a new message or photo: who (or which group) it goes to. */
export function ReceiverHeader({ back, picture, alt, title }: { back: string; picture: string; alt: string; title: string }) {
  const src = webAddress(picture);
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton defaultHref={back} />
        </IonButtons>
        <IonTitle>
          {src && <img className="header-avatar" src={src} alt={alt} />}
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
