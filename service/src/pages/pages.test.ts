import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../testing/testService.ts';
import { html } from './html.ts';

describe('the service pages', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it.each(['/m/mAbout.php', '/m/mTestimonial.php', '/m/mContact.php', '/m/mTerms.php', '/m/mPrivacy.php', '/m/mCookies.php'])('%s is a page of ours', async (url) => {
    const res = await service.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('Quillora Learning');
  });

  it.each(['/m/mWord.php?i=abc', '/m/mQuote.php', '/m/mArticle.php?i=-3', '/m/mPhrase.php?i=2147483648', '/m/mWordPro.php?i=9007199254740991'])('a share link without a valid item (%s) says so', async (url) => {
    const res = await service.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toMatch(/There is no such/);
  });

  it('texts put into a page are escaped', () => {
    // The `<p>` is a literal part and stays markup; only the interpolated string is escaped.
    expect(html`<p>${'<img src=x onerror=alert(1)> & "quotes"'}</p>`.html).toBe('<p>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;quotes&quot;</p>');
  });
});

describe('a mailed link whose page fails', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
    // A database that cannot answer the page's look-up.
    await service.db.schema.dropTable('password_reset_tokens').execute();
  });
  afterAll(() => service.close());

  it('answers a refusal record and leaves the token out of the log', async () => {
    const token = 'T'.repeat(43);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await service.app.inject({ method: 'GET', url: `/m/mReset.php?t=${token}` });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual([{ Status: false, Message: expect.any(String) }]);
      const lines = logged.mock.calls.map((call) => call.map(String).join(' '));
      expect(lines.some((line) => line.includes('/m/mReset.php'))).toBe(true);
      expect(lines.join('\n')).not.toContain(token);
    } finally {
      logged.mockRestore();
    }
  });
});
