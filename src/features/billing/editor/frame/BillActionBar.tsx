/*
 * Draws the footer of a bill editor: an optional summary, a text button for saving, then Cancel
 * beside the wider confirm button. It holds no state and reports taps through its callbacks. Two
 * flags decide what can be tapped, one for a save under way and one for an account that may not
 * change the bill.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { pagePaddingFor, useScreenWidth } from '@/shared/ui/format/screenWidth';

export interface BillActionBarProps {
  /**
   * Disables all three buttons, Cancel included, so the bar can neither start a second request nor
   * leave the page during a save.
   */
  saving: boolean;
  /** Save and confirm inert while Cancel stays usable. */
  actionsDisabled?: boolean;
  onCancel: () => void;
  onSave: () => void;
  onConfirm: () => void;
  saveLabel: string;
  /**
   * Cut short with an ellipsis when it does not fit, since the button may shrink below the width
   * of its text.
   */
  confirmLabel: string;
  /**
   * Sits above the save button; without it the bar simply gets shorter.
   */
  summary?: ReactNode;
}

export function BillActionBar({ saving, actionsDisabled = false, onCancel, onSave, onConfirm, saveLabel, confirmLabel, summary }: BillActionBarProps) {
  // Added to the device's safe-area insets rather than replaced by them, so on a phone with a
  // notch or a home indicator the buttons keep their usual distance from the usable edge.
  const padding = pagePaddingFor(useScreenWidth());
  return (
    <Box
      component="footer"
      sx={{
        bgcolor: appColors.white,
        borderTop: `1px solid ${appColors.border}`,
        boxShadow: '0 -4px 12px rgba(15, 23, 42, 0.06)',
        pt: '10px',
        pl: `calc(${padding.left}px + env(safe-area-inset-left, 0px))`,
        pr: `calc(${padding.right}px + env(safe-area-inset-right, 0px))`,
        pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      {summary}
      <Button
        variant="text"
        size="small"
        disabled={saving || actionsDisabled}
        onClick={onSave}
        sx={{
          alignSelf: 'center',
          minHeight: 0,
          py: '2px',
          fontSize: rem(13),
          fontWeight: 500,
          textDecoration: 'underline',
          textTransform: 'none',
          color: appColors.brandSoft,
          '&:hover': { textDecoration: 'underline' },
        }}
      >
        {saveLabel}
      </Button>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button variant="outlined" disabled={saving} onClick={onCancel} sx={{ flex: 1, minHeight: 48, textTransform: 'none', fontWeight: 600 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={saving || actionsDisabled}
          onClick={onConfirm}
          sx={{ flex: 2, minWidth: 0, minHeight: 48, textTransform: 'none', fontWeight: 600 }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {confirmLabel}
          </Box>
        </Button>
      </Box>
    </Box>
  );
}
