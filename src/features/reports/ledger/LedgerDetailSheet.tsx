import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowDownwardRoundedIcon from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRoundedIcon from '@mui/icons-material/ArrowUpwardRounded';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Divider from '@mui/material/Divider';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, startTransition, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { formatYmd, parseDateValue } from '@/core/json/dates';
import { afterNextFrame } from '@/core/scheduling/afterNextFrame';
import { nextTurn } from '@/core/scheduling/nextTurn';
import { useFirstFrameDrawn } from '@/core/scheduling/useFirstFrameDrawn';
import type { JsonMap } from '@/core/json/textForm';
import { showAppDatePicker } from '@/shared/ui/fields/showAppDatePicker';
import { useRippleTipButton } from '@/shared/ui/light/holdTooltip';
import { PlainIconButton } from '@/shared/ui/light/PlainIconButton';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { HoverCard } from '@/shared/ui/motion/HoverCard';
import { DraggableSheetFrame, type SheetHeightLimits } from '@/shared/ui/overlays/DraggableSheetFrame';
import {
  entriesInRange,
  entryTotals,
  ledgerEntryAmount,
  ledgerEntryBalance,
  ledgerEntryDate,
  ledgerEntryParticular,
  ledgerSummaryFigures,
} from './ledgerSheetRules';
import styles from './ledgerSheet.module.css';

export const ledgerSheetLimits: SheetHeightLimits = { initial: 0.88, min: 0.5, max: 0.95 };

const sheetBackground = '#F8FAFC';
const slate = '#64748B';
const red = '#DC2626';
const green = '#059669';

const firstPickableDate = new Date(2020, 0, 1);
const lastPickableDate = new Date(2100, 0, 1);

export interface LedgerDateBoxProps {
  label: string;
  /** yyyy-MM-dd, or "" for none. */
  date: string;
  onPicked: (date: string) => void;
}

/** A from or to day of the ledger's range; a tap opens the calendar on it (today when it is empty). */
export function LedgerDateBox({ label, date, onPicked }: LedgerDateBoxProps) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const set = date !== '';
  // The kit's light press effect: the theme's ripple mounted its own styled pieces on the first press.
  const { layer, ...rippleHandlers } = usePressRipple();
  const opening = useRef(false);
  const pick = async () => {
    if (opening.current) return;
    opening.current = true;
    // The calendar opens in a turn of its own, after the tap's press effect has started: both in the
    // tap's task made one long freeze on a slow phone.
    await nextTurn();
    opening.current = false;
    if (!mounted.current) return;
    const picked = await showAppDatePicker({
      firstDate: firstPickableDate,
      lastDate: lastPickableDate,
      initialDate: parseDateValue(date) ?? new Date(),
      helpText: `${label} date`,
    });
    if (picked !== null && mounted.current) onPicked(formatYmd(picked));
  };
  return (
    <button
      type="button"
      aria-label={set ? `${label}: ${date}` : label}
      onClick={() => void pick()}
      {...rippleHandlers}
      className={set ? `${styles.dateBox} ${styles.dateSet}` : styles.dateBox}
    >
      {layer}
      <CalendarTodayOutlinedIcon aria-hidden className={styles.dateIcon} />
      <span className={styles.dateText}>{set ? date : label}</span>
    </button>
  );
}

export interface LedgerFigureCardProps {
  label: string;
  amount: number;
  icon: SvgIconComponent;
  color: string;
}

/**
 * One summary figure: the icon and the amount in the card's colour, the label under them. Drawn
 * again only when its figure changes, not each time the sheet is (as when a dialog over it closes).
 */
export const LedgerFigureCard = memo(function LedgerFigureCard({ label, amount, icon: Icon, color }: LedgerFigureCardProps) {
  return (
    <div data-ledger-figure={label} className={styles.figure}>
      <div className={styles.figureLine} style={{ color }}>
        <Icon aria-hidden className={styles.figureIcon} />
        <div className={styles.figureAmount}>{formatMoney(amount)}</div>
      </div>
      <div className={styles.figureLabel}>{label}</div>
    </div>
  );
});

// The rows are plain elements with the sheet's static classes, one box of four lines each: a ledger
// sheet mounts dozens of them at once and a few more on every frame of a scroll, and styling each
// through the theme's style engine, or with styles of their own, made both freeze the page.
interface EntryRowProps {
  entry: JsonMap;
  index: number;
  top: number;
  measure: (element: Element | null) => void;
}

