import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import type { PartyBillsRequest } from '@/shared/parties/openPartyBills';
import { isDue } from '@/shared/parties/partyOutstanding';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';

/** What a party's bills open as until the app wiring has put billing's sheet in place. */
export async function showPartyBillsPlaceholder({ partyName, outstanding }: PartyBillsRequest): Promise<void> {
  // The type never says the sheet yields no value, hence the bare close(). Awaiting it passes
  // completion, or a rejection, on to the caller of openPartyBills.
  await showAppSheet<never>(
    (sheet) => (
      <Box sx={{ px: '20px', pt: '4px', pb: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: rem(17), fontWeight: 700, color: appColors.titleText }}>
          {partyName}
        </Box>
        <Box sx={{ fontSize: rem(13), color: isDue(outstanding) ? appColors.warning : appColors.secondaryText }}>
          {`Pending: ${formatMoney(outstanding)}`}
        </Box>
        <Box sx={{ py: '24px', textAlign: 'center', fontSize: rem(14), color: appColors.secondaryText }}>Bills (coming soon)</Box>
        <Button variant="outlined" onClick={() => sheet.close()}>
          Close
        </Button>
      </Box>
    ),
    { label: partyName },
  );
}
