import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

import { isDue } from '@/shared/parties/partyOutstanding';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import type { PartyKind } from '@/shared/parties/partyKind';

export interface PartyBillsRequest {
  kind: PartyKind;
  partyId: string;
  partyName: string;
  outstanding: number;
}

/** Presents a party's bills and completes when the sheet closes. */
export type PartyBillsPresenter = (request: PartyBillsRequest) => Promise<void>;

// The bills sheet belongs to billing; the masters reach it here, and the app wiring puts it in place.
async function placeholderSheet({ partyName, outstanding }: PartyBillsRequest): Promise<void> {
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

let presenter: PartyBillsPresenter = placeholderSheet;

/** Called by the app wiring once billing has the sheet; null restores the placeholder (tests). */
export function providePartyBillsSheet(provided: PartyBillsPresenter | null): void {
  presenter = provided ?? placeholderSheet;
}

export function openPartyBills(request: PartyBillsRequest): Promise<void> {
  return presenter(request);
}
