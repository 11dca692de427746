/*
 * Shows notifications through Capacitor's plugin and turns its action events back into the app's
 * responses. The payload travels in the notification's extra data and is read out again when the
 * user taps or chooses an action. Action buttons need a registered action type, so show registers
 * it before the first notification that carries actions.
 */
import { LocalNotifications as CapacitorLocalNotifications } from '@capacitor/local-notifications';
import { unsubscribeWhenReady } from '@/platform/pluginListener';
import type { LocalNotification, LocalNotifications, NotificationChannel, NotificationResponse } from '@/platform/localNotifications/types';

/** The one action type: every notification with actions offers the same pair. */
const actionTypeId = 'kavlon_order_actions';
// The plugin names a plain tap on the notification with this action id.
const tapActionId = 'tap';

/**
 * The extra data comes back untyped, so each step is checked; anything but a string payload gives
 * an empty string, and listeners can rely on the declared type.
 */
function payloadOf(extra: unknown): string {
  const payload = typeof extra === 'object' && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
  return typeof payload === 'string' ? payload : '';
}

/** Android's notifications through the local-notifications plugin. */
export class NativeLocalNotifications implements LocalNotifications {
  private actionsRegistered: Promise<void> | null = null;

  async createChannel(channel: NotificationChannel): Promise<void> {
    const { channels } = await CapacitorLocalNotifications.listChannels();
    // A channel with this id is left as it is, so a changed name or description does not reach it
    // from here.
    if (channels.some((known) => known.id === channel.id)) return;
    // Importance 4 is Android's "high": sound and a heads-up banner.
    await CapacitorLocalNotifications.createChannel({ ...channel, importance: 4, vibration: true, lights: false, visibility: 1 });
  }

  async show(notification: LocalNotification): Promise<void> {
    const withActions = notification.actions.length > 0;
    // Awaited before scheduling, because the notification refers to the action type by id. A
    // failed registration rejects here and nothing is scheduled.
    if (withActions) await this.registerActions(notification);
    await CapacitorLocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: 'ic_launcher',
          autoCancel: true,
          actionTypeId: withActions ? actionTypeId : undefined,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    await CapacitorLocalNotifications.removeAllDeliveredNotifications();
    const { notifications } = await CapacitorLocalNotifications.getPending();
    // Delivered notifications are already gone; this covers those still waiting, and the plugin is
    // not called with an empty list.
    if (notifications.length > 0) await CapacitorLocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  }

  onResponse(listener: (response: NotificationResponse) => void) {
    return unsubscribeWhenReady(
      CapacitorLocalNotifications.addListener('localNotificationActionPerformed', ({ actionId, notification }) => {
        // A plain tap arrives as 'tap' and leaves as null, while a button's id passes through
        // unchanged. No action may therefore use 'tap' as its id.
        listener({ actionId: actionId === tapActionId ? null : actionId, payload: payloadOf(notification.extra) });
      }),
    );
  }

  private registerActions(notification: LocalNotification): Promise<void> {
    // The promise itself is kept, so overlapping shows share one registration. The first
    // notification's actions define the type for this instance, which holds only while all of them
    // offer the same pair.
    this.actionsRegistered ??= CapacitorLocalNotifications.registerActionTypes({
      types: [{ id: actionTypeId, actions: notification.actions.map(({ id, title }) => ({ id, title })) }],
    }).catch((error: unknown) => {
      // Forgetting the failed promise lets the next notification with actions try again; the
      // rethrow still tells the current caller.
      this.actionsRegistered = null;
      throw error;
    });
    return this.actionsRegistered;
  }
}
