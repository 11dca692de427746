import type { BillModule } from '@/features/billing/drafts/billModule';

/** The buttons an invoice's detail may offer, in the order the action sheet lays them out. */
export type InvoiceAction = 'edit' | 'confirm' | 'recordPayment' | 'print' | 'sharePdf' | 'sendEmail' | 'createReturn' | 'cancel' | 'deleteDraft';

export const invoiceActionLabels: Readonly<Record<InvoiceAction, string>> = {
  edit: 'Edit',
  confirm: 'Confirm Invoice',
  recordPayment: 'Record Payment',
  print: 'Print',
  sharePdf: 'Share PDF',
  sendEmail: 'Send Email',
  createReturn: 'Create Return',
  cancel: 'Cancel Invoice',
  deleteDraft: 'Delete Draft',
};

/** A return's detail offers the same buttons, named for a return. */
export const returnActionLabels: Readonly<Record<InvoiceAction, string>> = {
  ...invoiceActionLabels,
  confirm: 'Confirm Return',
  cancel: 'Cancel Return',
};

/** Where an invoice's detail was opened from: its list, or a party's bills sheet. */
export type InvoiceDetailVariant = 'salesList' | 'purchaseList' | 'partySales' | 'partyPurchase';

export const invoiceDetailVariants: readonly InvoiceDetailVariant[] = ['salesList', 'purchaseList', 'partySales', 'partyPurchase'];

export function moduleOfVariant(variant: InvoiceDetailVariant): BillModule {
  return variant === 'salesList' || variant === 'partySales' ? 'sales' : 'purchase';
}

/** Whose right an action needs: the bill's own resource, its payments, or the sales returns. */
type RightOf = 'invoices' | 'payments' | 'returns';

interface InvoiceActionRule {
  readonly action: InvoiceAction;
  /** The statuses it is offered in; null for any status. */
  readonly statuses: readonly string[] | null;
  readonly rightOf: RightOf;
  readonly right: string;
  /** Offered only while something is still owed. */
  readonly needsBalance: boolean;
  readonly variants: readonly InvoiceDetailVariant[];
}

const everywhere = invoiceDetailVariants;
const lists: readonly InvoiceDetailVariant[] = ['salesList', 'purchaseList'];

// The party bills sheet takes no payment, sends no e-mail and starts no return: those belong to the lists.
export const invoiceActionRules: readonly InvoiceActionRule[] = [
  { action: 'edit', statuses: ['DRAFT'], rightOf: 'invoices', right: 'UPDATE', needsBalance: false, variants: everywhere },
  { action: 'confirm', statuses: ['DRAFT'], rightOf: 'invoices', right: 'CONFIRM', needsBalance: false, variants: everywhere },
  { action: 'recordPayment', statuses: ['CONFIRMED'], rightOf: 'payments', right: 'ADD', needsBalance: true, variants: lists },
  { action: 'print', statuses: ['CONFIRMED'], rightOf: 'invoices', right: 'VIEW', needsBalance: false, variants: everywhere },
  { action: 'sharePdf', statuses: ['CONFIRMED'], rightOf: 'invoices', right: 'VIEW', needsBalance: false, variants: everywhere },
  { action: 'sendEmail', statuses: null, rightOf: 'invoices', right: 'VIEW', needsBalance: false, variants: lists },
  { action: 'createReturn', statuses: ['CONFIRMED'], rightOf: 'returns', right: 'ADD', needsBalance: false, variants: ['salesList'] },
  { action: 'cancel', statuses: ['DRAFT', 'CONFIRMED'], rightOf: 'invoices', right: 'CANCEL', needsBalance: false, variants: everywhere },
  { action: 'deleteDraft', statuses: ['DRAFT'], rightOf: 'invoices', right: 'DELETE', needsBalance: false, variants: everywhere },
];

const resources: Readonly<Record<BillModule, Readonly<Record<RightOf, string>>>> = {
  sales: { invoices: 'SALES_INVOICES', payments: 'CUSTOMER_PAYMENTS', returns: 'SALES_RETURNS' },
  purchase: { invoices: 'PURCHASE_INVOICES', payments: 'VENDOR_PAYMENTS', returns: 'SALES_RETURNS' },
};

/** An amount above this counts as owed. */
export const balanceThreshold = 0.001;

/** Asks whether the signed-in user holds a right. */
export type MayCheck = (resource: string, action: string) => boolean;

/**
 * The actions a detail offers for this status (any case), balance due and set of rights, in sheet
 * order. A cancelled bill is left with at most "Send Email".
 */
export function offeredInvoiceActions(variant: InvoiceDetailVariant, status: string, balance: number, may: MayCheck): InvoiceAction[] {
  const upper = status.toUpperCase();
  const resourceOf = resources[moduleOfVariant(variant)];
  return invoiceActionRules
    .filter(
      (rule) =>
        rule.variants.includes(variant) &&
        (rule.statuses === null || rule.statuses.includes(upper)) &&
        (!rule.needsBalance || balance > balanceThreshold) &&
        may(resourceOf[rule.rightOf], rule.right),
    )
    .map((rule) => rule.action);
}
