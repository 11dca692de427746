import AddCircleOutlineRoundedIcon from '@mui/icons-material/AddCircleOutlineRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import ShoppingBagRoundedIcon from '@mui/icons-material/ShoppingBagRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { billModuleTraits } from '@/features/billing/drafts/billModule';
import { colorWithPercentAlpha } from '@/features/billing/drafts/colorWithPercentAlpha';
import { DashedOutline } from '@/features/billing/drafts/DashedOutline';
import { draftAccent, draftAccentSoft, draftChipText } from '@/features/billing/drafts/draftColors';
import { draftTabLabel, itemCountText, type DraftSummary } from '@/features/billing/drafts/draftSummary';
import { formatMoney } from '@/shared/ui/format/formatMoney';

const tabRadius = 14;
const stripHeight = 80;
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface OngoingBillTabsProps {
  items: readonly DraftSummary[];
  activeId: string | null;
  sales: boolean;
  onSelect: (summary: DraftSummary) => void;
  onNew: () => void;
}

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
  sales: boolean;
  onTap: () => void;
}

export function DraftTab({ summary, selected, sales, onTap }: DraftTabProps) {
  const label = draftTabLabel(summary);
  const count = itemCountText(summary.itemCount);
  const amount = summary.totalAmount > 0 ? formatMoney(summary.totalAmount) : '—';
  const Icon = selected ? CheckCircleRoundedIcon : sales ? ShoppingBagRoundedIcon : Inventory2RoundedIcon;
  const foreground = selected ? appColors.white : appColors.titleText;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={`${label}, ${count}, total ${formatMoney(summary.totalAmount)}`}
      sx={{
        minWidth: 160,
        maxWidth: 224,
        px: '12px',
        py: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
        gap: '8px',
        borderRadius: `${tabRadius}px`,
        bgcolor: selected ? draftAccent : appColors.white,
        border: selected ? `1.2px solid ${draftAccent}` : `1px solid ${appColors.border}`,
        boxShadow: selected ? `0 4px 10px ${colorWithPercentAlpha(draftAccent, 32)}` : 'none',
        transition: 'background-color 120ms ease-out, border-color 120ms ease-out, box-shadow 120ms ease-out, color 120ms ease-out',
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
        <Icon aria-hidden sx={{ fontSize: 16, color: foreground, flexShrink: 0 }} />
        <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: rem(13), fontWeight: 600, color: foreground, ...ellipsis }}>
          {label}
        </Box>
        {summary.invoiceNumber !== '' && (
          <Box
            component="span"
            sx={{
              flexShrink: 1,
              minWidth: 0,
              maxWidth: 96,
              px: '6px',
              py: '2px',
              borderRadius: '6px',
              fontSize: rem(9),
              fontWeight: 700,
              ...chipColors(selected),
              ...ellipsis,
            }}
          >
            {summary.invoiceNumber}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <DraftItemsChip text={count} selected={selected} />
        <Box
          component="span"
          sx={{
            flex: 1,
            textAlign: 'right',
            fontSize: rem(12),
            fontWeight: 600,
            color: selected ? colorWithPercentAlpha(appColors.white, 78) : appColors.secondaryText,
            fontVariantNumeric: 'tabular-nums',
            ...ellipsis,
          }}
        >
          {amount}
        </Box>
      </Box>
    </ButtonBase>
  );
}

function chipColors(selected: boolean) {
  return selected
    ? { color: appColors.white, bgcolor: colorWithPercentAlpha(appColors.white, 22) }
    : { color: draftChipText, bgcolor: draftAccentSoft };
}

export function DraftItemsChip({ text, selected }: { text: string; selected: boolean }) {
  return (
    <Box component="span" sx={{ px: '8px', py: '2px', borderRadius: '999px', fontSize: rem(11), fontWeight: 600, whiteSpace: 'nowrap', ...chipColors(selected) }}>
      {text}
    </Box>
  );
}

export function NewDraftTab({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ minWidth: 110, maxWidth: 140, borderRadius: `${tabRadius}px`, display: 'flex', alignItems: 'stretch' }}>
      <Box sx={{ width: '100%' }}>
        <DashedOutline color={draftAccent} radius={tabRadius}>
          <Box sx={{ height: '100%', px: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
            <AddCircleOutlineRoundedIcon aria-hidden sx={{ fontSize: 18, color: draftAccent }} />
            <Box component="span" sx={{ fontSize: rem(14), fontWeight: 600, color: draftAccent, ...ellipsis }}>
              {label}
            </Box>
          </Box>
        </DashedOutline>
      </Box>
    </ButtonBase>
  );
}
