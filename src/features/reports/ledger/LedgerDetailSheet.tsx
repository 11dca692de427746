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
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { startTransition, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { formatYmd, parseDateValue } from '@/core/json/dates';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { showAppDatePicker } from '@/shared/ui/fields/showAppDatePicker';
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

export const ledgerSheetLimits: SheetHeightLimits = { initial: 0.88, min: 0.5, max: 0.95 };

const sheetBackground = '#F8FAFC';
const indigo = '#4338CA';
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
  const pick = async () => {
    const picked = await showAppDatePicker({
      firstDate: firstPickableDate,
      lastDate: lastPickableDate,
      initialDate: parseDateValue(date) ?? new Date(),
      helpText: `${label} date`,
    });
    if (picked !== null && mounted.current) onPicked(formatYmd(picked));
  };
  return (
    <ButtonBase
      aria-label={set ? `${label}: ${date}` : label}
      onClick={() => void pick()}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 36,
        px: '10px',
        gap: '6px',
        justifyContent: 'flex-start',
        borderRadius: '10px',
        border: `1px solid ${set ? '#E0E7FF' : appColors.border}`,
        bgcolor: set ? '#EEF2FF' : appColors.chipBackground,
        color: set ? indigo : slate,
        fontFamily: 'inherit',
        fontSize: rem(13),
        fontWeight: set ? 600 : 500,
      }}
    >
      <CalendarTodayOutlinedIcon aria-hidden sx={{ fontSize: 16 }} />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {set ? date : label}
      </Box>
    </ButtonBase>
  );
}

export interface LedgerFigureCardProps {
  label: string;
  amount: number;
  icon: SvgIconComponent;
  color: string;
}

