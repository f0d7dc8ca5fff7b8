import { platformDevice, type DeviceSource } from '../platform/device.ts';
import { platformNetwork, type NetworkSource } from '../platform/network.ts';
import { httpDate } from '../store/persisted.ts';
import type { StoreUserId } from '../store/userState.ts';
import { sendVisitReport, type VisitReport } from './requests.ts';

/** At most one visit report per this much stored visit time, across the whole app. */
export const VISIT_INTERVAL_MS = 300000;

/** Whether the stored visit time (HTTP date form) leaves room for a new report at `now`. */
export function visitReportDue(visitTime: string | undefined, now: number): boolean {
  if (visitTime === undefined || visitTime === '') return true;
  const last = Date.parse(visitTime);
  // A stored text that is no date at all would otherwise hold the reports back for good.
  if (Number.isNaN(last)) return true;
  return now - last > VISIT_INTERVAL_MS;
}

export interface VisitReportInput {
  page: string;
  userid: StoreUserId;
  setVisitTime(visittime: string): Promise<void>;
  /** Told what the network status said, so the tracker can show or clear its red row. */
  onNetwork(connected: boolean): void;
  device?: DeviceSource;
  network?: NetworkSource;
}

// Several trackers may be drawn at once (hubs kept alive by the tabs, a screen under the next
// one), and each redraws while the device is still being read, before the new visit time is
// stored. One report at a time, app-wide, keeps them from each sending the same visit.
let reportRunning = false;

/**
 * Reads the device and the network one after the other, stores the report time, then sends the
 * visit record. The reply is not looked at; a failure changes nothing more.
 */
export async function reportVisit(input: VisitReportInput): Promise<void> {
  if (reportRunning) return;
  reportRunning = true;
  const device = input.device ?? platformDevice;
  const network = input.network ?? platformNetwork;
  let visited: string;
  let reading: Omit<VisitReport, 'userid' | 'visited_date' | 'visited_page'>;
  try {
    const uuid = await device.identifier();
    const info = await device.info();
    const language = await device.languageCode();
    const status = await network.status();
    input.onNetwork(status.connected);
    reading = {
      uuid,
      platform: info.platform,
      operating_system: info.operatingSystem,
      os_version: info.osVersion,
      model: info.model,
      manufacturer: info.manufacturer,
      language,
      connection_type: status.connectionType,
    };
    visited = httpDate(new Date());
    await input.setVisitTime(visited);
  } catch {
    // A device that cannot be read sends nothing; the next redraw tries again.
    return;
  } finally {
    reportRunning = false;
  }
  try {
    await sendVisitReport({ userid: input.userid, ...reading, visited_date: visited, visited_page: input.page });
  } catch {
    // An unreachable service loses this one report; the visit time is already stored.
  }
}
