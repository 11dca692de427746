/*
 * Renders the title row of the ongoing-bills strip: a module icon, the module's heading, a count
 * badge and, pushed to the right edge, either a spinner or a refresh button. It holds no state of
 * its own: the count, the loading flag and the refresh action come in as props, and the heading
 * text is looked up in `billModuleTraits`.
 */
import LocalShippingRoundedIcon from '@mui/icons-material/LocalShippingRounded';
import PointOfSaleRoundedIcon from '@mui/icons-material/PointOfSaleRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { billModuleTraits } from '@/features/billing/drafts/billModule';
import { draftAccentSoft } from '@/features/billing/drafts/draftColors';

export interface OngoingBillsHeaderProps {
  count: number;
  /**
   * While true, the spinner takes the place of the refresh button, so a second refresh can't be
   * started from here.
   */
  loading: boolean;
  sales: boolean;
  onRefresh: () => void;
}

/**
 * Shows the bare number but is announced with its meaning, such as "3 ongoing"; the header leaves
 * the badge out at zero.
 */
export function DraftCountBadge({ count }: { count: number }) {
  return (
    <Box
      component="span"
      aria-label={`${count} ongoing`}
      sx={{ px: '7px', py: '1px', borderRadius: '8px', bgcolor: draftAccentSoft, color: appColors.brand, fontSize: rem(12), fontWeight: 700, lineHeight: 1.5 }}
    >
      {count}
    </Box>
  );
}

export function OngoingBillsHeader({ count, loading, sales, onRefresh }: OngoingBillsHeaderProps) {
  const Icon = sales ? PointOfSaleRoundedIcon : LocalShippingRoundedIcon;
  // The title is also lower-cased into the accessible names: "Ongoing bills" gives "Refresh
  // ongoing bills". Tests find the button by that name, so rewording a title changes it too.
  const title = billModuleTraits[sales ? 'sales' : 'purchase'].stripTitle;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 32 }}>
      <Icon sx={{ fontSize: 18, color: appColors.brand }} aria-hidden />
      <Box component="h2" sx={{ m: 0, fontSize: rem(14), fontWeight: 600, color: appColors.titleText }}>
        {title}
      </Box>
      {count > 0 && <DraftCountBadge count={count} />}
      <Box sx={{ flex: 1 }} />
      {loading ? (
        <CircularProgress size={16} thickness={5} aria-label={`Loading ${title.toLowerCase()}`} sx={{ color: appColors.brand, mx: '6px' }} />
      ) : (
        <IconButton size="small" onClick={onRefresh} aria-label={`Refresh ${title.toLowerCase()}`} sx={{ color: appColors.secondaryText }}>
          <RefreshRoundedIcon sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}
