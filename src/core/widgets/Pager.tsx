/*
 * Draws a row of six cells: a first-page button, the four slots computed by pagerSlots, and a
 * last-page button. It holds no state: a click hands the target page to setPageNumber, and the row
 * changes only when the parent passes a new currPage or lastPage.
 */
import { IonButton } from '@ionic/react';
import { pagerSlots } from './pageWindow.ts';
import './widgets.css';

interface PagerProps {
  lastPage: number;
  currPage: number;
  flagDisable: boolean;
  setPageNumber(page: number): void;
}

/** The numbered pager of a list: first page, up to four pages near the current one, last page. */
export function Pager({ lastPage, currPage, flagDisable, setPageNumber }: PagerProps) {
  // Numbered buttons pass no name, so their visible number serves as the label.
  const cell = (key: string, label: string, page: number, name?: string) => (
    <div className="pager-cell" key={key}>
      <IonButton size="small" fill="clear" disabled={flagDisable} aria-label={name} onClick={() => setPageNumber(page)}>
        {label}
      </IonButton>
    </div>
  );
  return (
    <nav className="pager" aria-label="Pages">
      {cell('first', ' |< ', 1, 'First page')}
      {pagerSlots(lastPage, currPage).map((page, slot) =>
        page === null ? <div className="pager-cell" key={`slot-${slot}`} /> : cell(`slot-${slot}`, String(page), page),
      )}
      {cell('last', ' >| ', lastPage, 'Last page')}
    </nav>
  );
}