// Kept while only the scroll moves: only the rows entering the window are drawn.
const EntryRow = memo(function EntryRow({ entry, index, top, measure }: EntryRowProps) {
  const date = ledgerEntryDate(entry);
  const debit = ledgerEntryAmount(entry, 'debit');
  const credit = ledgerEntryAmount(entry, 'credit');
  const balance = ledgerEntryBalance(entry);
  let amount: { text: string; tone: string | undefined } | null = null;
  if (debit > 0) amount = { text: `-${formatMoney(debit)}`, tone: styles.debit };
  else if (credit > 0) amount = { text: `+${formatMoney(credit)}`, tone: styles.credit };
  return (
    <div
      role="listitem"
      data-ledger-entry=""
      data-index={index}
      ref={measure}
      className={index > 0 ? `${styles.entry} ${styles.divided}` : styles.entry}
      style={{ transform: `translateY(${top}px)` }}
    >
      <div className={styles.particular}>{ledgerEntryParticular(entry)}</div>
      {date !== '' && <div className={styles.date}>{date}</div>}
      {amount && <div className={`${styles.amount} ${amount.tone}`}>{amount.text}</div>}
      {balance !== null && <div className={amount ? styles.balance : `${styles.balance} ${styles.alone}`}>{formatMoney(balance)}</div>}
    </div>
  );
});

// A row with its date line, rounded as rows are measured (60.19 px under its divider); one without
// is shorter, and is measured when drawn. Each row measured apart from the guess changed the list's
// height, and the browser then laid the whole page out again in that frame of a scroll.
const estimatedEntryHeight = 60;
const overscanEntries = 8;
// The first rows are those in view and one more each side; the others past the view follow a few a
// frame. All in the first rows' task, they were a third of it; all in one later render, they made
// one long frame.
const firstOverscan = 1;
const overscanStep = 2;

// A row is measured from the resize observer's report, after the browser's own layout: read as it
// mounts, its box forced a layout pass in the middle of mounting the rows. Until then it keeps the
// size it has.
function measureEntry(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  if (entry === undefined) return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimatedEntryHeight;
  const box = entry.borderBoxSize[0];
  return box ? Math.round(box.blockSize) : element.getBoundingClientRect().height;
}

interface EntryScroller {
  element: HTMLElement;
  /** Where the list starts in the scroller's content. */
  offset: number;
  /** The scroller's box as the virtualiser reads it. */
  rect: { width: number; height: number };
}

/**
 * The entries, scrolled by the sheet's own body so they move with its drag; only those near the
 * view are mounted, so a ledger of thousands of entries opens and narrows at once.
 */
const EntryList = memo(function EntryList({ entries }: { entries: readonly JsonMap[] }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<EntryScroller | null>(null);
  useEffect(() => {
    const list = listRef.current;
    const element = list?.closest<HTMLElement>('[data-sheet-body]');
    if (!list || !element) return;
    // The figures and the heading sit above the rows in the same scroller. Their height is read
    // when the resize observer reports, after the browser's own layout: read as the list mounts, it
    // forced a layout of the whole new sheet in that moment. The rows then mount in a render the
    // browser may interrupt.
    const place = () => {
      const offset = list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      const rect = { width: element.offsetWidth, height: element.offsetHeight };
      startTransition(() => setScroller({ element, offset, rect }));
    };
    if (typeof ResizeObserver === 'undefined') {
      place();
      return;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      place();
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, []);
  if (scroller !== null) return <EntryWindow entries={entries} scroller={scroller} listRef={listRef} />;
  return <div ref={listRef} {...entryListProps} style={{ height: entries.length * estimatedEntryHeight }} />;
});

const entryListProps = { role: 'list', 'aria-label': 'Ledger entries', className: styles.list } as const;

/*
 * The virtualiser starts once the scroller is known, with that scroller's size: started before, it
 * had no size until its own layout effect read one, and the first rows were then drawn in a render
 * that effect forced, which the browser could not interrupt.
 */
function EntryWindow({ entries, scroller, listRef }: { entries: readonly JsonMap[]; scroller: EntryScroller; listRef: RefObject<HTMLDivElement | null> }) {
  const [overscan, setOverscan] = useState(firstOverscan);
  useEffect(() => {
    if (overscan >= overscanEntries) return;
    return afterNextFrame(() => startTransition(() => setOverscan((rows) => Math.min(rows + overscanStep, overscanEntries))));
  }, [overscan]);
  // The app is not compiled with the React Compiler, so nothing memoises the virtualiser's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.element,
    estimateSize: () => estimatedEntryHeight,
    measureElement: measureEntry,
    overscan,
    scrollMargin: scroller.offset,
    initialRect: scroller.rect,
    // A scroll renders the rows entering the window in React's own time, not inside the scroll
    // event: there, the rows' writes and the next read of the scroller made each frame one long task.
    useFlushSync: false,
  });
  return (
    <div ref={listRef} {...entryListProps} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const entry = entries[item.index];
        if (!entry) return null;
        return <EntryRow key={item.key} entry={entry} index={item.index} top={item.start - scroller.offset} measure={virtualizer.measureElement} />;
      })}
    </div>
  );
}

const sheetIconLooks = { email: styles.emailButton, plain: styles.plainButton, clear: styles.clearButton } as const;

/*
 * The sheet's icon buttons are plain elements in the theme's icon button look with the kit's press
 * ripple (and its on-demand tooltip where the library's button had one): the library's buttons added
 * their styles to the page as the sheet opened, and again as "Clear dates" first showed, in the
 * commit that draws a new range.
 */
