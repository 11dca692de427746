import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { firstPresentText, firstPresentValue, isMissing } from '@/shared/ui/records/recordFields';
import { billRowLabel, paymentModeTitle, recentOf, sumByKey } from '@/features/reports/dayBook/dayBookData';
import { tabPageAttribute } from '@/features/reports/dayBook/DayBookTabPages';

export interface DayBookBillsTabProps {
  data: JsonMap;
  /** Replaces the day book with the location. */
  go: (to: string) => void;
  /** Opens the location above the day book. */
  push: (to: string) => void;
  /** The location's day query, dateFrom and dateTo the chosen day. */
  forDay: (path: string) => string;
}

export function countText(count: number): string {
  return count < 1 ? 'No entries' : `${count} ${count === 1 ? 'bill' : 'bills'}`;
}

/**
 * Whether the section's pinned header lies over scrolled content: the section's top has passed
 * above the top of the tab page that scrolls it. Read on each scroll of that page.
 */
function useOverScrolledContent(section: RefObject<HTMLElement | null>): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    const element = section.current;
    const scroller = element?.closest<HTMLElement>(`[${tabPageAttribute}]`);
    if (!element || !scroller) return;
    const read = () => setOver(element.getBoundingClientRect().top < scroller.getBoundingClientRect().top - 0.5);
    read();
    scroller.addEventListener('scroll', read, { passive: true });
    return () => scroller.removeEventListener('scroll', read);
  }, [section]);
  return over;
}

function BillSectionHeader({ title, total, count, onAll, raised }: { title: string; total: number; count: number; onAll: () => void; raised: boolean }) {
  return (
    // Pinned while its rows scroll under it; the band keeps them from showing through at its edges.
    <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: appColors.pageBackground, py: '6px' }}>
      <Box
        data-raised={raised}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          px: '12px',
          py: '8px',
          bgcolor: appColors.white,
          border: `1px solid ${appColors.border}`,
          borderRadius: '12px',
          boxShadow: raised ? '0 2px 6px rgba(15, 23, 42, 0.16)' : 'none',
          transition: 'box-shadow 150ms',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h3" sx={{ m: 0, fontSize: rem(13), fontWeight: 700, color: appColors.titleText }}>
            {title}
          </Box>
          <Box sx={{ fontSize: rem(10), color: appColors.secondaryText }}>{countText(count)}</Box>
        </Box>
        {count > 0 && <Box sx={{ fontSize: rem(13), fontWeight: 800, color: appColors.titleText }}>{formatMoney(total)}</Box>}
        <Button size="small" onClick={onAll} aria-label={`All ${title.toLowerCase()}`} sx={{ minWidth: 0, textTransform: 'none', fontWeight: 700 }}>
          All
        </Button>
      </Box>
    </Box>
  );
}

interface RowContent {
  readonly key: string;
  readonly title: string;
  readonly badge?: string;
  readonly amount: number;
  readonly onTap: (() => void) | null;
}

