
/** The platform's key/value store of texts; replaced in tests. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// The plugin loads with the first read, which the start-up restore makes at once. It is handed
// over inside a record: the plugin is a proxy that answers every property, "then" included, so
// a promise resolved with it would try to treat it as a promise.
const loadPlugin = () => import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences }));

export const platformPreferences: PreferencesStore = {
  async get(key) {
    const { plugin } = await loadPlugin();
    const { value } = await plugin.get({ key });
    return value;
  },
  async set(key, value) {
    const { plugin } = await loadPlugin();
    await plugin.set({ key, value });
  },
};
