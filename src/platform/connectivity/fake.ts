/*
 * Holds one connectivity report in memory that reads return and that a test can replace, with
 * subscribed listeners told of each replacement.
 */
import type { Connectivity, ConnectivityReport } from '@/platform/connectivity/types';
import { FailureInjector } from '@/platform/failureInjection';
import { ListenerSet, type Unsubscribe } from '@/platform/listenerSet';

export class FakeConnectivity implements Connectivity {
  report: ConnectivityReport = ['wifi'];
  readonly failures = new FailureInjector<'current'>();
  private readonly listeners = new ListenerSet<ConnectivityReport>();

  async current(): Promise<ConnectivityReport> {
    this.failures.check('current');
    return this.report;
  }

  onChange(listener: (report: ConnectivityReport) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  /** Changes the connectivity and tells the listeners; `[]` goes offline. Resolves once they have heard. */
  setConnectivity(report: ConnectivityReport): Promise<void> {
    // Copied, so a caller changing its array later alters neither the stored report nor what
    // listeners received. Stored before the emit, so a listener that calls current() already reads
    // the new value.
    this.report = [...report];
    return this.listeners.emit(this.report);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
