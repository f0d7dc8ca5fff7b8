import type { MouseEvent } from 'react';
import { IonButton, IonButtons, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { pageStepsFloat } from '../platform/platform.ts';

interface PageStepButtonsProps {
  /**
   * Where the screen placed this set: inside its header toolbar, or over its content. Screens
   * place both, and only the set for the current platform shows.
   */
  placement: 'header' | 'floating';
  pageNumber: number;
  isLastPage: boolean;
  prevPage(): void;
  nextPage(): void;
}

/**
 * The new page starts at the top of its screen, wherever the reader had scrolled to on the old
 * one. The screen's content is found from the button, in the header or over the content.
 */
function scrollScreenToTop(button: HTMLElement): void {
  const content = button.closest('.ion-page')?.querySelector('ion-content');
  void content?.scrollToTop?.();
}

/** Previous and next page: floating at the bottom corners on Android, in the header elsewhere. */
export function PageStepButtons({ placement, pageNumber, isLastPage, prevPage: stepBack, nextPage: stepOn }: PageStepButtonsProps) {
  if ((placement === 'floating') !== pageStepsFloat()) return null;
  const prevPage = (event: MouseEvent<HTMLElement>) => {
    stepBack();
    scrollScreenToTop(event.currentTarget);
  };
  const nextPage = (event: MouseEvent<HTMLElement>) => {
    stepOn();
    scrollScreenToTop(event.currentTarget);
  };
  const onFirstPage = pageNumber - 1 === 0;
  if (placement === 'floating') {
    return (
      <>
        <IonFab vertical="bottom" horizontal="start" slot="fixed">
          <IonFabButton size="small" aria-label="Previous page" disabled={onFirstPage} onClick={prevPage}>
            <IonIcon icon={chevronBackOutline} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton size="small" aria-label="Next page" disabled={isLastPage} onClick={nextPage}>
            <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </>
    );
  }
  // Two button groups of the toolbar: previous at its start, next at its end.
  return (
    <>
      <IonButtons slot="start">
        <IonButton aria-label="Previous page" disabled={onFirstPage} onClick={prevPage}>
          <IonIcon slot="icon-only" icon={chevronBackOutline} aria-hidden="true" />
        </IonButton>
      </IonButtons>
      <IonButtons slot="end">
        <IonButton aria-label="Next page" disabled={isLastPage} onClick={nextPage}>
          <IonIcon slot="icon-only" icon={chevronForwardOutline} aria-hidden="true" />
        </IonButton>
      </IonButtons>
    </>
  );
}