/** One summary figure: the icon and the amount in the card's colour, the label under them. */
export function LedgerFigureCard({ label, amount, icon: Icon, color }: LedgerFigureCardProps) {
  return (
    <Box
      data-ledger-figure={label}
      sx={{ flex: 1, minWidth: 0, p: '12px', bgcolor: appColors.white, border: `1px solid ${appColors.border}`, borderRadius: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color }}>
        <Icon aria-hidden sx={{ fontSize: 18, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0, fontSize: rem(15), fontWeight: 700, fontVariantNumeric: 'tabular-nums', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {formatMoney(amount)}
        </Box>
      </Box>
      <Box sx={{ mt: '4px', fontSize: rem(11), fontWeight: 700, color: slate }}>{label}</Box>
    </Box>
  );
}

// The rows are plain elements with fixed inline styles: a ledger sheet mounts dozens of them at once,
// and styling each through the theme's style engine made opening a long ledger freeze the page.
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 12, padding: '10px 14px' };
const rowTextStyle: CSSProperties = { flex: 1, minWidth: 0 };
const particularStyle: CSSProperties = {
  fontSize: rem(13),
  fontWeight: 600,
  color: appColors.titleText,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const smallLineStyle: CSSProperties = { marginTop: 2, fontSize: rem(11), color: slate, whiteSpace: 'nowrap' };
const figuresStyle: CSSProperties = { flexShrink: 0, textAlign: 'right', fontVariantNumeric: 'tabular-nums' };
const amountStyle = (color: string): CSSProperties => ({ fontSize: rem(13), fontWeight: 700, color, whiteSpace: 'nowrap' });

function EntryRow({ entry }: { entry: JsonMap }) {
  const date = ledgerEntryDate(entry);
  const debit = ledgerEntryAmount(entry, 'debit');
  const credit = ledgerEntryAmount(entry, 'credit');
  const balance = ledgerEntryBalance(entry);
  let amount: { text: string; color: string } | null = null;
  if (debit > 0) amount = { text: `-${formatMoney(debit)}`, color: red };
  else if (credit > 0) amount = { text: `+${formatMoney(credit)}`, color: green };
  return (
    <div role="listitem" data-ledger-entry="" style={rowStyle}>
      <div style={rowTextStyle}>
        <div style={particularStyle}>{ledgerEntryParticular(entry)}</div>
        {date !== '' && <div style={smallLineStyle}>{date}</div>}
      </div>
      <div style={figuresStyle}>
        {amount && <div style={amountStyle(amount.color)}>{amount.text}</div>}
        {balance !== null && <div style={smallLineStyle}>{formatMoney(balance)}</div>}
      </div>
    </div>
  );
}

// A row with its date line; one without is shorter, and is measured when drawn.
const estimatedEntryHeight = 58;
const overscanEntries = 8;

// A row is measured from the resize observer's report, after the browser's own layout: read as it
// mounts, its box forced a layout pass in the middle of mounting the rows. Until then it keeps the
// size it has.
function measureEntry(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  if (entry === undefined) return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimatedEntryHeight;
  const box = entry.borderBoxSize[0];
  return box ? Math.round(box.blockSize) : element.getBoundingClientRect().height;
}

/**
 * The entries, scrolled by the sheet's own body so they move with its drag; only those near the
 * view are mounted, so a ledger of thousands of entries opens and narrows at once.
 */
function EntryList({ entries }: { entries: readonly JsonMap[] }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<{ element: HTMLElement; offset: number } | null>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    const element = list?.closest<HTMLElement>('[data-sheet-body]');
    if (!list || !element) return;
    // The figures and the heading sit above the rows in the same scroller. The rows then mount in a
    // render the browser may interrupt, not in one forced from this effect.
    const offset = list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    startTransition(() => setScroller({ element, offset }));
  }, []);
  // The app is not compiled with the React Compiler, so nothing memoises the virtualiser's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller?.element ?? null,
    estimateSize: () => estimatedEntryHeight,
    measureElement: measureEntry,
    overscan: overscanEntries,
    scrollMargin: scroller?.offset ?? 0,
  });
  const margin = scroller?.offset ?? 0;
  return (
    <Box ref={listRef} role="list" aria-label="Ledger entries" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const entry = entries[item.index];
        if (!entry) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              borderTop: item.index > 0 ? `1px solid ${appColors.border}` : 'none',
              transform: `translateY(${item.start - margin}px)`,
            }}
          >
            <EntryRow entry={entry} />
          </div>
        );
      })}
    </Box>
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
  // So do the figures under the bar, in a render the browser may interrupt: the sheet's frame and
  // its bar come first, with the modal they open in.
  const bodyShown = useDeferredValue(true, false);
  const figures = ledgerSummaryFigures(summary);
  // A new range is drawn in a render the browser may interrupt: over thousands of entries it came
  // in the same task as the calendar closing.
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
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '16px', pb: '10px' }}>
        <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: '#EEF2FF', color: indigo, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <MenuBookOutlinedIcon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: rem(16), fontWeight: 700, color: appColors.titleText, lineHeight: 1.3 }}>
            Ledger
          </Box>
          <Box sx={{ fontSize: rem(13), color: slate, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</Box>
        </Box>
        <Tooltip title="Send ledger by email">
          <IconButton
            aria-label="Send ledger by email"
            onClick={() => {
              onClose();
              onEmail();
            }}
            sx={{ color: appColors.brand }}
          >
            <EmailOutlinedIcon />
          </IconButton>
        </Tooltip>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: slate }}>
          <CloseRoundedIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '10px' }}>
        <LedgerDateBox label="From" date={from} onPicked={(date) => narrowTo(setFrom, date)} />
        <LedgerDateBox label="To" date={to} onPicked={(date) => narrowTo(setTo, date)} />
        {(from !== '' || to !== '') && (
          <IconButton
            aria-label="Clear dates"
            size="small"
            onClick={() => {
              setFrom('');
              setTo('');
            }}
            sx={{ color: slate }}
          >
            <CloseRoundedIcon sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
    </>
  );

  return (
    <DraggableSheetFrame limits={ledgerSheetLimits} header={header} background={sheetBackground}>
      {bodyShown && (
      <Box sx={{ px: '16px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {summary !== null && (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
            {cards.map((card) => (
              <LedgerFigureCard key={card.label} {...card} />
            ))}
          </Box>
        )}
        {listed.length > 0 ? (
          <>
            <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', mt: '4px' }}>
              <Box component="h3" sx={{ m: 0, fontSize: rem(14), fontWeight: 700, color: appColors.titleText }}>
                Entries
              </Box>
              <Box sx={{ fontSize: rem(12), color: slate }}>{`${listed.length} records`}</Box>
            </Box>
            <HoverCard>{drawn === null ? <Box sx={{ height: estimatedEntryHeight * 4 }} /> : <EntryList entries={drawn} />}</HoverCard>
          </>
        ) : (
          <LoadErrorView title="No entries" message="No ledger entries found for the selected period." icon={ReceiptLongOutlinedIcon} />
        )}
      </Box>
      )}
    </DraggableSheetFrame>
  );
}
