import { ListenerSet } from '@/platform/listenerSet';
import type { LocalNotification, LocalNotifications, NotificationChannel, NotificationResponse } from '@/platform/localNotifications/types';

/**
 * Records what the app shows, and lets a test tap a notification or choose one of its actions. Given
 * a real facility (the browser's, in development and end-to-end builds), it also shows through it
 * and passes its taps on.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /** Showing now, by id: a later notification with the same id replaces the earlier one. */
  readonly shown = new Map<number, LocalNotification>();
  cancelAllCount = 0;
  private readonly listeners = new ListenerSet<NotificationResponse>();

  constructor(private readonly alsoShowOn: LocalNotifications | null = null) {
    alsoShowOn?.onResponse((response) => void this.listeners.emit(response));
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
    await this.alsoShowOn?.createChannel(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
    await this.alsoShowOn?.show(notification);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCount += 1;
    this.shown.clear();
    await this.alsoShowOn?.cancelAll();
  }

  onResponse(listener: (response: NotificationResponse) => void) {
    return this.listeners.add(listener);
  }

  /** As the user does: the notification goes, its payload comes back with the action chosen (none for a tap). */
  respond(id: number, actionId: string | null = null): void {
    const notification = this.shown.get(id);
    if (!notification) throw new Error(`no notification ${id} is showing`);
    if (actionId !== null && !notification.actions.some((action) => action.id === actionId)) throw new Error(`notification ${id} has no action ${actionId}`);
    this.shown.delete(id);
    void this.listeners.emit({ actionId, payload: notification.payload });
  }
}
