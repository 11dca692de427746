/*
 * Checks which approval text a raw user record leads to, and which icon goes with it. The cases
 * pin the order of the decision: blocked first, then rejected, and pending for the rest, even
 * without a record.
 */
import { describe, expect, it } from 'vitest';
import { approvalVariantOf } from './approvalVariant';

describe('approvalVariantOf', () => {
  // In the last row, 1 is not the boolean true, so the block is passed over; "rejected" is then
  // upper-cased to "REJECTED" and decides the title.
  it.each<[string, unknown, string]>([
    ['blocked and rejected at once', { is_blocked: true, status: 'REJECTED' }, 'Account blocked'],
    ['blocked while active', { is_blocked: true, status: 'ACTIVE' }, 'Account blocked'],
    ['rejected in lower case', { status: 'rejected' }, 'Registration rejected'],
    ['rejected, not blocked', { is_blocked: false, status: 'REJECTED' }, 'Registration rejected'],
    ['pending', { status: 'PENDING' }, 'Approval pending'],
    ['without a status', { is_blocked: false }, 'Approval pending'],
    ['a status of null', { status: null }, 'Approval pending'],
    ['no user record', null, 'Approval pending'],
    ['"is_blocked" as the text "true"', { is_blocked: 'true', status: 'PENDING' }, 'Approval pending'],
    ['"is_blocked" as 1', { is_blocked: 1, status: 'rejected' }, 'Registration rejected'],
  ])('%s shows "%s"', (_case, user, title) => {
    expect(approvalVariantOf(user).title).toBe(title);
  });

  it('pairs the blocked page with the block icon and the others with the clock', () => {
    expect(approvalVariantOf({ is_blocked: true })).toEqual({ icon: 'block', title: 'Account blocked', message: 'Your account has been blocked. Contact support for help.' });
    expect(approvalVariantOf({ status: 'REJECTED' }).icon).toBe('schedule');
    // An empty record has neither field, so its status falls back to "PENDING".
    expect(approvalVariantOf({}).message).toBe('Your account is awaiting approval. You will be notified once it is activated.');
  });
});
