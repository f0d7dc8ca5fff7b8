import { IonButton, IonButtons, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { playForwardOutline } from 'ionicons/icons';
import { pageStepsFloat } from '../../core/platform/platform.ts';

interface NextQuestionButtonsProps {
  /** Screens place both sets; only the one for the current platform shows, as with the page steps. */
  placement: 'header' | 'floating';
  nextQuestion(): void;
}

/** Another question: floating at the bottom end on Android, at the end of the header elsewhere. Never disabled. */
export function NextQuestionButtons({ placement, nextQuestion }: NextQuestionButtonsProps) {
  if ((placement === 'floating') !== pageStepsFloat()) return null;
  if (placement === 'floating') {
    return (
      <IonFab vertical="bottom" horizontal="end" slot="fixed">
        <IonFabButton size="small" aria-label="Next question" onClick={nextQuestion}>
          <IonIcon icon={playForwardOutline} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    );
  }
  return (
    <IonButtons slot="end">
      <IonButton aria-label="Next question" onClick={nextQuestion}>
        <IonIcon slot="icon-only" icon={playForwardOutline} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
