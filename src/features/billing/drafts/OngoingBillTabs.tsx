/*
 * Draws a horizontally scrolling strip with one tab per draft, followed by a dashed tab for
 * starting a new bill. The strip holds no state: the items and the active id come in as props, and
 * taps go out through `onSelect` and `onNew`. A tab's selected look travels through
 * `aria-pressed`, which the shared button style reads to recolour the number, chip and amount
 * inside it. The `sales` flag picks the wording and the icon of unselected tabs.
 */
import AddCircleOutlineRoundedIcon from '@mui/icons-material/AddCircleOutlineRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import ShoppingBagRoundedIcon from '@mui/icons-material/ShoppingBagRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { billModuleTraits } from '@/features/billing/drafts/billModule';
import { colorWithPercentAlpha } from '@/features/billing/drafts/colorWithPercentAlpha';
import { DashedOutline } from '@/features/billing/drafts/DashedOutline';
import { draftAccentSoft, draftChipText } from '@/features/billing/drafts/draftColors';
import { draftTabLabel, itemCountText, type DraftSummary } from '@/features/billing/drafts/draftSummary';
import { formatMoney } from '@/shared/ui/format/formatMoney';

/**
 * Shared by the draft tabs, the new-bill button and its dashed outline, so their corners match.
 */
const tabRadius = 14;
const stripHeight = 80;
/**
 * The three properties work only together, and a flex child also needs `minWidth: 0` or a hidden
 * overflow to shrink below its text and show the dots.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface OngoingBillTabsProps {
  /**
   * Shown in the order given. The ids serve as React keys, so they must be unique within the list.
   */
  items: readonly DraftSummary[];
  /**
   * Null, or an id that is not among the items, leaves no tab selected.
   */
  activeId: string | null;
  sales: boolean;
  onSelect: (summary: DraftSummary) => void;
  onNew: () => void;
}

/**
 * The new-bill tab sits outside the mapped items, so it is there for an empty list too. The list
 * items do not shrink, which keeps tabs at their own width and makes a long row scroll instead of
 * squeezing them.
 */
