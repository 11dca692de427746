import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { mixColors } from '@/shared/ui/format/mixColors';

const ruleColor = mixColors(appColors.titleText, appColors.border, 10);
// Alpha 89 of 255: the caption sits back without turning grey.
const captionColor = alpha(appColors.titleText, 89 / 255);

function Rule() {
  return <Box aria-hidden sx={{ flex: 1, height: '0.5px', bgcolor: ruleColor }} />;
}

/** The captioned rule between the sections of a sheet. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: '12px', mb: '8px' }}>
      <Rule />
      <Box
        component="h3"
        sx={{
          m: 0,
          px: '10px',
          fontSize: rem(11),
          fontWeight: 700,
          letterSpacing: '0.8px',
          lineHeight: 1.2,
          textTransform: 'uppercase',
          color: captionColor,
        }}
      >
        {title}
      </Box>
      <Rule />
    </Box>
  );
}

