/*
 * Reads notifications and their unread count, marks them read and registers a device's push token,
 * all through the shared API client. No record id goes into a path here, so the calls reach the
 * client without the id check.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs, QueryMap } from '@/core/api/apiVerbs';
import { defaultRequestOptions } from '@/core/api/requestOptions';
import type { JsonMap } from '@/core/json/textForm';

export class NotificationsService {
  constructor(private readonly client: ApiVerbs) {}

  registerPushToken(token: string): Promise<ApiResponse> {
    // The device type is fixed, so callers pass just the token.
    return this.client.apiPost('/notifications/fcm-token', { token, deviceType: 'android' });
  }

  fetchUnreadCount(): Promise<ApiResponse> {
    return this.client.apiGet('/notifications/unread-count', null, defaultRequestOptions);
  }

  listNotifications(query?: QueryMap | null): Promise<ApiResponse> {
    // An omitted query becomes null, the same value the unread count passes.
    return this.client.apiGet('/notifications', query ?? null, defaultRequestOptions);
  }

  markNotificationsRead(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/notifications/mark-read', body);
  }
}

export const notificationsServiceProvider = atom((get) => new NotificationsService(get(apiClientProvider)));
