import type { KeyboardEvent, ReactNode } from 'react';
import { useIonRouter } from '@ionic/react';
import './cards.css';

/**
 * The part of a learning card that opens the item. A card's action bar sits beside it, not in
 * it, so that a like or a share never opens the item too. Cards hold headings and paragraphs,
 * which a link element of the kit would not lay out, hence a link role on a block.
 */
export function CardTapArea({ path, label, children }: { path: string; label?: string; children: ReactNode }) {
  const router = useIonRouter();
  const open = () => router.push(path);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') open();
  };
  return (
    <div className="card-tap-area" role="link" tabIndex={0} aria-label={label} onClick={open} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