export function OngoingBillTabs({ items, activeId, sales, onSelect, onNew }: OngoingBillTabsProps) {
  return (
    <Box
      role="list"
      aria-label={billModuleTraits[sales ? 'sales' : 'purchase'].stripTitle}
      sx={{
        display: 'flex',
        gap: '8px',
        height: stripHeight,
        alignItems: 'stretch',
        overflowX: 'auto',
        overflowY: 'hidden',
        // The row scrolls inside whatever width it is given and never widens a flex parent to its tabs.
        contain: 'inline-size',
        // Room for the selected tab's shadow, which the scroll area would otherwise clip.
        py: '4px',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {items.map((summary) => (
        <Box role="listitem" key={summary.id} sx={{ display: 'flex', flexShrink: 0 }}>
          <DraftTab summary={summary} selected={summary.id === activeId} sales={sales} onTap={() => onSelect(summary)} />
        </Box>
      ))}
      <Box role="listitem" sx={{ display: 'flex', flexShrink: 0 }}>
        <NewDraftTab label={billModuleTraits[sales ? 'sales' : 'purchase'].newTabLabel} onTap={onNew} />
      </Box>
    </Box>
  );
}

export interface DraftTabProps {
  summary: DraftSummary;
  selected: boolean;
  /**
   * Only chooses the icon of an unselected tab; a selected one shows the check mark for either
   * book.
   */
  sales: boolean;
  onTap: () => void;
}

// One static style for every tab, the selected look keyed to aria-pressed: a strip of thirty drafts
// then costs one style rule, not thirty sets of per-tab styles worked out on every render.
// A plain button rather than a ripple button: thirty of them must mount well inside one frame.
const TabButton = styled('button')({
  font: 'inherit',
  cursor: 'pointer',
  margin: 0,
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: `2px solid ${appColors.brand}`, outlineOffset: 2 },
  '&:active': { transform: 'scale(0.98)' },
  minWidth: 160,
  maxWidth: 224,
  padding: '10px 12px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'center',
  gap: 8,
  borderRadius: tabRadius,
  textAlign: 'left',
  backgroundColor: appColors.white,
  border: `1px solid ${appColors.border}`,
  color: appColors.titleText,
  transition: 'background-color 120ms ease-out, border-color 120ms ease-out, box-shadow 120ms ease-out, color 120ms ease-out, transform 120ms ease-out',
  '&[aria-pressed="true"]': {
    backgroundColor: appColors.brand,
    border: `1.2px solid ${appColors.brand}`,
    boxShadow: `0 4px 10px ${colorWithPercentAlpha(appColors.brand, 32)}`,
    color: appColors.white,
  },
  '& [data-tab-line]': { display: 'flex', alignItems: 'center', minWidth: 0 },
  '& [data-tab-icon]': { fontSize: 16, flexShrink: 0, marginRight: 6 },
  '& [data-tab-label]': { flex: 1, minWidth: 0, fontSize: rem(13), fontWeight: 600, ...ellipsis },
  '& [data-tab-number]': {
    flexShrink: 1,
    minWidth: 0,
    maxWidth: 84,
    marginLeft: 6,
    padding: '2px 6px',
    borderRadius: 6,
    fontSize: rem(9),
    fontWeight: 700,
    ...ellipsis,
  },
  '& [data-tab-chip]': { padding: '2px 8px', borderRadius: 999, fontSize: rem(11), fontWeight: 600, whiteSpace: 'nowrap' },
  '& [data-tab-number], & [data-tab-chip]': { color: draftChipText, backgroundColor: draftAccentSoft },
  '&[aria-pressed="true"] [data-tab-number], &[aria-pressed="true"] [data-tab-chip]': {
    color: appColors.white,
    backgroundColor: colorWithPercentAlpha(appColors.white, 22),
  },
  '& [data-tab-amount]': {
    flex: 1,
    marginLeft: 8,
    textAlign: 'right',
    fontSize: rem(12),
    fontWeight: 600,
    color: appColors.secondaryText,
    fontVariantNumeric: 'tabular-nums',
    ...ellipsis,
  },
  '&[aria-pressed="true"] [data-tab-amount]': { color: colorWithPercentAlpha(appColors.white, 78) },
});

/**
 * Two lines: icon, label and, when there is one, the invoice number; then the item count and the
 * total. The selected state goes onto the button as `aria-pressed`, which assistive technology
 * announces and the styles key on, so dropping that attribute would lose the selected colours as
 * well.
 */
export function DraftTab({ summary, selected, sales, onTap }: DraftTabProps) {
  const label = draftTabLabel(summary);
  const count = itemCountText(summary.itemCount);
  // A total of zero or less shows as a dash, while the button's accessible label still speaks the
  // formatted amount: a draft at 0 reads "—" on screen and "total" with the formatted zero to a
  // screen reader.
  const amount = summary.totalAmount > 0 ? formatMoney(summary.totalAmount) : '—';
  // Selection is tested first, so the bag and box icons appear only on unselected tabs.
  const Icon = selected ? CheckCircleRoundedIcon : sales ? ShoppingBagRoundedIcon : Inventory2RoundedIcon;
  return (
    <TabButton type="button" onClick={onTap} aria-pressed={selected} aria-label={`${label}, ${count}, total ${formatMoney(summary.totalAmount)}`}>
      <span data-tab-line="">
        <Icon aria-hidden data-tab-icon="" fontSize="inherit" />
        <span data-tab-label="">{label}</span>
        {summary.invoiceNumber !== '' && <span data-tab-number="">{summary.invoiceNumber}</span>}
      </span>
      <span data-tab-line="">
        <DraftItemsChip text={count} selected={selected} />
        <span data-tab-amount="">{amount}</span>
      </span>
    </TabButton>
  );
}

/** The item count of a tab; its colours follow the tab it sits in. */
export function DraftItemsChip({ text, selected }: { text: string; selected: boolean }) {
  // The padding, shape and colours come from the `data-tab-chip` rules of `TabButton`, so outside
  // such a button this renders as plain text.
  return (
    <span data-tab-chip="" data-selected={selected}>
      {text}
    </span>
  );
}

/**
 * The label is cut with dots once the button reaches its 140px maximum. The dashed outline fills
 * its parent's height, so the button stretches its content to make the dashes run around the whole
 * tab.
 */
export function NewDraftTab({ label, onTap }: { label: string; onTap: () => void }) {
  // The radius is written as a pixel string because `sx` multiplies a bare number by the theme's
  // corner radius; `TabButton` can use the plain number, since `styled` reads it as pixels.
  return (
    <ButtonBase onClick={onTap} sx={{ minWidth: 110, maxWidth: 140, borderRadius: `${tabRadius}px`, display: 'flex', alignItems: 'stretch' }}>
      <Box sx={{ width: '100%' }}>
        <DashedOutline color={appColors.brand} radius={tabRadius}>
          <Box sx={{ height: '100%', px: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
            <AddCircleOutlineRoundedIcon aria-hidden sx={{ fontSize: 18, color: appColors.brand }} />
            <Box component="span" sx={{ fontSize: rem(14), fontWeight: 600, color: appColors.brand, ...ellipsis }}>
              {label}
            </Box>
          </Box>
        </DashedOutline>
      </Box>
    </ButtonBase>
  );
}
