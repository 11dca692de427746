import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { numOf } from '@/core/json/numbers';
import { afterNextFrame } from '@/core/scheduling/afterNextFrame';
import type { JsonMap } from '@/core/json/textForm';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { firstPresentText, firstPresentValue, isMissing } from '@/shared/ui/records/recordFields';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { billRowLabel, paymentModeTitle, recentOf, sumByKey } from '@/features/reports/dayBook/dayBookData';
import styles from './dayBookBills.module.css';

export interface DayBookBillsTabProps {
  data: JsonMap;
  /** Replaces the day book with the location. */
  go: (to: string) => void;
  /** Opens the location above the day book. */
  push: (to: string) => void;
  /** The location's day query, dateFrom and dateTo the chosen day. */
  forDay: (path: string) => string;
  /** A pull from the top of the list reloads the day. */
  onRefresh: () => void;
}

export function countText(count: number): string {
  return count < 1 ? 'No entries' : `${count} ${count === 1 ? 'bill' : 'bills'}`;
}

interface RowContent {
  readonly title: string;
  readonly badge?: string;
  readonly amount: number;
  readonly onTap: (() => void) | null;
}

interface BillSection {
  readonly id: 'sales' | 'payments' | 'purchases';
  readonly title: string;
  readonly records: readonly JsonMap[];
  /** What a row shows, made only for the rows mounted: a busy day has thousands. */
  readonly contentOf: (record: JsonMap) => RowContent;
  readonly total: number;
  readonly emptyText: string;
  readonly onAll: () => void;
}

/**
 * One entry of the tab's single scrolling list: the three sections laid end to end, each a header,
 * its rows (or its empty line) and its total, so only the entries near the view are mounted.
 */
type BillsEntry =
  | { readonly key: string; readonly kind: 'header'; readonly section: number }
  | { readonly key: string; readonly kind: 'row'; readonly section: number; readonly record: JsonMap; readonly first: boolean }
  | { readonly key: string; readonly kind: 'empty'; readonly section: number }
  | { readonly key: string; readonly kind: 'total'; readonly section: number };

function entriesOf(sections: readonly BillSection[]): BillsEntry[] {
  return sections.flatMap((section, index): BillsEntry[] => [
    { key: `${section.id}:header`, kind: 'header', section: index },
    ...(section.records.length === 0
      ? [{ key: `${section.id}:empty`, kind: 'empty', section: index } as const]
      : section.records.map((record, place) => ({ key: `${section.id}:${place}`, kind: 'row', section: index, record, first: place === 0 }) as const)),
    ...(section.records.length === 0 ? [] : [{ key: `${section.id}:total`, kind: 'total', section: index } as const]),
  ]);
}

const billsLayout: VirtualRowLayout = { estimatedRowHeight: 56, overscanRows: 8, insets: { left: 0, top: 0, right: 0, bottom: 88 } };

/** Marks the tab's scroller, for the journeys and the bench to find it by. */
export const billsListMarker = 'data-day-book-bills';

function BillSectionHeader({ section, raised, pinned = false }: { section: BillSection; raised: boolean; pinned?: boolean }) {
  const { title, records, total, onAll } = section;
  const count = records.length;
  // A plain button: the library's first ripple on the page would add its styles in the tap.
  const { layer, ...ripple } = usePressRipple();
  const Title = pinned ? 'div' : 'h3';
  return (
    <div className={pinned ? styles.pinnedBand : styles.headerBand}>
      <div data-raised={raised} className={styles.header}>
        <div className={styles.headerText}>
          <Title className={styles.headerTitle}>{title}</Title>
          <div className={styles.headerCount}>{countText(count)}</div>
        </div>
        {count > 0 && <div className={styles.headerTotal}>{formatMoney(total)}</div>}
        <button type="button" onClick={onAll} tabIndex={pinned ? -1 : undefined} aria-label={`All ${title.toLowerCase()}`} {...ripple} className={styles.allButton}>
          All
          {layer}
        </button>
      </div>
    </div>
  );
}

function BillRowView({ row }: { row: RowContent }) {
  return (
    <button type="button" className={styles.row} disabled={row.onTap === null} onClick={() => row.onTap?.()}>
      <span className={styles.rowText}>
        <span className={row.badge === undefined ? styles.rowTitle : styles.paymentTitle}>{row.title}</span>
        {row.badge !== undefined && (
          <span className={styles.badge}>
            <CurrencyRupeeIcon aria-hidden />
            {row.badge}
          </span>
        )}
      </span>
      <span className={styles.amount}>{formatMoney(row.amount)}</span>
      {row.onTap !== null && <ChevronRightIcon aria-hidden className={styles.chevron} />}
    </button>
  );
}

function EntryView({ entry, section }: { entry: BillsEntry; section: BillSection }) {
  switch (entry.kind) {
    case 'header':
      return <BillSectionHeader section={section} raised={false} />;
    case 'row':
      return (
        <div className={styles.entry} data-bill-section={section.id}>
          <div className={entry.first ? `${styles.card} ${styles.first}` : styles.card}>
            <BillRowView row={section.contentOf(entry.record)} />
          </div>
        </div>
      );
    case 'empty':
      return (
        <div className={styles.entry}>
          <div className={`${styles.card} ${styles.first} ${styles.last}`}>
            <div className={styles.empty}>{section.emptyText}</div>
          </div>
        </div>
      );
    case 'total':
      return (
        <div className={styles.entry}>
          <div className={`${styles.card} ${styles.last}`}>
            <div className={styles.total}>
              <span className={styles.totalLabel}>{`Section total (${section.records.length})`}</span>
              <span className={styles.totalAmount}>{formatMoney(section.total)}</span>
            </div>
          </div>
        </div>
      );
  }
}

