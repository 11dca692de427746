/*
 * Lays a caption and its value side by side: the caption keeps a fixed 120 px, and `minWidth: 0`
 * lets the value shrink and wrap within the remaining width.
 */
import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

export function LabelValueRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mb: '12px' }}>
      <Box sx={{ width: 120, flexShrink: 0, fontSize: rem(12), fontWeight: 400, color: appColors.mutedText, lineHeight: 1.35 }}>
        {label}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(14), fontWeight: 400, color: appColors.titleText, lineHeight: 1.55 }}>
        {value}
      </Box>
    </Box>
  );
}
