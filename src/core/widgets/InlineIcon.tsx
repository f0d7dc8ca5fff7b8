import './InlineIcon.css';

/**
 * An icon set's picture drawn inline. Its markup is a constant of the icon package, never text
 * from outside; the kit's icon element would draw the same markup inside a component of its own.
 */
const markupCache = new Map<string, { __html: string }>();
function iconMarkup(icon: string): { __html: string } {
  let markup = markupCache.get(icon);
  if (markup === undefined) {
    markup = { __html: icon.startsWith('data:image/svg+xml;utf8,') ? icon.slice('data:image/svg+xml;utf8,'.length) : '' };
    markupCache.set(icon, markup);
  }
  return markup;
}

/** `slot` places it in a kit component, as a button's start or icon-only slot. */
export function InlineIcon({ icon, className, slot }: { icon: string; className: string; slot?: string }) {
  return <span className={`inline-icon ${className}`} slot={slot} dangerouslySetInnerHTML={iconMarkup(icon)} aria-hidden="true" />;
}