/**
 * The section whose rows pass under the top of the list, once its own header has scrolled away:
 * its header is then drawn pinned there, raised. Read from the entries mounted once the frame after
 * a scroll is drawn: read inside that frame, it came after the list's new rows were written and laid
 * them out a second time in each frame of a scroll.
 */
function usePinnedSection(frame: RefObject<HTMLElement | null>, entries: readonly BillsEntry[] | null): number | null {
  const [pinned, setPinned] = useState<number | null>(null);
  useEffect(() => {
    const scroller = frame.current?.querySelector<HTMLElement>(`[${billsListMarker}]`);
    if (!scroller || !entries) return;
    let pending: (() => void) | null = null;
    const read = () => {
      pending = null;
      const top = scroller.getBoundingClientRect().top;
      for (const element of scroller.querySelectorAll<HTMLElement>('[data-index]')) {
        const box = element.getBoundingClientRect();
        if (box.bottom <= top + 0.5) continue;
        const entry = entries[Number(element.dataset.index)];
        setPinned(entry && !(entry.kind === 'header' && box.top >= top - 0.5) ? entry.section : null);
        return;
      }
      setPinned(null);
    };
    const onScroll = () => {
      pending ??= afterNextFrame(read);
    };
    // The first read waits for the frame too: read in the task that mounts the list, it would force
    // the new rows' layout there, on top of their mounting.
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      pending?.();
    };
  }, [frame, entries]);
  return pinned;
}

const idText = (row: JsonMap) => firstPresentText(row, ['id']).trim();
const partyText = (row: JsonMap, key: string, fallback: string) => firstPresentText(row, [key]).trim() || fallback;

/** The day's sales bills, customer payments and purchase bills behind the figures, in one list of which only the part in view is mounted. */
export function DayBookBillsTab({ data, go, push, forDay, onRefresh }: DayBookBillsTabProps) {
  const frame = useRef<HTMLDivElement>(null);
  // The tap that opens the tab draws the tab bar and starts the slide. The list follows in two renders
  // React can pause for input: first its empty scroller, so the virtualiser knows the view's size, then
  // its entries, whose rows in view are then made while rendering rather than in a second, unpausable
  // render from the virtualiser's first measuring.
  const [stage, setStage] = useState<'none' | 'scroller' | 'entries'>('none');
  useEffect(() => {
    if (stage !== 'entries') startTransition(() => setStage(stage === 'none' ? 'scroller' : 'entries'));
  }, [stage]);
  const listShown = stage === 'entries';
  const sections = useMemo((): BillSection[] => {
    if (!listShown) return [];
    const billContent =
      (partyKey: string, party: string, editPath: string) =>
      (row: JsonMap): RowContent => {
        const id = idText(row);
        return {
          title: billRowLabel(firstPresentText(row, ['invoice_number']), partyText(row, partyKey, party)),
          amount: numOf(row.total_amount) ?? 0,
          onTap: id === '' ? null : () => push(`${editPath}${encodeURIComponent(id)}`),
        };
      };
    const paymentContent = (row: JsonMap): RowContent => {
      const number = firstPresentValue(row, ['invoice_number']);
      return {
        title: isMissing(number) ? 'Payment' : String(number).trim(),
        badge: paymentModeTitle(row.payment_mode),
        amount: numOf(row.amount) ?? 0,
        onTap: () => go('/customer-payments'),
      };
    };
    const sales = recentOf(data, 'sales');
    const payments = recentOf(data, 'customer_payments');
    const purchases = recentOf(data, 'purchases');
    return [
      { id: 'sales', title: 'Sales bills', records: sales, contentOf: billContent('customer_name', 'Customer', '/sales-billing/edit/'), total: sumByKey(sales, 'total_amount'), emptyText: 'No sales bills this day.', onAll: () => go('/sales-billing') },
      { id: 'payments', title: 'Customer payments', records: payments, contentOf: paymentContent, total: sumByKey(payments, 'amount'), emptyText: 'No payments this day.', onAll: () => go(forDay('/customer-payments')) },
      { id: 'purchases', title: 'Purchase bills', records: purchases, contentOf: billContent('vendor_name', 'Supplier', '/purchase-invoices/edit/'), total: sumByKey(purchases, 'total_amount'), emptyText: 'No purchases this day.', onAll: () => go('/purchase-invoices') },
    ];
  }, [listShown, data, go, push, forDay]);
  const entries = useMemo(() => entriesOf(sections), [sections]);
  const pinned = usePinnedSection(frame, listShown ? entries : null);
  const renderRow = useCallback((_record: JsonMap, index: number) => {
    const entry = entries[index];
    const section = entry ? sections[entry.section] : undefined;
    return entry && section ? <EntryView entry={entry} section={section} /> : null;
  }, [entries, sections]);
  const keyOf = useCallback((record: JsonMap) => String(record.key), []);
  const pinnedSection = pinned === null ? undefined : sections[pinned];
  return (
    <div ref={frame} className={styles.list}>
      {stage !== 'none' && <VirtualRowList rows={entries} label="Day bills" renderRow={renderRow} keyOf={keyOf} onPullRefresh={onRefresh} layout={billsLayout} marker={billsListMarker} />}
      {pinnedSection && (
        // A copy of the header for the eye only: the list's own header stays the one a screen reader reads.
        <div aria-hidden className={styles.pinnedCopy}>
          <BillSectionHeader section={pinnedSection} raised pinned />
        </div>
      )}
    </div>
  );
}
