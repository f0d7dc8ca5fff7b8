import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';

/**
 * The scroll-to-load trigger under a load-more list: it fires when the reader comes within 25%
 * of the list's end and is released at once; the page it asks for is appended when it lands.
 */
export function LoadMoreTrigger({ disabled, onLoadMore }: { disabled: boolean; onLoadMore(): void }) {
  return (
    <IonInfiniteScroll
      threshold="25%"
      disabled={disabled}
      onIonInfinite={(event) => {
        onLoadMore();
        void event.target.complete();
      }}
    >
      <IonInfiniteScrollContent loadingSpinner="bubbles" loadingText="Loading more records" />
    </IonInfiniteScroll>
  );
}
