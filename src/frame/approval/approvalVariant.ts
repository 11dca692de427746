import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf } from '@/core/json/textForm';

export type ApprovalIcon = 'block' | 'schedule';

export interface ApprovalVariant {
  readonly icon: ApprovalIcon;
  readonly title: string;
  readonly message: string;
}

type ApprovalState = 'blocked' | 'rejected' | 'pending';

const approvalVariants: Readonly<Record<ApprovalState, ApprovalVariant>> = {
  blocked: { icon: 'block', title: 'Account blocked', message: 'Your account has been blocked. Contact support for help.' },
  rejected: {
    icon: 'schedule',
    title: 'Registration rejected',
    message: 'Your registration was not approved. Contact support if you believe this is an error.',
  },
  pending: {
    icon: 'schedule',
    title: 'Approval pending',
    message: 'Your account is awaiting approval. You will be notified once it is activated.',
  },
};

/** The account's status as the approval page reads it: upper-cased, "PENDING" when the server sent none. */
export function approvalStatusOf(user: unknown): string {
  const status = fieldOf(user, 'status');
  return status === null || status === undefined ? 'PENDING' : textFormOf(status).toUpperCase();
}

/**
 * What the approval page tells the account. Blocking outranks the registration's status, and only
 * the boolean true blocks: a text "true" or a 1 from the server does not.
 */
export function approvalVariantOf(user: unknown): ApprovalVariant {
  if (fieldOf(user, 'is_blocked') === true) return approvalVariants.blocked;
  return approvalStatusOf(user) === 'REJECTED' ? approvalVariants.rejected : approvalVariants.pending;
}
