import { settings } from '../../core/settings.ts';
import { ItemType } from '../../server/itemTypes.ts';

/** The service's web page of each kind that can be shared out; any other kind opens the quote page. */
const sharePaths: Partial<Record<ItemType, string>> = {
  [ItemType.ARTICLE]: '/m/mArticle.php?i=',
  [ItemType.QUOTE]: '/m/mQuote.php?i=',
  [ItemType.PHRASE]: '/m/mPhrase.php?i=',
  [ItemType.PHRASALVERB]: '/m/mPhrasalVerb.php?i=',
  [ItemType.WORD]: '/m/mWord.php?i=',
  [ItemType.WORDPRO]: '/m/mWordPro.php?i=',
};

export function shareLink(type: ItemType, id: number): string {
  return `${settings.webAddress}${sharePaths[type] ?? '/m/mQuote.php?i='}${id}`;
}
