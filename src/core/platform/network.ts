/** Whether the device is online, and how; replaced in tests. */
export interface NetworkReading {
  connected: boolean;
  connectionType: string;
}

export interface NetworkSource {
  status(): Promise<NetworkReading>;
}

// Loaded with the first report; handed over inside a record, as the plugin proxy answers "then".
const loadPlugin = () => import('@capacitor/network').then((m) => ({ plugin: m.Network }));

export const platformNetwork: NetworkSource = {
  async status() {
    const { plugin } = await loadPlugin();
    const { connected, connectionType } = await plugin.getStatus();
    return { connected, connectionType };
  },
};
