/*
 * Builds the buttons of the selection bar for an invoice list from the user's rights, the visible
 * rows and the selection. Rights are worked out first, by session and module, and then decide
 * which buttons exist at all; the row tests only set a count and whether a button is enabled. Each
 * tap hands the screen to the matching bulk function, which reads the selection again for itself.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import { hasPermission } from '@/core/access/hasPermission';
import type { Session } from '@/core/auth/session';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import type { BulkAction } from '@/shared/ui/lists/SelectionActionBar';
import type { BillModule } from '@/features/billing/drafts/billModule';
import {
  cancelSelectedInvoices,
  confirmSelectedInvoices,
  emailSelectedInvoices,
  printSelectedInvoices,
  settleSelectedInvoices,
  type BulkSelectionScreen,
} from './bulkInvoiceActions';
import { countSelectedMatching, hasBalanceDue, isCancellableRow, isDraftRow, withCountSuffix } from './bulkRows';

/** The rights that decide which bulk actions a list offers. */
export interface BulkActionRights {
  readonly confirm: boolean;
  /** Adding a payment of the list's party kind. */
  readonly settle: boolean;
  /**
   * Opens both Email and, on the sales list, Print.
   */
  readonly view: boolean;
  readonly cancel: boolean;
}

const invoiceResource = { sales: 'SALES_INVOICES', purchase: 'PURCHASE_INVOICES' } as const;
/**
 * Payment is checked against the payments resource, not the invoices one, so a user may settle
 * bills without being allowed to confirm them.
 */
const paymentResource = { sales: 'CUSTOMER_PAYMENTS', purchase: 'VENDOR_PAYMENTS' } as const;

export function bulkActionRights(session: Session | null | undefined, module: BillModule): BulkActionRights {
  const may = (action: string) => hasPermission(session, invoiceResource[module], action);
  return { confirm: may('CONFIRM'), settle: hasPermission(session, paymentResource[module], 'ADD'), view: may('VIEW'), cancel: may('CANCEL') };
}

/**
 * The selection bar's actions, in the bar's order; each only with its right, a counted one enabled
 * only while one selected visible row qualifies. Print is the sales list's alone.
 */
export function invoiceBulkActions(
  screen: BulkSelectionScreen,
  rows: readonly JsonMap[],
  selection: ReadonlySet<string>,
  rights: BulkActionRights,
): BulkAction[] {
  // Label and enabled state come from one number, so they cannot disagree: two selected drafts
  // give "Confirm (2)", enabled; none gives a disabled "Confirm".
  const counted = (label: string, test: (row: unknown) => boolean) => {
    const n = countSelectedMatching(rows, selection, test);
    return { label: withCountSuffix(label, n), enabled: n >= 1 };
  };
  const actions: BulkAction[] = [];
  if (rights.confirm) {
    // The count is fixed when the bar is built, while the tap handler counts afresh, so rows and
    // selection should be those the screen itself reports.
    actions.push({ ...counted('Confirm', isDraftRow), icon: CheckIcon, color: appColors.success, onTap: () => void confirmSelectedInvoices(screen) });
  }
  if (rights.settle) {
    actions.push({ ...counted('Payment', hasBalanceDue), icon: CurrencyRupeeIcon, color: appColors.success, onTap: () => void settleSelectedInvoices(screen) });
  }
  if (rights.view && screen.module === 'sales') {
    // Print and Email carry no count because they act on the whole selection, including rows the
    // filter hides.
    actions.push({ label: 'Print', icon: PrintOutlinedIcon, onTap: () => void printSelectedInvoices(screen) });
  }
  if (rights.view) actions.push({ label: 'Email', icon: MailOutlineIcon, onTap: () => void emailSelectedInvoices(screen) });
  if (rights.cancel) {
    // The count leaves out cancelled rows, but the handler sends every selected visible row: one
    // draft and one cancelled invoice show "Cancel (1)" and send two ids.
    actions.push({
      ...counted('Cancel', isCancellableRow),
      icon: screen.module === 'sales' ? CloseIcon : CancelOutlinedIcon,
      destructive: true,
      onTap: () => void cancelSelectedInvoices(screen),
    });
  }
  return actions;
}
