/** What the share sheet is given: the link, and the words that go with it. */
export interface ShareSheetRequest {
  title: string;
  text: string;
  url: string;
  /** The title of the chooser, where the platform shows one (Android). */
  dialogTitle: string;
}

/**
 * How a share ended: handed to the share sheet; the link copied instead, where the platform has
 * no sheet; dismissed by the reader; or neither sheet nor clipboard would take it.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareSource {
  share(request: ShareSheetRequest): Promise<ShareOutcome>;
}

// Loaded with the first share; handed over inside a record, as the plugin proxy answers "then".
const loadPlugin = () => import('@capacitor/share').then((m) => ({ plugin: m.Share }));

/** The reader closed the sheet without choosing: nothing failed, and nothing more is done. */
function dismissed(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

async function copyLink(url: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

export const platformShare: ShareSource = {
  async share(request) {
    const { plugin } = await loadPlugin();
    let canShare = false;
    try {
      canShare = (await plugin.canShare()).value;
    } catch {
      // A platform that cannot even say has no sheet either.
    }
    if (canShare) {
      try {
        await plugin.share(request);
        return 'shared';
      } catch (error) {
        if (dismissed(error)) return 'cancelled';
        // Unavailable after all (a desktop browser without a sheet for links, no user gesture
        // left): the clipboard still takes the link.
      }
    }
    return copyLink(request.url);
  },
};

