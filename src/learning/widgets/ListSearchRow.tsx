import type { Ref } from 'react';
import { IonSearchbar } from '@ionic/react';
import type { ItemType } from '../../server/itemTypes.ts';
import { FavoritesLinkButton } from './FavoritesLinkButton.tsx';

/** How long the search box waits after the last keystroke before it reports. */
export const SEARCH_QUIET_MS = 1000;

export interface ListSearchRowProps {
  /** The search box's accessible name, e.g. "Search words". */
  label: string;
  /** The list's kind: the favorites shortcut opens the reader's saved items of it. */
  type: ItemType;
  /** Called with the box's text once the reader has stopped typing. */
  onSearch(text: string): void;
  /** For a screen that empties the box itself ("Clear Search"). */
  searchbarRef?: Ref<HTMLIonSearchbarElement>;
}

/**
 * The search box of a learning list with the favorites shortcut beside it. The box keeps its own
 * text: the kit writes a given value back on every redraw, which would wipe what is typed during
 * the quiet period.
 */
export function ListSearchRow({ label, type, onSearch, searchbarRef }: ListSearchRowProps) {
  return (
    <div className="learning-search-row">
      <IonSearchbar
        className="learning-search"
        aria-label={label}
        autocapitalize="off"
        debounce={SEARCH_QUIET_MS}
        ref={searchbarRef}
        onIonInput={(event) => onSearch(event.detail.value ?? '')}
      />
      <FavoritesLinkButton type={type} />
    </div>
  );
}
