/*
 * Shows a bill's two dates as rows and opens the matching picker when one is tapped. The rows read
 * the editor state in the view, while the pickers receive the editor itself, so a picked date
 * comes back through that state and not through this component.
 */
import CalendarTodayRoundedIcon from '@mui/icons-material/CalendarTodayRounded';
import DateRangeRoundedIcon from '@mui/icons-material/DateRangeRounded';
import type { BillEditorFields } from '@/features/billing/editor/billEditor';
import { pickBillDate, pickDueDate } from '@/features/billing/editor/billEditorActions';
import type { BillLine } from '@/features/billing/editor/billLines';
import { BillDateRow } from '@/features/billing/editor/frame/BillDateRow';
import type { BillEditorView } from '@/features/billing/editor/frame/useBillEditorView';
import { formatDate } from '@/shared/ui/format/formatDate';

/** The bill date and the due date, each picked from a calendar. */
export function BillDateRows<L extends BillLine, S extends BillEditorFields<L>>({ view }: { view: BillEditorView<L, S> }) {
  const { editor, state } = view;
  // An empty due date means none was chosen: it is shown as "Not set" in grey and never reaches
  // `formatDate`.
  return (
    <>
      <BillDateRow label="Bill date" value={formatDate(state.invoiceDate)} icon={<CalendarTodayRoundedIcon />} onTap={() => void pickBillDate(editor)} />
      <BillDateRow
        label="Due date"
        value={state.dueDate === '' ? 'Not set' : formatDate(state.dueDate)}
        notSet={state.dueDate === ''}
        icon={<DateRangeRoundedIcon />}
        onTap={() => void pickDueDate(editor)}
      />
    </>
  );
}
