/*
 * Presses the app's share button and checks both ends of the share: the request handed to the
 * platform, and the toast that follows its outcome. The platform's share is mocked to answer
 * "shared", an outcome for which useShare shows no toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { platformShare } from '../platform/share.ts';
import { LINK_COPIED, linkNotShared } from '../platform/shareTexts.ts';
import { settings } from '../settings.ts';
import { kitButtons, press, settle, watchToasts } from '../../test/kit.ts';
import { ShareAppButton } from './useShare.tsx';

vi.mock('../platform/share.ts', () => ({ platformShare: { share: vi.fn(async () => 'shared') } }));

afterEach(() => {
  cleanup();
  // Forgets the recorded calls but keeps the default answer, so a test cannot pass on an earlier
  // press.
  vi.mocked(platformShare.share).mockClear();
  settings.storeLink = '';
});

describe('the share button of the app', () => {
  it.each([
    ['Unlock Human Potential', '', settings.webAddress],
    ['Unlock Human Potential.', ' https://store.example/quillora ', 'https://store.example/quillora'],
  ] as const)('shares "%s" with the store link, or the public web address without one', async (title, storeLink, url) => {
    // appLink reads this when the button is pressed and trims it, hence the spaces around the
    // second case's link.
    settings.storeLink = storeLink;
    render(<ShareAppButton title={title} />);
    press(kitButtons('Share the app')[0]);
    await settle();
    expect(platformShare.share).toHaveBeenCalledWith({ title, text: 'Innovative App to Unlock Human Potential.', url, dialogTitle: 'Sharing App' });
  });

  it.each([
    ['copied', LINK_COPIED],
    ['failed', linkNotShared(settings.webAddress)],
  ] as const)('says so when the share ended %s', async (outcome, toast) => {
    // Overrides the default for the single press below.
    vi.mocked(platformShare.share).mockResolvedValueOnce(outcome);
    const toasts = watchToasts();
    render(<ShareAppButton title="Unlock Human Potential" />);
    press(kitButtons('Share the app')[0]);
    await settle();
    expect(toasts().map((t) => t.message)).toContain(toast);
  });
});
