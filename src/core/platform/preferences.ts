
/** The platform's key/value store of texts; replaced in tests. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// The plugin loads with the first read, which the start-up restore makes at once.
const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

export const platformPreferences: PreferencesStore = {
  async get(key) {
    const { value } = await (await plugin()).get({ key });
    return value;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
};
