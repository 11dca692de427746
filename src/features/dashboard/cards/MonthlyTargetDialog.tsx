/*
 * Asks for the monthly target in a modal and hands the answer back as a promise. The form keeps
 * the raw text while the user types and converts it once, on submit; the result travels through
 * onClose to the dialog handle, which closes with it. Cancel takes the same path without a value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { targetEntryValue } from '@/features/dashboard/cards/monthlyTarget';
import { showAppDialog } from '@/shared/ui/overlays/presentModal';

function MonthlyTargetDialog({ initial, onClose }: { initial: string; onClose: (value?: number) => void }) {
  // The initial text only seeds the state at mount; later edits live here alone.
  const [text, setText] = useState(initial);
  const titleId = useId();
  return (
    <Box sx={{ width: '100vw', maxWidth: 400, px: 3, boxSizing: 'border-box' }}>
      <Box
        component="form"
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. Enter in the
          // field and the Save button both arrive here.
          event.preventDefault();
          onClose(targetEntryValue(text));
        }}
        sx={{ bgcolor: appColors.white, borderRadius: '20px', p: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box id={titleId} component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700, color: appColors.titleText }}>
          Monthly sales target
        </Box>
        <TextField
          autoFocus
          label="Target amount (₹)"
          placeholder="e.g. 4000000"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { startAdornment: <InputAdornment position="start">₹ </InputAdornment> } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
          <Button variant="text" onClick={() => onClose()}>
            Cancel
          </Button>
          <Button variant="contained" type="submit">
            Save
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** Asks for the month's target: the amount typed, 0 to remove it, or none when cancelled. */
export function askMonthlyTarget(current: number | null): Promise<number | undefined> {
  // The field starts with whole units, so 2500.6 is offered as 2501. A missing or non-positive
  // target gives an empty field, which lets the placeholder show.
  const initial = current !== null && current > 0 ? String(Math.round(current)) : '';
  return showAppDialog<number>((dialog) => <MonthlyTargetDialog initial={initial} onClose={(value) => dialog.close(value)} />);
}
