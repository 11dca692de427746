import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

/** A centred spinner over a line such as "Loading form data…". */
export function LoadingMessage({ message }: { message: string }) {
  return (
    <Box role="status" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
      <CircularProgress size={28} />
      <Box sx={{ mt: '12px', fontSize: rem(13), color: appColors.secondaryText }}>{message}</Box>
    </Box>
  );
}

/** The body of a form sheet while its options load. */
