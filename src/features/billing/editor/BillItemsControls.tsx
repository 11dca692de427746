/*
 * Draws the two ways to add lines to a bill, scanning and adding by hand, with a count of the
 * complete lines between them. It keeps no state: the owner passes the scanning flag and the
 * count, and gets each press back through a callback.
 */
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import QrCodeScannerRoundedIcon from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

/**
 * Only a count of exactly 1 drops the plural: 0 gives "No items yet", 1 gives "1 item added" and 2
 * gives "2 items added".
 */
export function itemsAddedText(count: number): string {
  return count === 0 ? 'No items yet' : `${count} item${count === 1 ? '' : 's'} added`;
}

export interface BillItemsControlsProps {
  /**
   * While true, the scan button is blocked and shows a spinner, but "Add item" stays usable.
   */
  scanning: boolean;
  completeCount: number;
  /**
   * Both callbacks should keep their identity between renders, since memo compares props shallowly
   * and a new function draws the controls again.
   */
  onScan: () => void;
  onAdd: () => void;
  /** The account may not change the bill. */
  disabled?: boolean;
}

/** "Scan barcode" over the count of complete lines and "Add item"; drawn again only when its own props change. */
export const BillItemsControls = memo(function BillItemsControls({ scanning, completeCount, onScan, onAdd, disabled = false }: BillItemsControlsProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Button
        variant="outlined"
        fullWidth
        disabled={scanning || disabled}
        onClick={onScan}
        startIcon={scanning ? <CircularProgress size={18} thickness={5} /> : <QrCodeScannerRoundedIcon />}
        sx={{ minHeight: 44, textTransform: 'none', fontWeight: 600 }}
      >
        {scanning ? 'Scanning…' : 'Scan barcode'}
      </Button>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Box component="span" sx={{ fontSize: rem(13), color: appColors.secondaryText }}>
          {itemsAddedText(completeCount)}
        </Box>
        <Button variant="text" size="small" disabled={disabled} startIcon={<AddRoundedIcon />} onClick={onAdd} sx={{ textTransform: 'none', fontWeight: 600 }}>
          Add item
        </Button>
      </Box>
    </Box>
  );
});
