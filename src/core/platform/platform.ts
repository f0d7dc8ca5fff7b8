import { isPlatform } from '@ionic/react';

/**
 * Android's own pattern puts paging controls in floating buttons over the content; every other
 * platform keeps them in the header. The one place that asks which platform this is.
 */
export function pageStepsFloat(): boolean {
  return isPlatform('android');
}
