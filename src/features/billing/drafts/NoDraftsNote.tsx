/*
 * Renders one left-aligned line in the secondary text colour, its wording taken from the sales or
 * purchase traits as the `sales` flag picks.
 */
import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { billModuleTraits } from '@/features/billing/drafts/billModule';

export function NoDraftsNote({ sales }: { sales: boolean }) {
  return (
    <Box component="p" sx={{ m: 0, fontSize: rem(12), color: appColors.secondaryText, textAlign: 'left' }}>
      {billModuleTraits[sales ? 'sales' : 'purchase'].noDraftsNote}
    </Box>
  );
}
