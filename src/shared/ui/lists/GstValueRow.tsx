import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

export interface GstValueRowProps {
  title: string;
  subtitle?: string;
  value: string;
}

/** One figure of a report list: a title (and its note) at the left, the value at the right. Not tappable. */
export function GstValueRow({ title, subtitle = '', value }: GstValueRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '12px', bgcolor: appColors.white, borderBottom: `0.5px solid ${appColors.border}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: rem(14),
            fontWeight: 600,
            color: appColors.titleText,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Box>
        {subtitle !== '' && <Box sx={{ mt: '2px', fontSize: rem(12), color: appColors.secondaryText }}>{subtitle}</Box>}
      </Box>
      <Box sx={{ flexShrink: 0, fontSize: rem(14), fontWeight: 600, color: appColors.titleText }}>{value}</Box>
    </Box>
  );
}
