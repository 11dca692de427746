import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { appColors } from '@/core/theme/appColors';

/** The card a progress modal shows: a spinner and, when given, a line under it. */
export function ProgressPanel({ message }: { message: string }) {
  return (
    <Card role="status" aria-busy aria-label={message || undefined} sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <CircularProgress />
      {message ? (
        <Box
          component="p"
          sx={{ m: 0, mt: 2, textAlign: 'center', fontSize: 12, fontWeight: 400, color: appColors.mutedText, lineHeight: 1.35 }}
        >
          {message}
        </Box>
      ) : null}
    </Card>
  );
}
