import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import Button from '@mui/material/Button';
import { useModalHandle } from '@/shared/ui/overlays/modalHandleContext';

/** A party record sheet's bills button: it closes the sheet, then opens the party's bills. */
export function BillsAction({ label, onOpen }: { label: string; onOpen: () => void }) {
  const sheet = useModalHandle();
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<ReceiptLongOutlinedIcon />}
      onClick={() => {
        sheet.close();
        onOpen();
      }}
      sx={{ height: 44, borderRadius: '12px', textTransform: 'none', fontWeight: 600 }}
    >
      {label}
    </Button>
  );
}
