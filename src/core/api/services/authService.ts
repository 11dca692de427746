/*
 * Sends the caller's body unchanged in one POST per step and returns the response as it comes. No
 * state is kept between steps, so the caller has to carry what one answer gives into the next
 * body. Storing or clearing the session does not happen here either: `sendLogout` does no more
 * than tell the back end.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { ApiVerbs } from '@/core/api/apiVerbs';
import type { JsonMap } from '@/core/json/textForm';

/** Sign-in, verification, password reset and sign-out; used before a session exists or while it ends. */
export class AuthService {
  constructor(private readonly client: ApiVerbs) {}

  postLogin(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/auth/login', body);
  }

  postOtpVerify(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/auth/otp/verify', body);
  }

  requestPasswordReset(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/auth/password/forgot/request', body);
  }

  resetPassword(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/auth/password/forgot/reset', body);
  }

  sendLogout(body: JsonMap): Promise<ApiResponse> {
    return this.client.apiPost('/auth/logout', body);
  }
}

export const authServiceProvider = atom((get) => new AuthService(get(apiClientProvider)));
