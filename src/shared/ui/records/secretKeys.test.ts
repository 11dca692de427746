/*
 * Pins which key names `isSecretKey` must catch, in camel, snake, kebab and upper case, and which
 * harmless ones must pass.
 */
import { describe, expect, it } from 'vitest';
import { isSecretKey } from '@/shared/ui/records/secretKeys';

describe('isSecretKey', () => {
  it.each([
    'password',
    'PASSWORD',
    'newPassword',
    'password_hash',
    'refreshToken',
    'refresh_token',
    'accessToken',
    'ACCESS_TOKEN',
    'fcm-token',
    'token',
    'otp',
    'OTP',
    'emailOtp',
    'otp_code',
    'emailotp',
    'secret',
    'clientSecret',
    'api_key',
    'apiKey',
    'X-API-KEY',
    'APIKey',
    'private_key',
    'credentials',
    'pwd',
    'mpin',
  ])('%j is a secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // "footprint" contains "otp" only in its middle; the check matches it as a separate word or at
  // either end.
  it.each(['pincode', 'name', 'email', 'total_tax', 'is_otc', 'footprint', 'keyAccount', 'access', 'gst_number', 'shipping'])(
    '%j is not',
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );
});
