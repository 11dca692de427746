/*
 * Shows a small form for typing or pasting a barcode and hands the result to its caller. The text
 * lives in local state exactly as typed, and only submitting trims it and decides whether it may
 * reach onConfirm. The panel never closes itself: both callbacks leave that to the parent.
 */
import QrCode from '@mui/icons-material/QrCode';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { appColors } from '@/core/theme/appColors';
import { useKeyboardInset } from '@/shared/ui/layout/useKeyboardInset';

export interface BarcodeEntryFieldProps {
  /** With the typed code, trimmed and never empty. */
  onConfirm: (code: string) => void;
  /**
   * Called by the Cancel button alone; whatever was typed is not passed along.
   */
  onCancel: () => void;
}

/** The manual-entry panel: its own white sheet, lifted above the on-screen keyboard while it shows. */
export function BarcodeEntryField({ onConfirm, onCancel }: BarcodeEntryFieldProps) {
  const [text, setText] = useState('');
  // Added to the bottom padding below, on top of the fixed 20px and the safe-area inset, so the
  // buttons move up with the keyboard.
  const keyboardInset = useKeyboardInset();

  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page.
    event.preventDefault();
    const code = text.trim();
    // A blank entry does nothing: the panel stays open with its text, and no message appears. For
    // example, "  B-17 " confirms as "B-17", while three spaces confirm nothing.
    if (code !== '') onConfirm(code);
  };

  // Being a real form, it sends Enter and the Confirm button through the same submit handler.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{
        bgcolor: appColors.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        px: 2.5,
        pt: 1.25,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
      style={{ paddingBottom: `calc(20px + env(safe-area-inset-bottom, 0px) + ${keyboardInset}px)` }}
    >
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: appColors.borderStrong, mx: 'auto' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '10px',
            bgcolor: 'scheme.primaryContainer',
            color: appColors.brand,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <QrCode fontSize="small" />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: appColors.titleText }}>
          Scan or enter barcode
        </Typography>
      </Box>
      <TextField
        autoFocus
        fullWidth
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Type or paste barcode"
        slotProps={{
          htmlInput: { 'aria-label': 'Barcode', enterKeyHint: 'done', autoComplete: 'off', autoCapitalize: 'off', spellCheck: false },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" fullWidth size="large" onClick={onCancel}>
          Cancel
        </Button>
        <Button variant="contained" fullWidth size="large" type="submit">
          Confirm
        </Button>
      </Box>
    </Box>
  );
}
