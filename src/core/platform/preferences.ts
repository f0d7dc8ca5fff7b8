import { Preferences } from '@capacitor/preferences';
// In a browser the plugin asks for its web implementation on its first call. Every start reads
// the stored sign-in before its first draw, so both come with the first chunk: asked for later,
// each was one more round trip ahead of every first screen.
import '@capacitor/preferences/dist/esm/web.js';

/** The platform's key/value store of texts; replaced in tests. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const platformPreferences: PreferencesStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};
