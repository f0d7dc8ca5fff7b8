import createDOMPurify from 'dompurify';
import './widgets.css';

// An instance of our own: the link hook below must not change what any other caller gets.
const purifier = createDOMPurify(window);

const allowedTags = ['p', 'br', 'em', 'strong', 'i', 'b', 'u', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a'];

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href') ?? '';
  if (/^https?:\/\//i.test(href)) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else {
    node.removeAttribute('href');
  }
});

/**
 * Markup from the service (article bodies, lessons, course texts, career fields) kept for its
 * formatting only: paragraphs, breaks, emphasis, lists, headings and web links. Scripts, styles,
 * frames, event attributes and every other address scheme are dropped.
 */
export function sanitizeFormatted(markup: string): string {
  return purifier.sanitize(markup, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
  });
}

export function FormattedText({ markup, className }: { markup: string; className?: string }) {
  return (
    <div
      className={className ? `formatted-text ${className}` : 'formatted-text'}
      // The markup has just been through the allow-list above.
      dangerouslySetInnerHTML={{ __html: sanitizeFormatted(markup) }}
    />
  );
}
