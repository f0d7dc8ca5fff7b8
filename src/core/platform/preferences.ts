
/** The platform's key/value store of texts; replaced in tests. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// The plugin loads with the first read, which the start-up restore makes at once. It is handed
// over inside a record: the plugin is a proxy that answers every property, "then" included, so
// a promise resolved with it would try to treat it as a promise.
// In a browser the plugin asks for its web implementation only on that first call, one more
// request after its own before the restore can read anything; asked for beside it, the module
// is already there when the plugin asks.
const loadPlugin = () =>
  Promise.all([import('@capacitor/preferences'), import('@capacitor/preferences/dist/esm/web.js')]).then(([m]) => ({ plugin: m.Preferences }));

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
