/*
 * Shows a retailer's cart in a sheet and places the order from it. openCartSheet opens the sheet,
 * gives its handle to the model and renders CartSheet, which reads the cart, its lines and the
 * total from the model's atoms. Changes go the other way through model calls: a step in a
 * CartLineCard reaches setCartQuantity, the select reaches chooseWholesaler and the button reaches
 * placeOrder. The component is subscribed to those atoms, so what the model writes to them redraws
 * the open sheet.
 */
import SendIcon from '@mui/icons-material/Send';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { SelectField } from '@/shared/ui/fields/SelectField';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { DraggableSheetFrame } from '@/shared/ui/overlays/DraggableSheetFrame';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { cartSubtitle, catalogItemIdOf, catalogPriceOf } from './cart';
import { itemKeys, itemText, orderMaximumOf, orderMinimumOf } from './catalogItem';
import { CatalogSheetTitle } from './CatalogItemForm';
import { wholesalerChoices, type CatalogScreenModel } from './catalogScreenModel';
import { QuantitySteps } from './CartQuantityControl';
import { catalogColors } from './CatalogWidgets';

/**
 * Opens lower and can be dragged further down than the sheets using catalogSheetLimits (0.75 and
 * 0.4 against 0.85 and 0.5), with the same upper end of 0.95.
 */
const cartSheetLimits = { initial: 0.75, min: 0.4, max: 0.95 } as const;

/** One line of the cart: name and line total, the unit price, and the same steps as the card's. */
export function CartLineCard({ item, quantity, onChange }: { item: JsonMap; quantity: number; onChange: (quantity: number) => void }) {
  // Read once and used for both the line total and the unit price, so the two agree: 3 units at
  // 12.5 give a line total of 37.5.
  const price = catalogPriceOf(item);
  return (
    <Box data-cart-line="" sx={{ border: `1px solid ${catalogColors.border}`, borderRadius: '12px', p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(14), fontWeight: 600, color: appColors.titleText, overflowWrap: 'anywhere' }}>{itemText(item, itemKeys.name) || '—'}</Box>
        <Box sx={{ fontSize: rem(14), fontWeight: 700, color: catalogColors.accent, whiteSpace: 'nowrap' }}>{formatMoney(quantity * price)}</Box>
      </Box>
      <Box sx={{ fontSize: rem(12), color: catalogColors.muted }}>{`${formatMoney(price)} / unit`}</Box>
      <QuantitySteps quantity={quantity} minimum={orderMinimumOf(item)} maximum={orderMaximumOf(item)} onChange={onChange} />
    </Box>
  );
}

/** The retailer's cart over the screen's live state: the loaded catalog's lines, the total, a note and "Place Order". */
export function CartSheet({ model, sheet }: { model: CatalogScreenModel; sheet: ModalHandle<unknown> }) {
  // Quantities are kept apart from the lines: this is looked up by item id, while cartLinesAtom
  // supplies the items to draw.
  const cart = useAtomValue(model.cartAtom);
  const lines = useAtomValue(model.cartLinesAtom);
  const total = useAtomValue(model.cartTotalAtom);
  const wholesalers = useAtomValue(model.wholesalersAtom);
  const selected = useAtomValue(model.selectedWholesalerIdAtom);
  // Either this or a loading catalog disables "Place Order", which keeps a second tap from sending
  // the order again while the first is under way. Only placing shows the spinner and the changed
  // label.
  const placing = useAtomValue(model.isPlacingOrderAtom);
  const loading = useAtomValue(model.loadAtom).loading;
  // Kept in the component and not in the model, so the text lasts only while this sheet is
  // mounted, and a newly opened sheet starts with an empty note. It reaches the model when
  // placeOrder is called.
  const [note, setNote] = useState('');

  // The subtitle is given the number of lines, not of units: two items with 5 units each count as
  // 2.
  const header = (
    <>
      <CatalogSheetTitle icon={<ShoppingCartOutlinedIcon />} title="Your Cart" subtitle={cartSubtitle(lines.length, formatMoney(total))} onClose={() => sheet.close()} />
      <Divider />
    </>
  );

  let body;
  // Without lines the wholesaler select, the note and the order button are left out as well, so no
  // order can be started from an empty cart. The hooks stand above this choice because React needs
  // them to run in the same order on every render.
  if (lines.length === 0) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: '48px', color: catalogColors.muted }}>
        <ShoppingCartOutlinedIcon sx={{ fontSize: 48 }} />
        <Box sx={{ fontSize: rem(15) }}>Your cart is empty</Box>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '12px 16px 12px' }}>
        {wholesalers.length > 1 && (
          <SelectField
            label="Wholesaler"
            items={wholesalerChoices(wholesalers)}
            value={selected === '' ? null : selected}
            onChange={(id) => {
              // A cleared select hands over null, which is ignored, so the current wholesaler
              // stays chosen. In the other direction, an empty selected id is given to the select
              // as null, its form of "nothing chosen".
              if (id !== null) model.chooseWholesaler(id);
            }}
          />
        )}
        {lines.map((item) => {
          // The same id is the React key, the key into the cart and the target of setCartQuantity,
          // so a step changes the entry whose quantity is shown. An id with no entry in the cart
          // counts as 0.
          const id = catalogItemIdOf(item);
          return <CartLineCard key={id} item={item} quantity={cart.get(id) ?? 0} onChange={(quantity) => model.setCartQuantity(id, quantity)} />;
        })}
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <Box sx={{ fontSize: rem(15), fontWeight: 600, color: appColors.titleText }}>Order Total</Box>
          <Box data-order-total="" sx={{ fontSize: rem(18), fontWeight: 700, color: catalogColors.accent }}>
            {formatMoney(total)}
          </Box>
        </Box>
        <TextField label="Note for wholesaler (optional)" value={note} onChange={(event) => setNote(event.target.value)} multiline maxRows={2} fullWidth size="small" />
        <Button
          variant="contained"
          disableElevation
          fullWidth
          disabled={placing || loading}
          startIcon={placing ? <CircularProgress size={16} color="inherit" /> : <SendIcon />}
          onClick={() => void model.placeOrder(note)}
          sx={{ height: 48, borderRadius: '12px', textTransform: 'none', fontWeight: 600, fontSize: rem(15) }}
        >
          {placing ? 'Placing order…' : 'Place Order'}
        </Button>
      </Box>
    );
  }

  return (
    <Box role="dialog" aria-label="Your Cart">
      <DraggableSheetFrame limits={cartSheetLimits} header={header}>
        {body}
      </DraggableSheetFrame>
    </Box>
  );
}

export function openCartSheet(model: CatalogScreenModel): Promise<unknown> {
  return showAppSheet<unknown>(
    (sheet) => {
      // Handed over before CartSheet is created, so the model already has the handle by the time a
      // button in the sheet can be tapped.
      model.holdCartSheet(sheet);
      return <CartSheet model={model} sheet={sheet} />;
    },
    { decorated: false },
  );
}
