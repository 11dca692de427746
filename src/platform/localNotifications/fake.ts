import { ListenerSet } from '@/platform/listenerSet';
import type { LocalNotification, LocalNotifications, NotificationChannel, NotificationResponse } from '@/platform/localNotifications/types';

/** Records what the app shows, and lets a test tap a notification or choose one of its actions. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /** Showing now, by id: a later notification with the same id replaces the earlier one. */
  readonly shown = new Map<number, LocalNotification>();
  cancelAllCount = 0;
  private readonly listeners = new ListenerSet<NotificationResponse>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCount += 1;
    this.shown.clear();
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
    this.listeners.emit({ actionId, payload: notification.payload });
  }
}
