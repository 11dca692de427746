/*
 * Answers connectivity from Capacitor's Network plugin, running the one-time status and each
 * change event through the same mapping so both name a link alike.
 */
import { Network, type ConnectionStatus, type ConnectionType } from '@capacitor/network';
import type { ConnectionKind, Connectivity, ConnectivityReport } from '@/platform/connectivity/types';
import type { Unsubscribe } from '@/platform/listenerSet';
import { unsubscribeWhenReady } from '@/platform/pluginListener';

const kinds: Record<Exclude<ConnectionType, 'none'>, ConnectionKind> = { wifi: 'wifi', cellular: 'mobile', unknown: 'other' };

export class NativeConnectivity implements Connectivity {
  async current(): Promise<ConnectivityReport> {
    return reportOf(await Network.getStatus());
  }

  onChange(listener: (report: ConnectivityReport) => void): Unsubscribe {
    return unsubscribeWhenReady(Network.addListener('networkStatusChange', (status) => listener(reportOf(status))));
  }
}

function reportOf(status: ConnectionStatus): ConnectivityReport {
  // Ruling out 'none' also narrows the type, so the lookup below has an entry for whatever value
  // remains; a connected cellular link gives ['mobile'].
  if (!status.connected || status.connectionType === 'none') return [];
  return [kinds[status.connectionType]];
}
