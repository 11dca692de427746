/*
 * Lets the user set how many of each order line arrived and hands the numbers back through a
 * promise. The quantities become text keyed by line id, the fields edit that text, and it turns
 * into numbers only when the user confirms. Nothing leaves the sheet before then, since the
 * handle's close call carries the whole result. Lines with the same id therefore show and edit one
 * shared value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { DigitsTextField } from '@/shared/ui/fields/DigitsTextField';
import { useKeyboardInset } from '@/shared/ui/layout/useKeyboardInset';
import { DraggableSheetFrame, type SheetHeightLimits } from '@/shared/ui/overlays/DraggableSheetFrame';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { lineKeyOf, type ReceivedQuantities } from './orderWorkflow';

export const receiveSheetLimits: SheetHeightLimits = { initial: 0.55, min: 0.35, max: 0.85 };

interface ReceiveQuantitiesSheetProps {
  lines: readonly JsonMap[];
  initial: ReceivedQuantities;
  sheet: ModalHandle<ReceivedQuantities>;
}

const productNameOf = (line: JsonMap): string => {
  // A missing, null or empty name falls back to "Product", so the row and its field's aria-label
  // still have words.
  const name = fieldOf(line, 'product_name');
  return name === null || name === undefined || textFormOf(name) === '' ? 'Product' : textFormOf(name);
};

/** One text per line id, filled from the initial map; lines sharing an id share the last one's field. */
function startingTexts(lines: readonly JsonMap[], initial: ReceivedQuantities): Map<string, string> {
  const texts = new Map<string, string>();
  for (const line of lines) {
    const key = lineKeyOf(line);
    const value = key === '' ? undefined : initial.get(key);
    texts.set(key, value === undefined ? '0' : String(value));
  }
  return texts;
}

/** "Add to purchases": the quantity that arrived of each line, before the purchase bill is made. */
export function ReceiveQuantitiesSheet({ lines, initial, sheet }: ReceiveQuantitiesSheetProps) {
  // The starting texts are computed on the first render only; later changes to the props do not
  // overwrite what was typed. Each edit copies the Map, because React skips the redraw when a
  // state setter gets the same object back.
  const [texts, setTexts] = useState(() => startingTexts(lines, initial));
  const keyboard = useKeyboardInset();
  const create = () => {
    const result = new Map<string, number>();
    // This walks the texts, not the lines, so lines sharing an id give one entry. A cleared field
    // counts as 0, where parseInt would give NaN, and "007" becomes 7.
    for (const [key, text] of texts) result.set(key, text === '' ? 0 : Number.parseInt(text, 10));
    sheet.close(result);
  };
  const header = (
    <Box sx={{ px: '20px', pb: '10px' }}>
      <Box component="h2" sx={{ m: 0, fontSize: rem(17), fontWeight: 700, color: appColors.titleText }}>
        Add to purchases
      </Box>
      <Box sx={{ mt: '4px', fontSize: rem(13), color: appColors.secondaryText }}>Adjust received quantity per line before creating the purchase invoice.</Box>
    </Box>
  );
  return (
    <Box role="dialog" aria-label="Add to purchases" sx={{ mb: `${keyboard}px` }}>
      <DraggableSheetFrame limits={receiveSheetLimits} header={header}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box role="list" sx={{ flex: 1, px: '20px', display: 'flex', flexDirection: 'column', gap: '12px', py: '8px' }}>
            {lines.map((line, index) => {
              // The id finds the shared text, but it can repeat, so the React key below puts the
              // index in front to stay unique.
              const key = lineKeyOf(line);
              const name = productNameOf(line);
              return (
                <Box role="listitem" key={`${index}:${key}`} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
                  <Box sx={{ fontSize: rem(14), fontWeight: 600, color: appColors.titleText }}>{name}</Box>
                  <DigitsTextField
                    label="Received qty"
                    size="small"
                    value={texts.get(key) ?? ''}
                    onChange={(text) => setTexts((current) => new Map(current).set(key, text))}
                    slotProps={{ htmlInput: { 'aria-label': `Received qty of ${name}` } }}
                  />
                </Box>
              );
            })}
          </Box>
          <Box sx={{ position: 'sticky', bottom: 0, bgcolor: appColors.white, display: 'flex', gap: '10px', px: '20px', pt: '10px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)' }}>
            <Button variant="outlined" onClick={() => sheet.close()} sx={{ flex: 1, height: 44, borderRadius: '12px', textTransform: 'none', fontWeight: 600 }}>
              Cancel
            </Button>
            <Button variant="contained" disableElevation onClick={create} sx={{ flex: 2, height: 44, borderRadius: '12px', textTransform: 'none', fontWeight: 600 }}>
              Create purchase
            </Button>
          </Box>
        </Box>
      </DraggableSheetFrame>
    </Box>
  );
}

/** Resolves to the received quantities, or none when the user cancelled or dismissed the sheet. */
export function showReceiveQuantitiesSheet(lines: readonly JsonMap[], initial: ReceivedQuantities): Promise<ReceivedQuantities | undefined> {
  // Confirming with every quantity at 0 still resolves to a Map, so callers tell a cancel by
  // undefined, not by the amounts.
  return showAppSheet<ReceivedQuantities>((sheet) => <ReceiveQuantitiesSheet lines={lines} initial={initial} sheet={sheet} />, { decorated: false });
}
