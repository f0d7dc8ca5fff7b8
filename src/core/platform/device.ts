/** The device information the visit report carries; replaced in tests. */
export interface DeviceInfoReading {
  platform: string;
  operatingSystem: string;
  osVersion: string;
  model: string;
  manufacturer: string;
}

export interface DeviceSource {
  identifier(): Promise<string>;
  info(): Promise<DeviceInfoReading>;
  languageCode(): Promise<string>;
}

// The plugin loads with the first report, not with the first screen. It is handed over inside a
// record: the plugin is a proxy that answers every property, "then" included.
const loadPlugin = () => import('@capacitor/device').then((m) => ({ plugin: m.Device }));

// The web implementation leaves fields it cannot read from the browser undefined.
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const platformDevice: DeviceSource = {
  async identifier() {
    const { plugin } = await loadPlugin();
    return text((await plugin.getId()).identifier);
  },
  async info() {
    const { plugin } = await loadPlugin();
    const info = await plugin.getInfo();
    return {
      platform: text(info.platform),
      operatingSystem: text(info.operatingSystem),
      osVersion: text(info.osVersion),
      model: text(info.model),
      manufacturer: text(info.manufacturer),
    };
  },
  async languageCode() {
    const { plugin } = await loadPlugin();
    return text((await plugin.getLanguageCode()).value);
  },
};
