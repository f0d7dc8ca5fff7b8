import type { MouseEvent } from 'react';
import { useIonRouter } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { InlineIcon } from './InlineIcon.tsx';
import './LinkRow.css';

type Direction = 'forward' | 'back' | 'root' | 'none';

export interface LinkRowProps {
  path: string;
  icon: string;
  title: string;
  /** A second line under the title. */
  note?: string;
  /** The icon in the theme's primary colour rather than the muted one. */
  primaryIcon?: boolean;
  /** The chevron that says the row opens a screen of its own. */
  detail?: boolean;
  /** A rule under the text, as rows of a list with lines. */
  lines?: boolean;
  selected?: boolean;
  direction?: Direction;
  /** Runs before the app moves on, as a menu closing itself. */
  onOpen?: () => void;
}

/**
 * A list row that opens a screen: the kit's item, drawn as a plain link. Lists of links are what
 * the hubs and the menu show at start, and the kit's item costs a component of its own (with a
 * second for its chevron) where this is one element.
 */
export function LinkRow({ path, icon, title, note, primaryIcon, detail, lines, selected, direction = 'forward', onOpen }: LinkRowProps) {
  const router = useIonRouter();
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // A click meant for the browser (a new tab, a new window) keeps its own meaning.
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    onOpen?.();
    router.push(path, direction);
  };
  const classes = ['link-row', lines ? 'link-row-lines' : '', selected ? 'selected' : ''].filter(Boolean).join(' ');
  return (
    <div role="listitem">
      <a href={path} className={classes} aria-current={selected ? 'page' : undefined} onClick={open}>
        <InlineIcon icon={icon} className={primaryIcon ? 'link-row-icon link-row-icon-primary' : 'link-row-icon'} />
        <span className="link-row-inner">
          <span className="link-row-text">
            {note === undefined ? (
              title
            ) : (
              <>
                <h3 className="link-row-title">{title}</h3>
                <span className="link-row-note">{note}</span>
              </>
            )}
          </span>
          {detail && <InlineIcon icon={chevronForward} className="link-row-detail" />}
        </span>
      </a>
    </div>
  );
}
