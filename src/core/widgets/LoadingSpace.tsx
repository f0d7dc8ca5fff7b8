import './widgets.css';

/** The word of the day's card with its margins, its meaning on two lines. */
export const DAILY_CARD_HEIGHT = 152;

/**
 * The place a card keeps while its content loads, so the rows under it do not jump when it
 * comes. `height` is the card's usual height with its margins.
 */
export function LoadingSpace({ height }: { height: number }) {
  return <div className="loading-space" style={{ minHeight: height - 20 }} aria-hidden="true" />;
}
