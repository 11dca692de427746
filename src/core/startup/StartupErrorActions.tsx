/*
 * Supplies the icon and the two MUI buttons of the start-up error page. StartupErrorApp imports
 * them lazily and shows plain buttons until they arrive, so both sets must offer the same labels
 * and actions.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Button from '@mui/material/Button';
import { errorAppFont as fontFamily } from '@/core/startup/errorAppFont';
import { openSupportMail } from '@/core/startup/openSupportMail';

// Loaded only once the error app shows, so the first chunk of a healthy start carries none of it.

export function StartupErrorIcon() {
  return <ErrorOutlineRounded sx={{ fontSize: 36, color: '#DC2626' }} />;
}

/**
 * Takes the place of PlainActions while the page is open, so the first button keeps the same 24 px
 * margin and 48 px height. Colours, font and textTransform are set here because no app theme
 * supplies them; MUI would otherwise print the labels in capitals.
 */
export function StartupErrorActions({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <>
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
    </>
  );
}
