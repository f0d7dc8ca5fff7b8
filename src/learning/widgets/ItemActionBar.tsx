import { useCallback, useState } from 'react';
import { SignInRequired } from '../../core/widgets/SignInRequired.tsx';
import type { ItemType } from '../../server/itemTypes.ts';
import { FavoriteButton } from './FavoriteButton.tsx';
import { LikeButton } from './LikeButton.tsx';
import { ShareLinkButton } from './ShareLinkButton.tsx';
import { ShareMenu } from './ShareMenu.tsx';
import './itemActions.css';

/**
 * A key for the card that holds an item's bar. The bar keeps the like and favorite it was built
 * with, so it must be built anew for another reader and again when that reader's record lands
 * (which comes after the store has changed).
 */
export function itemActionKey(userid: unknown, record: Readonly<Record<string, unknown>>): string {
  return [userid, record.Id, record.Liked, record.TotalLikes, record.IsFavorite].map(String).join('-');
}

export interface ItemActionBarProps {
  /** The item's id as a whole number. */
  id: number;
  type: ItemType;
  liked: boolean;
  totallikes: number;
  isFavorite: boolean;
}

/**
 * Like, save, share in the network, share out: the row under every learning item. A signed-out
 * press asks the reader to sign in, and that invitation stays for as long as the bar does.
 */
export function ItemActionBar({ id, type, liked, totallikes, isFavorite }: ItemActionBarProps) {
  const [loginRequired, setLoginRequired] = useState(false);
  const signInNeeded = useCallback(() => setLoginRequired(true), []);
  return (
    <div className="item-actions">
      <div className="item-action-bar">
        <div className="item-action">
          <LikeButton id={id} type={type} liked={liked} totallikes={totallikes} onSignInNeeded={signInNeeded} />
        </div>
        <div className="item-action">
          <FavoriteButton id={id} type={type} isFavorite={isFavorite} onSignInNeeded={signInNeeded} />
        </div>
        <div className="item-action">
          <ShareMenu id={id} type={type} onSignInNeeded={signInNeeded} />
        </div>
        <div className="item-action">
          <ShareLinkButton id={id} type={type} onSignInNeeded={signInNeeded} />
        </div>
      </div>
      {loginRequired && <SignInRequired />}
    </div>
  );
}
