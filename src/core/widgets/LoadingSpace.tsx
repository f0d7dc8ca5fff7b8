import type { Ref } from 'react';
import './widgets.css';

/** The word of the day's card with its margins, its meaning on two lines. */
export const DAILY_CARD_HEIGHT = 152;

/**
 * The place a card keeps while its content loads, so the rows under it do not jump when it
 * comes. `height` is the card's usual height with its margins.
 */
export function LoadingSpace({ height, ref }: { height: number; ref?: Ref<HTMLDivElement> }) {
  return <div className="loading-space" style={{ minHeight: height - 20 }} aria-hidden="true" ref={ref} />;
}
