import { IonButton, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';

/** The header's refresh button of a list screen: red while the list's poll saw something newer. */
export function HeaderRefreshButton({ stale, onRefresh }: { stale: boolean; onRefresh(): void }) {
  return (
    <IonButton fill="outline" color={stale ? 'danger' : 'light'} onClick={onRefresh} aria-label="Refresh">
      <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
    </IonButton>
  );
}

/** The floating refresh button at the bottom end, coloured as the header's. */
export function FloatingRefreshButton({ stale, onRefresh }: { stale: boolean; onRefresh(): void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton size="small" color={stale ? 'danger' : 'light'} onClick={onRefresh} aria-label="Refresh list">
        <IonIcon icon={refreshOutline} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
