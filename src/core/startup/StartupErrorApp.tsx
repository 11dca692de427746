import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { openSupportMail } from '@/core/startup/openSupportMail';

// Drawn without the app theme, the router or any state: whatever broke the app may live in those.
const fontFamily = '"Plus Jakarta Sans", "Noto Sans", "Noto Sans Devanagari", sans-serif';

export interface StartupErrorAppProps {
  readonly onRetry: () => void;
}

export function StartupErrorApp({ onRetry }: StartupErrorAppProps) {
  return (
    <Box
      component="main"
      sx={{
        // Fixed over the whole window: the app's global styles went away with the app.
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        bgcolor: '#F8FAFC',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
        fontFamily,
      }}
    >
      <Box
        role="alert"
        sx={{
          width: '100%',
          maxWidth: 400,
          boxSizing: 'border-box',
          bgcolor: '#FFFFFF',
          borderRadius: '14px',
          border: '1px solid #E2E8F0',
          p: '28px 24px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            boxSizing: 'border-box',
            borderRadius: '16px',
            bgcolor: '#FEF2F2',
            border: '1px solid #F7C1C1',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: 36, color: '#DC2626' }} />
        </Box>
        <Typography component="h1" sx={{ mt: '18px', fontFamily, fontSize: 16, fontWeight: 700, color: '#0F172A' }}>
          Something went wrong
        </Typography>
        <Typography sx={{ mt: '8px', fontFamily, fontSize: 12, lineHeight: 1.5, color: '#94A3B8', whiteSpace: 'pre-line' }}>
          {'An unexpected error occurred. Please try again.\nIf the problem persists, contact support.'}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          startIcon={<RefreshRounded />}
          onClick={onRetry}
          sx={{
            mt: '24px',
            height: 48,
            borderRadius: '12px',
            bgcolor: '#4F46E5',
            '&:hover': { bgcolor: '#4338CA' },
            fontFamily,
            fontSize: 14,
            fontWeight: 600,
            textTransform: 'none',
          }}
        >
          Try again
        </Button>
        <Button
          variant="text"
          startIcon={<SupportAgentRounded />}
          onClick={() => void openSupportMail()}
          sx={{ mt: '8px', color: '#64748B', fontFamily, fontSize: 14, fontWeight: 600, textTransform: 'none' }}
        >
          Contact support
        </Button>
      </Box>
    </Box>
  );
}
