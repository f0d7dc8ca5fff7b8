import './InlineIcon.css';

/**
 * An icon set's picture drawn inline. Its markup is a constant of the icon package, never text
 * from outside; the kit's icon element would draw the same markup inside a component of its own.
 */
const markupCache = new Map<string, { __html: string }>();
export function iconMarkup(icon: string): { __html: string } {
  let markup = markupCache.get(icon);
  if (markup === undefined) {
    markup = { __html: icon.startsWith('data:image/svg+xml;utf8,') ? icon.slice('data:image/svg+xml;utf8,'.length) : '' };
    markupCache.set(icon, markup);
  }
  return markup;
}

export function InlineIcon({ icon, className }: { icon: string; className: string }) {
  return <span className={`inline-icon ${className}`} dangerouslySetInnerHTML={iconMarkup(icon)} aria-hidden="true" />;
}
