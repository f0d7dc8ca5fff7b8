import { useState } from 'react';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';

/**
 * Whether the page holding the caller is the one shown. The router keeps pages it has left
 * (the tabs, the screens under the current one) drawn but hidden; polls pause while theirs is.
 */
export function usePageShown(): boolean {
  const [shown, setShown] = useState(true);
  useIonViewWillEnter(() => setShown(true));
  useIonViewDidLeave(() => setShown(false));
  return shown;
}