function SheetIconButton({ label, look, onPress, children }: { label: string; look: keyof typeof sheetIconLooks; onPress: () => void; children: ReactNode }) {
  return (
    <PlainIconButton label={label} className={sheetIconLooks[look]} onPress={onPress}>
      {children}
    </PlainIconButton>
  );
}

function EmailLedgerButton({ onPress }: { onPress: () => void }) {
  const { buttonProps, decorations } = useRippleTipButton('Send ledger by email', {}, { centred: true });
  return (
    <button type="button" aria-label="Send ledger by email" onClick={onPress} {...buttonProps} className={sheetIconLooks.email}>
      <EmailOutlinedIcon aria-hidden />
      {decorations}
    </button>
  );
}

export interface LedgerDetailSheetProps {
  title: string;
  isCustomer: boolean;
  entries: readonly JsonMap[];
  summary: JsonMap | null;
  onEmail: () => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/** One party's ledger: the range, the four figures and the entries with their running balance. */
export function LedgerDetailSheet({ title, isCustomer, entries, summary, onEmail, onClose }: LedgerDetailSheetProps) {
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const listed = useMemo(() => entriesInRange(entries, from, to), [entries, from, to]);
  // The rows come in a render of their own after the sheet, its figures and a new count are shown:
  // together in one they were a single long freeze on a slow phone.
  const drawn = useDeferredValue<readonly JsonMap[] | null>(listed, null);
  // The figures under the bar come once the sheet's first frame is drawn, in a render the browser may
  // interrupt. Deferred only to a later render, they were usually drawn before that frame came, and
  // the bar, the range and the figures were styled and laid out in one long frame.
  const bodyShown = useFirstFrameDrawn(true);
  const figures = ledgerSummaryFigures(summary);
  // A new range is drawn in a render the browser may interrupt: over thousands of entries it came
  // in the same task as the calendar closing, or as the tap on "Clear dates".
  const narrowTo = (set: (date: string) => void, date: string) => startTransition(() => set(date));
  // A supplier's debit and credit follow the range; a customer's come from the summary as they are.
  const ranged = useMemo(() => (isCustomer ? null : entryTotals(listed)), [isCustomer, listed]);
  const second = isCustomer ? figures.closing : figures.opening;
  const cards: LedgerFigureCardProps[] = [
    { label: 'Net balance', amount: figures.opening, icon: AccountBalanceWalletOutlinedIcon, color: slate },
    { label: isCustomer ? 'Balance due' : 'Net (DR/CR)', amount: second, icon: AccountBalanceOutlinedIcon, color: second >= 0 ? green : red },
    { label: isCustomer ? 'Total billed' : 'Total debit', amount: ranged?.debit ?? figures.totalDebit, icon: ArrowUpwardRoundedIcon, color: red },
    { label: isCustomer ? 'Total paid' : 'Total credit', amount: ranged?.credit ?? figures.totalCredit, icon: ArrowDownwardRoundedIcon, color: green },
  ];

  const header = (
    <>
      <div className={styles.bar}>
        <div aria-hidden className={styles.badge}>
          <MenuBookOutlinedIcon className={styles.badgeIcon} />
        </div>
        <div className={styles.heading}>
          <h2 className={styles.title}>Ledger</h2>
          <div className={styles.party}>{title}</div>
        </div>
        <EmailLedgerButton
          onPress={() => {
            onClose();
            onEmail();
          }}
        />
        <SheetIconButton label="Close" look="plain" onPress={onClose}>
          <CloseRoundedIcon aria-hidden />
        </SheetIconButton>
      </div>
      <Divider />
      <div className={styles.range}>
        <LedgerDateBox label="From" date={from} onPicked={(date) => narrowTo(setFrom, date)} />
        <LedgerDateBox label="To" date={to} onPicked={(date) => narrowTo(setTo, date)} />
        {(from !== '' || to !== '') && (
          <SheetIconButton
            label="Clear dates"
            look="clear"
            onPress={() => {
              narrowTo(setFrom, '');
              narrowTo(setTo, '');
            }}
          >
            <CloseRoundedIcon aria-hidden />
          </SheetIconButton>
        )}
      </div>
    </>
  );

  return (
    <DraggableSheetFrame limits={ledgerSheetLimits} header={header} background={sheetBackground}>
      {bodyShown && (
        <div className={styles.body}>
          {summary !== null && (
            <div className={styles.figures}>
              {cards.map((card) => (
                <LedgerFigureCard key={card.label} {...card} />
              ))}
            </div>
          )}
          {listed.length > 0 ? (
            <>
              <div className={styles.entriesHead}>
                <h3 className={styles.entriesTitle}>Entries</h3>
                <div className={styles.count}>{`${listed.length} records`}</div>
              </div>
              <HoverCard>{drawn === null ? <div style={{ height: estimatedEntryHeight * 4 }} /> : <EntryList entries={drawn} />}</HoverCard>
            </>
          ) : (
            <LoadErrorView title="No entries" message="No ledger entries found for the selected period." icon={ReceiptLongOutlinedIcon} />
          )}
        </div>
      )}
    </DraggableSheetFrame>
  );
}
