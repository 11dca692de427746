import type { ServerResponse } from 'node:http';
import type { Json, JsonObject } from './json';

/** A notification as the back end keeps it: the inbox's record plus whose it is. */
export interface NotificationRecord {
  id: string;
  user_id: string;
  type: string;
  title: string;
  body: string;
  /** Local date and time without a zone, as the server writes them. */
  created_at: string;
  read_at: string | null;
  action_path: string | null;
  order_id: string | null;
  order_status: string | null;
  payload: JsonObject;
}

export type PushDelivery = 'foreground' | 'opened' | 'initial' | 'background';

export interface PushMessage {
  data: JsonObject;
  notification: { title: string | null; body: string | null } | null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The local date and time of `date` as "YYYY-MM-DDTHH:mm:ss", the server's own zone-less form. */
export function localDateTime(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export const textOfJson = (value: Json | undefined): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The inbox record and push data of a new order for one user of the wholesaler. */
export function newOrderNotification(id: string, userId: string, order: JsonObject, createdAt: string): NotificationRecord {
  const orderId = textOfJson(order.id);
  const orderNumber = textOfJson(order.order_number);
  return {
    id,
    user_id: userId,
    type: 'NEW_ORDER',
    title: 'New order',
    body: `${orderNumber} from ${textOfJson(order.retailer_firm_name) || 'a retailer'}`,
    created_at: createdAt,
    read_at: null,
    action_path: `/orders/${orderId}`,
    order_id: orderId,
    order_status: 'PENDING',
    payload: { orderId, orderNumber, status: 'PENDING' },
  };
}

/**
 * The open push streams of the dev build's browser tabs, by device token: the stand-in for a push
 * service.
 */
export class PushStreams {
  private readonly open = new Map<string, Set<ServerResponse>>();
  private sent = 0;

  add(token: string, res: ServerResponse): void {
    const streams = this.open.get(token) ?? new Set<ServerResponse>();
    streams.add(res);
    this.open.set(token, streams);
    res.on('close', () => {
      streams.delete(res);
      if (streams.size === 0 && this.open.get(token) === streams) this.open.delete(token);
    });
  }

  /** Sends to the devices of these tokens; answers how many streams it reached. */
  send(tokens: Iterable<string>, message: PushMessage, delivery: PushDelivery): number {
    let reached = 0;
    for (const token of tokens) {
      for (const res of this.open.get(token) ?? []) {
        this.sent += 1;
        const event = { delivery, message: { ...message, messageId: `dev-${this.sent}` } };
        res.write(`event: push\ndata: ${JSON.stringify(event)}\n\n`);
        reached += 1;
      }
    }
    return reached;
  }
}

/** Opens a server-sent event stream for the device token; it stays open until the tab goes. */
export function openPushStream(streams: PushStreams, token: string, res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
  res.write('retry: 1000\n\n');
  streams.add(token, res);
}