// The rows' look in one rule set for the whole card: a busy day has thousands of rows, and styling
// each one on its own made opening the tab a freeze of seconds on a slow phone.
const rowsCardStyle = {
  bgcolor: appColors.white,
  border: `1px solid ${appColors.border}`,
  borderRadius: '12px',
  overflow: 'hidden',
  '& .bill-row': {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    px: '12px',
    py: '10px',
    m: 0,
    border: 0,
    borderTop: `1px solid ${appColors.border}`,
    bgcolor: 'transparent',
    font: 'inherit',
    color: appColors.titleText,
    textAlign: 'left',
    cursor: 'pointer',
    '&:first-of-type': { borderTop: 0 },
    '&:disabled': { cursor: 'default' },
    '&:focus-visible': { outline: `2px solid ${appColors.brand}`, outlineOffset: '-2px' },
    // Rows out of view are neither styled nor laid out until they come near it.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 56px',
  },
  '& .bill-row-text': { flex: 1, minWidth: 0 },
  '& .bill-row-title': { fontSize: rem(12), fontWeight: 400, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  '& .bill-row-title.payment': { fontSize: rem(13), fontWeight: 600, WebkitLineClamp: 2 },
  '& .bill-row-badge': { mt: '4px', display: 'inline-flex', alignItems: 'center', gap: '2px', px: '6px', py: '1px', borderRadius: '6px', bgcolor: '#ECFDF5', color: appColors.success, fontSize: rem(10), fontWeight: 700 },
  '& .bill-row-badge svg': { fontSize: 11 },
  '& .bill-row-amount': { fontSize: rem(12), fontWeight: 600 },
  '& .bill-row-chevron': { fontSize: 18, color: appColors.mutedText },
} as const;

// A long day's rows are mounted a slice a turn, so no single turn holds the page for long.
const firstRows = 20;
const rowsPerTurn = 30;

function useRowsMounted(count: number): number {
  const [mounted, setMounted] = useState(() => Math.min(count, firstRows));
  useEffect(() => {
    if (mounted >= count) return;
    const timer = setTimeout(() => setMounted((shown) => Math.min(count, shown + rowsPerTurn)), 0);
    return () => clearTimeout(timer);
  }, [mounted, count]);
  return Math.min(mounted, count);
}

// Memoised: each new slice must not draw the rows already mounted again.
const BillRowView = memo(function BillRowView({ row }: { row: RowContent }) {
  return (
    <button type="button" className="bill-row" disabled={row.onTap === null} onClick={() => row.onTap?.()}>
      <span className="bill-row-text">
        <span className={row.badge === undefined ? 'bill-row-title' : 'bill-row-title payment'}>{row.title}</span>
        {row.badge !== undefined && (
          <span className="bill-row-badge">
            <CurrencyRupeeIcon aria-hidden />
            {row.badge}
          </span>
        )}
      </span>
      <span className="bill-row-amount">{formatMoney(row.amount)}</span>
      {row.onTap !== null && <ChevronRightIcon aria-hidden className="bill-row-chevron" />}
    </button>
  );
});

function BillSection({ title, rows, total, emptyText, onAll }: { title: string; rows: readonly RowContent[]; total: number; emptyText: string; onAll: () => void }) {
  const section = useRef<HTMLElement>(null);
  const raised = useOverScrolledContent(section);
  const mounted = useRowsMounted(rows.length);
  return (
    <section ref={section} aria-label={title}>
      <BillSectionHeader title={title} total={total} count={rows.length} onAll={onAll} raised={raised} />
      <Box sx={rowsCardStyle}>
        {rows.length === 0 ? (
          <Box sx={{ p: '12px', fontSize: rem(12), color: appColors.secondaryText }}>{emptyText}</Box>
        ) : (
          <>
            {rows.slice(0, mounted).map((row) => (
              <BillRowView key={row.key} row={row} />
            ))}
            <Divider />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '12px', py: '10px', bgcolor: appColors.chipBackground }}>
              <span style={{ fontSize: rem(13), fontWeight: 600 }}>{`Section total (${rows.length})`}</span>
              <span style={{ fontSize: rem(14), fontWeight: 800 }}>{formatMoney(total)}</span>
            </Box>
          </>
        )}
      </Box>
    </section>
  );
}

const idText = (row: JsonMap) => firstPresentText(row, ['id']).trim();
const partyText = (row: JsonMap, key: string, fallback: string) => firstPresentText(row, [key]).trim() || fallback;

/** The day's sales bills, customer payments and purchase bills behind the figures. */
export function DayBookBillsTab({ data, go, push, forDay }: DayBookBillsTabProps) {
  const billRows = (rows: JsonMap[], partyKey: string, party: string, editPath: string): RowContent[] =>
    rows.map((row, index) => {
      const id = idText(row);
      return {
        key: `${id}-${index}`,
        title: billRowLabel(firstPresentText(row, ['invoice_number']), partyText(row, partyKey, party)),
        amount: numOf(row.total_amount) ?? 0,
        onTap: id === '' ? null : () => push(`${editPath}${encodeURIComponent(id)}`),
      };
    });
  const sales = recentOf(data, 'sales');
  const payments = recentOf(data, 'customer_payments');
  const purchases = recentOf(data, 'purchases');
  const paymentRows: RowContent[] = payments.map((row, index) => {
    const number = firstPresentValue(row, ['invoice_number']);
    return {
      key: `${idText(row)}-${index}`,
      title: isMissing(number) ? 'Payment' : String(number).trim(),
      badge: paymentModeTitle(row.payment_mode),
      amount: numOf(row.amount) ?? 0,
      onTap: () => go('/customer-payments'),
    };
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '88px' }}>
      <BillSection title="Sales bills" rows={billRows(sales, 'customer_name', 'Customer', '/sales-billing/edit/')} total={sumByKey(sales, 'total_amount')} emptyText="No sales bills this day." onAll={() => go('/sales-billing')} />
      <BillSection title="Customer payments" rows={paymentRows} total={sumByKey(payments, 'amount')} emptyText="No payments this day." onAll={() => go(forDay('/customer-payments'))} />
      <BillSection title="Purchase bills" rows={billRows(purchases, 'vendor_name', 'Supplier', '/purchase-invoices/edit/')} total={sumByKey(purchases, 'total_amount')} emptyText="No purchases this day." onAll={() => go('/purchase-invoices')} />
    </Box>
  );
}
