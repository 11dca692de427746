/*
 * Turns a set of optional handlers into a column of button rows. Each handler given becomes one
 * button, whose icon and look come from a fixed table and whose name comes from the label map. The
 * component first works out which groups have anything to show, then pushes rows and spacers in
 * order into one array and renders it. Spacing depends on what is already in that array, so the
 * groups have to be pushed from top to bottom.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import UndoIcon from '@mui/icons-material/Undo';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { invoiceActionLabels, type InvoiceAction } from '@/features/billing/detail/invoiceActions';
import { InvoiceActionButton, type TxnBtnVariant } from '@/features/billing/detail/InvoiceActionButton';

/**
 * Null and undefined both mean that the action is not offered, so a caller can pass the result of
 * a condition directly.
 */
type Callback = (() => void) | null | undefined;

export interface InvoiceActionSheetProps {
  /** Only decides whether the Edit / Confirm row is shown. */
  isDraft: boolean;
  /**
   * This one and onConfirm have no effect unless isDraft is true; the remaining handlers show
   * their button in either case.
   */
  onEdit?: Callback;
  onConfirm?: Callback;
  onRecordPayment?: Callback;
  onPrint?: Callback;
  onSharePdf?: Callback;
  onSendEmail?: Callback;
  onCreateReturn?: Callback;
  onCancel?: Callback;
  onDeleteDraft?: Callback;
  /** The buttons' names; an invoice's unless given. */
  labels?: Readonly<Record<InvoiceAction, string>>;
}

const buttonLooks: Readonly<Record<InvoiceAction, { icon: SvgIconComponent; variant: TxnBtnVariant }>> = {
  edit: { icon: EditOutlinedIcon, variant: 'outlined' },
  confirm: { icon: CheckIcon, variant: 'filled' },
  recordPayment: { icon: CurrencyRupeeIcon, variant: 'filledSuccess' },
  print: { icon: PrintOutlinedIcon, variant: 'outlined' },
  sharePdf: { icon: ShareOutlinedIcon, variant: 'outlined' },
  sendEmail: { icon: EmailOutlinedIcon, variant: 'outlined' },
  createReturn: { icon: UndoIcon, variant: 'outlinedAccent' },
  cancel: { icon: CancelOutlinedIcon, variant: 'destructive' },
  deleteDraft: { icon: DeleteOutlinedIcon, variant: 'destructive' },
};

/**
 * Gives null without a handler, which React renders as nothing, so the other button in the row
 * takes the full width. minWidth 0 lets a cell shrink below its label's width; without it a long
 * label that cannot wrap would upset the flex shares.
 */
function labelledButton(labels: Readonly<Record<InvoiceAction, string>>, action: InvoiceAction, onTap: Callback, flex = 1): ReactNode {
  if (!onTap) return null;
  const { icon, variant } = buttonLooks[action];
  return (
    <Box key={action} sx={{ flex, minWidth: 0, display: 'flex' }}>
      <InvoiceActionButton label={labels[action]} icon={icon} variant={variant} onTap={onTap} />
    </Box>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '12px' }}>{children}</Box>;
}

/**
 * flexShrink 0 keeps the spacer at its full height when the column is short of room.
 */
function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
}

/**
 * The buttons at the foot of an invoice's detail, one per action given, in fixed groups: the draft's
 * Edit and Confirm, the payment, the document actions, then the destructive ones under a divider.
 * Nothing at all (no space either) when no action is given.
 */
export function InvoiceActionSheet({
  isDraft,
  onEdit,
  onConfirm,
  onRecordPayment,
  onPrint,
  onSharePdf,
  onSendEmail,
  onCreateReturn,
  onCancel,
  onDeleteDraft,
  labels = invoiceActionLabels,
}: InvoiceActionSheetProps) {
  const button = (action: InvoiceAction, onTap: Callback, flex = 1) => labelledButton(labels, action, onTap, flex);
  // These values are used only for their truthiness: each holds a handler, or something falsy when
  // its group is empty.
  const draftRow = isDraft && (onEdit || onConfirm);
  const printRow = onPrint || onSharePdf;
  const mailRow = onSendEmail || onCreateReturn;
  const destructive = onCancel || onDeleteDraft;
  // Leaves before the container is made, so an empty sheet has no element that could take up
  // space. A draft with no handlers ends here too.
  if (!draftRow && !onRecordPayment && !printRow && !mailRow && !destructive) return null;

  const parts: ReactNode[] = [];
  if (draftRow) {
    // Confirm has flex 2 against Edit's 1: in a row 300 wide, 288 remain after the 12 gap, split
    // into 96 and 192.
    parts.push(
      <Row key="draft">
        {button('edit', onEdit)}
        {button('confirm', onConfirm, 2)}
      </Row>,
    );
  }
  if (onRecordPayment) {
    // An empty array means this is the first group, which gets no space above it.
    if (parts.length > 0) parts.push(<Gap key="payment-gap" height={12} />);
    parts.push(<Row key="payment">{button('recordPayment', onRecordPayment)}</Row>);
  }
  if (printRow || mailRow) {
    // Print and mail rows form one group: a single 12 gap above it, and 8 between the two when
    // both show.
    if (parts.length > 0) parts.push(<Gap key="documents-gap" height={12} />);
    if (printRow) {
      parts.push(
        <Row key="print">
          {button('print', onPrint)}
          {button('sharePdf', onSharePdf)}
        </Row>,
      );
    }
    if (mailRow) {
      if (printRow) parts.push(<Gap key="mail-gap" height={8} />);
      parts.push(
        <Row key="mail">
          {button('sendEmail', onSendEmail)}
          {button('createReturn', onCreateReturn)}
        </Row>,
      );
    }
  }
  if (destructive) {
    // Unlike the groups above, this gap is added even when nothing precedes it, so the divider
    // shows for a sheet with destructive actions alone.
    parts.push(<Gap key="destructive-gap" height={16} />);
    // The outer box reserves a whole pixel of layout and centres the 0.5px line in it.
    parts.push(<Box key="divider" role="separator" sx={{ height: '1px', display: 'flex', alignItems: 'center' }}><Box sx={{ width: '100%', height: '0.5px', bgcolor: '#E2E8F0' }} /></Box>);
    parts.push(<Gap key="divider-gap" height={12} />);
    if (onCancel) parts.push(<Row key="cancel">{button('cancel', onCancel)}</Row>);
    // Each destructive action has a full row to itself, and the gap is needed only when both are
    // there.
    if (onCancel && onDeleteDraft) parts.push(<Gap key="delete-gap" height={8} />);
    if (onDeleteDraft) parts.push(<Row key="delete">{button('deleteDraft', onDeleteDraft)}</Row>);
  }
  return (
    <Box data-invoice-actions="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {parts}
    </Box>
  );
}
