import type { Unsubscribe } from '@/platform/listenerSet';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other';

/** The connections the device has right now; an empty list means offline. */
export type ConnectivityReport = readonly ConnectionKind[];

export interface Connectivity {
  current(): Promise<ConnectivityReport>;
  /** Each later change of connectivity, delivered asynchronously. */
  onChange(listener: (report: ConnectivityReport) => void): Unsubscribe;
}

export function isOnline(report: ConnectivityReport): boolean {
  return report.length > 0;
}
