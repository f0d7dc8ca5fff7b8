/*
 * Checks which outcome a share reports, and whether the link reaches the clipboard, with the share
 * plugin mocked and the clipboard replaced by a spy. Each test sets what the plugin answers, then
 * makes one share call. Clipboard writes succeed unless a test says otherwise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Share } from '@capacitor/share';
import { platformShare } from './share.ts';

// Vitest lifts this above the imports and applies it to dynamic imports too, so the plugin that
// the share module loads on its first share is this same mock.
vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));

const request = { title: 'An awesome app', text: 'Have a look.', url: 'https://quillora.example/m/mWord.php?i=42', dialogTitle: 'Sharing with a Friend' };
/**
 * A plain Error and not a DOMException, so it does not count as a dismissal and the share goes on
 * to the clipboard.
 */
const unavailable = Object.assign(new Error('Share API not available in this browser'), { code: 'UNAVAILABLE' });

describe('platformShare', () => {
  const writeText = vi.fn<(text: string) => Promise<void>>();

  beforeEach(() => {
    vi.mocked(Share.canShare).mockReset();
    vi.mocked(Share.share).mockReset();
    writeText.mockReset().mockResolvedValue(undefined);
    // Configurable, because this runs before each test and redefining a fixed property with a new
    // object would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });

  it('hands the link and its words to the share sheet where there is one', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    vi.mocked(Share.share).mockResolvedValue({});
    expect(await platformShare.share(request)).toBe('shared');
    expect(Share.share).toHaveBeenCalledWith(request);
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['the platform has no share sheet', () => vi.mocked(Share.canShare).mockResolvedValue({ value: false })],
    ['the sheet turns out unavailable', () => (vi.mocked(Share.canShare).mockResolvedValue({ value: true }), vi.mocked(Share.share).mockRejectedValue(unavailable))],
    ['the platform cannot even say', () => vi.mocked(Share.canShare).mockRejectedValue(unavailable)],
  ])('copies the link when %s', async (_label, arrange) => {
    // The rows are functions run here, since answers set while the table was built would be wiped
    // by the reset before each test.
    arrange();
    expect(await platformShare.share(request)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(request.url);
  });

  it('does nothing more when the reader dismisses the sheet', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    vi.mocked(Share.share).mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    expect(await platformShare.share(request)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('reports a failure when neither sheet nor clipboard takes the link', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });
    writeText.mockRejectedValue(new DOMException('Write permission denied.', 'NotAllowedError'));
    expect(await platformShare.share(request)).toBe('failed');
  });
});
