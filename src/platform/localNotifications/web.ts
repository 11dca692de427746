import { ListenerSet } from '@/platform/listenerSet';
import type { LocalNotification, LocalNotifications, NotificationChannel, NotificationResponse } from '@/platform/localNotifications/types';

/**
 * The browser's own notifications, once the user has allowed them. A browser has no channels and no
 * action buttons outside a service worker: a click on a notification is a tap.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly open = new Map<number, Notification>();
  private readonly listeners = new ListenerSet<NotificationResponse>();

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this.open.get(notification.id)?.close();
    const shown = new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
    this.open.set(notification.id, shown);
    shown.onclick = () => {
      shown.close();
      this.open.delete(notification.id);
      void this.listeners.emit({ actionId: null, payload: notification.payload });
    };
    shown.onclose = () => {
      if (this.open.get(notification.id) === shown) this.open.delete(notification.id);
    };
  }

  async cancelAll(): Promise<void> {
    for (const shown of this.open.values()) shown.close();
    this.open.clear();
  }

  onResponse(listener: (response: NotificationResponse) => void) {
    return this.listeners.add(listener);
  }
}
