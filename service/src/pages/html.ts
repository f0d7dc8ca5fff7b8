/**
 * Builds HTML strings in which interpolated values are escaped by default. The `html` tag copies
 * its literal parts as written, runs each value through `escapeHtml` unless it is a `SafeHtml`,
 * and wraps the result in a new `SafeHtml`, so fragments can be nested without being escaped
 * twice. `page` sets such a fragment into the full document and returns a plain string, ready to
 * send.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes text for an HTML body or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** A tagged template whose interpolations are escaped unless they are already `SafeHtml`. */
export class SafeHtml {
  constructor(readonly html: string) {}
  toString(): string {
    return this.html;
  }
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    const parts = Array.isArray(value) ? value : [value];
    // An array is written item by item with no separator, and null or undefined gives nothing, but
    // 0 and false are printed as text.
    for (const part of parts) out += part instanceof SafeHtml ? part.html : escapeHtml(String(part ?? ''));
    out += strings[i + 1] ?? '';
  });
  return new SafeHtml(out);
}

export function page(title: string, body: SafeHtml): string {
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Quillora Learning</title>
<link rel="icon" type="image/png" href="/favicon.ico">
<style>
  body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 0 auto; padding: 1.5rem; line-height: 1.55; color: #1d2433; }
  header { border-bottom: 2px solid #3b6fd8; margin-bottom: 1.25rem; }
  header a { color: #3b6fd8; text-decoration: none; font-weight: 600; }
  h1 { font-size: 1.6rem; margin: 0.5rem 0 1rem; }
  .muted { color: #5b6475; }
  footer { margin-top: 2.5rem; font-size: 0.85rem; color: #5b6475; }
</style>
</head>
<body>
<header><a href="/">Quillora Learning</a></header>
<h1>${title}</h1>
${body}
<footer>Quillora Learning LLC</footer>
</body>
</html>
`.html;
}
