/*
 * Checks the cleaning of service markup in two ways: a table compares the exact string
 * sanitizeFormatted returns, and one render reads the result back from the DOM. Whole strings are
 * compared, so attribute order counts too: a kept web link has href, then target, then rel.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { FormattedText, sanitizeFormatted } from './FormattedText.tsx';

describe('formatted service text', () => {
  // Each row holds a label, the markup given and the string expected. A tag outside the list loses
  // its wrapper but keeps its text, as marquee does, while script and style lose their content as
  // well.
  it.each([
    ['paragraphs, breaks and emphasis', '<p>One <em>two</em> <strong>three</strong><br>four</p>', '<p>One <em>two</em> <strong>three</strong><br>four</p>'],
    ['lists and headings', '<h2>Tips</h2><ul><li>a</li></ul><ol><li>b</li></ol>', '<h2>Tips</h2><ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event attribute', '<p onclick="alert(1)">Hi</p><img src=x onerror="alert(2)">', '<p>Hi</p>'],
    ['styles and classes', '<p style="color:red" class="big">Hi</p><style>p{}</style>', '<p>Hi</p>'],
    ['frames and forms', '<iframe src="https://x.example"></iframe><form><input></form><p>ok</p>', '<p>ok</p>'],
    ['a script address in a link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data address in a link', '<a href="data:text/html,hi">go</a>', '<a>go</a>'],
    ['an unknown tag, keeping its text', '<marquee>moving</marquee>', 'moving'],
    ['a web link', '<a href="https://quillora.example/x" target="_self">go</a>', '<a href="https://quillora.example/x" target="_blank" rel="noopener noreferrer">go</a>'],
  ])('keeps or drops %s', (_label, markup, kept) => {
    expect(sanitizeFormatted(markup)).toBe(kept);
  });

  it('draws the cleaned markup, and no script of it runs', () => {
    const { container } = render(<FormattedText markup={'<p>Safe <b>bold</b></p><img src="x" onerror="window.__hit = true">'} />);
    expect(container.querySelector('.formatted-text')?.innerHTML).toBe('<p>Safe <b>bold</b></p>');
    // The onerror handler in the markup would have set this flag on window.
    expect((window as { __hit?: boolean }).__hit).toBeUndefined();
  });
});
