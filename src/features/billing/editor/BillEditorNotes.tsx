/*
 * Draws two notices for a bill editor: a boxed line for an account without permission, and a panel
 * for a bill that could not be loaded. Neither keeps any state, and their main texts come from the
 * editor's own modules.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { noPermissionText } from '@/features/billing/editor/billEditor';
import { loadFailedText } from '@/features/billing/editor/saveBill';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';

export function NoPermissionNote() {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '10px 12px',
        borderRadius: '10px',
        bgcolor: '#FFFBEB',
        border: '1px solid #FDE68A',
        color: '#92400E',
        fontSize: rem(13),
        fontWeight: 500,
      }}
    >
      <LockOutlinedIcon sx={{ fontSize: 18 }} />
      {noPermissionText}
    </Box>
  );
}

/**
 * onRetry goes straight to the panel's button, so loading again and taking this panel away once
 * the bill is there are both up to the caller.
 */
export function BillLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', minHeight: 280, color: appColors.titleText }}>
      <LoadErrorView
        title={loadFailedText}
        message="Nothing here is saved until the bill has loaded."
        icon={ReceiptLongRoundedIcon}
        actionLabel="Try again"
        onAction={onRetry}
      />
    </Box>
  );
}
