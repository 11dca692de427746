/*
 * Draws the catalog in two modes picked by orderMode: the own catalog with counters and an add
 * action, or an ordering view with a wholesaler picker and a cart. CatalogScreen puts a permission
 * gate around CatalogBody, which creates one CatalogScreenModel, starts it on mount, closes it on
 * unmount and hands it to CatalogCardList. Both components read the model's atoms and send changes
 * back through its methods, so neither passes loaded items or cart entries to the other. The
 * search text is the exception: it is the card list's own state, which is why typing leaves the
 * shell alone.
 */
import AddIcon from '@mui/icons-material/Add';
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue, useStore } from 'jotai';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { hasPermission } from '@/core/access/hasPermission';
import { sessionProvider } from '@/core/auth/authStateAtom';
import { catalogServiceProvider } from '@/core/api/services/catalogService';
import { ordersServiceProvider } from '@/core/api/services/ordersService';
import { productsServiceProvider } from '@/core/api/services/productsService';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { AppShell } from '@/frame/shell/AppShell';
import { SearchField } from '@/shared/ui/fields/SearchField';
import { SelectField } from '@/shared/ui/fields/SelectField';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { openAddToCatalogSheet } from './AddToCatalogSheet';
import { catalogCounts, catalogItemIdOf, matchingItems, searchableItems } from './cart';
import { CartQuantityControl } from './CartQuantityControl';
import { openCartSheet } from './CartSheet';
import { CatalogItemCard, type OrderLimits } from './CatalogItemCard';
import { openCatalogItemForm } from './CatalogItemForm';
import { CatalogScreenModel, wholesalerChoices } from './catalogScreenModel';
import { CatalogStatsCard } from './CatalogWidgets';

export interface CatalogScreenProps {
  /**
   * True gives the ordering view, false the own catalog; the value is also handed to the model
   * when it is created.
   */
  orderMode: boolean;
}

const cardInsets = { left: 16, top: 8, right: 16, bottom: 88 } as const;
// Each mode's card as it is usually drawn, gap included: a new card measured at its estimate moves
// none of the cards under it, so the frame that first draws a search's cards is laid out only once.
const ownCardLayout: VirtualRowLayout = { estimatedRowHeight: 235, overscanRows: 2, insets: cardInsets };
const orderCardLayout: VirtualRowLayout = { estimatedRowHeight: 237, overscanRows: 2, insets: cardInsets };
// A plain style: the rows are rebuilt on every keystroke of the search, and an sx object costs a style lookup each.
const cardGap = { padding: '0 16px 8px' } as const;
const searchBandLook = { flexShrink: 0, px: '16px', pt: '10px', pb: '4px' } as const;

/**
 * The search box and the cards under it. The search box keeps the typed text itself and hands it on
 * here in a transition: a keystroke redraws the box alone at once, and this part (never the shell,
 * the counters or the action bar) follows when the device has a moment, overtaken by a later key.
 */
function CatalogCardList({ model, orderMode }: { model: CatalogScreenModel; orderMode: boolean }) {
  const load = useAtomValue(model.loadAtom);
  // The cart is a new map after a change, so a new quantity renews renderRow and, through it, the
  // list element below; that is how a card comes to show its new number.
  const cart = useAtomValue(model.cartAtom);
  const [query, setQuery] = useState('');
  // Depends on the items alone, so the lower-casing runs once for a load and not again for each
  // query.
  const searchable = useMemo(() => searchableItems(load.items), [load.items]);
  // The searchable entries must come from this same list: matchingItems compares the number of
  // matches with the length of load.items to decide whether to hand that list back.
  const rows = useMemo(() => matchingItems(load.items, searchable, query), [load.items, searchable, query]);

  const renderRow = useCallback(
    (item: JsonMap) => {
      const id = catalogItemIdOf(item);
      // An item without an id has '' here, a key setCartQuantity ignores, so its card gets no
      // handlers at all instead of buttons that change nothing.
      const addressable = id !== '';
      // A function and not an element, because the order limits are not known here and come from
      // whoever calls it. An item that is not in the cart shows a quantity of 0.
      const quantityControl = orderMode
        ? (limits: OrderLimits) => <CartQuantityControl quantity={cart.get(id) ?? 0} {...limits} onChange={addressable ? (quantity) => model.setCartQuantity(id, quantity) : undefined} />
        : undefined;
      // The 8px gap is padding inside the row, so it belongs to the row's height, as the estimates
      // above count it.
      return (
        <div style={cardGap}>
          <CatalogItemCard
            item={item}
            orderMode={orderMode}
            onEdit={addressable ? () => void model.editItem(item) : undefined}
            onToggleVisible={addressable ? () => void model.toggleVisible(item) : undefined}
            onDelete={addressable ? () => void model.removeItem(item) : undefined}
            quantityControl={quantityControl}
          />
        </div>
      );
    },
    [orderMode, cart, model],
  );

  // Kept the same between renders because cardList depends on it; a new function each time would
  // rebuild the list element on every redraw.
  const reload = useCallback(() => void model.loadCatalog(), [model]);
  const searchInTransition = useCallback((text: string) => startTransition(() => setQuery(text)), []);
  // The same element while the rows stay the same, so a search that matches what was shown already
  // leaves the list as it is.
  const cardList = useMemo(
    () => <VirtualRowList rows={rows} label="Catalog products" renderRow={renderRow} onPullRefresh={reload} layout={orderMode ? orderCardLayout : ownCardLayout} keyOf={catalogItemIdOf} marker="data-catalog-list" />,
    [rows, renderRow, reload, orderMode],
  );

  // The order of the checks matters: loading hides an earlier error and earlier rows, and an error
  // hides any rows. The empty message is therefore reached only when neither is set.
  let list;
  if (load.loading) {
    list = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label="Loading catalog" />
      </Box>
    );
  } else if (load.error !== null) {
    list = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '24px', textAlign: 'center', color: appColors.error, fontSize: rem(14) }}>
        {load.error}
      </Box>
    );
  } else if (rows.length > 0) {
    list = cardList;
  } else {
    list = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', px: '24px', textAlign: 'center', color: appColors.secondaryText }}>
        <MenuBookOutlinedIcon sx={{ fontSize: 48, color: appColors.mutedText }} />
        <Box sx={{ fontSize: rem(15) }}>{query !== '' ? 'No products match your search.' : 'No products in catalog.'}</Box>
      </Box>
    );
  }
  // The search box stands beside the part that changes, so it stays mounted, with its text, while
  // the area below goes from spinner to error or cards.
  return (
    <>
      <Box sx={searchBandLook}>
        <SearchField value={query} onChange={searchInTransition} hint="Search by product name or code..." />
      </Box>
      {list}
    </>
  );
}

function CatalogBody({ orderMode }: CatalogScreenProps) {
  const store = useStore();
  const catalog = useAtomValue(catalogServiceProvider);
  const orders = useAtomValue(ordersServiceProvider);
  const products = useAtomValue(productsServiceProvider);
  const session = useAtomValue(sessionProvider);
  // The initializer runs on mount only, so the model keeps the store, services and orderMode it
  // was created with. A different mode needs a new model, which the key in CatalogScreen brings
  // about by remounting this component.
  const [model] = useState(
    () => new CatalogScreenModel(store, catalog, orders, { addProduct: () => openAddToCatalogSheet(products), editItem: openCatalogItemForm }, orderMode),
  );
  const load = useAtomValue(model.loadAtom);
  const count = useAtomValue(model.cartCountAtom);
  const wholesalers = useAtomValue(model.wholesalersAtom);
  const selected = useAtomValue(model.selectedWholesalerIdAtom);

  // Start and close form a pair tied to mounting. Under React's StrictMode a development build
  // runs start, close and start again on the same model, so start has to work after a close.
  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);

  // Memoised because counting walks the whole list, while this component also redraws when the
  // cart count or the chosen wholesaler changes.
  const counts = useMemo(() => catalogCounts(load.items), [load.items]);
  const refresh = { icon: RefreshRoundedIcon, title: 'Refresh catalog', shortLabel: 'Refresh', onTap: () => void model.loadCatalog() };
  // Used by the own catalog's action alone: without the permission that action gets no handler and
  // enabled set to false.
  const mayAdd = hasPermission(session, 'PURCHASE_ORDERS', 'ADD');
  // A count of 3 gives "Cart (3)" and a working tap; a count of 0 gives plain "Cart" without a
  // handler, so the cart sheet does not open from here while the count is 0.
  const primary = orderMode
    ? {
        icon: ShoppingCartOutlinedIcon,
        title: 'View cart',
        shortLabel: count === 0 ? 'Cart' : `Cart (${count})`,
        badgeCount: count,
        onTap: count >= 1 ? () => void openCartSheet(model) : undefined,
        enabled: count >= 1,
      }
    : { icon: AddIcon, title: 'Add product to catalog', shortLabel: 'Add Product', onTap: mayAdd ? () => void model.addProduct() : undefined, enabled: mayAdd };
  // One wholesaler leaves nothing to choose, so the picker needs at least two.
  const picker = orderMode && wholesalers.length > 1;
  // Left out while loading and after an error, so the counters appear only beside a list that has
  // loaded.
  const stats = !orderMode && !load.loading && load.error === null;

  return (
    <AppShell title={orderMode ? 'Order Catalog' : 'My Catalog'} bottom={<BottomActionBar primary={primary} leading={[refresh]} />}>
      {(picker || stats) && (
        <Box sx={{ flexShrink: 0, px: '16px', pt: '12px' }}>
          {picker && (
            <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '10px' }}>
              <BusinessOutlinedIcon aria-hidden sx={{ color: appColors.brand, mb: '10px' }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <SelectField
                  label="Wholesaler:"
                  items={wholesalerChoices(wholesalers)}
                  value={selected === '' ? null : selected}
                  onChange={(id) => {
                    // A cleared selection is ignored and the current wholesaler stays. In the
                    // other direction, an empty id in the model is shown to the field as null,
                    // meaning nothing is chosen.
                    if (id !== null) model.chooseWholesaler(id);
                  }}
                />
              </Box>
            </Box>
          )}
          {stats && <CatalogStatsCard counts={counts} />}
        </Box>
      )}
      <CatalogCardList model={model} orderMode={orderMode} />
    </AppShell>
  );
}

/** "/my-catalog" (the wholesaler's own catalog) and "/order-catalog" (a retailer's browse with the cart). */
export function CatalogScreen({ orderMode }: CatalogScreenProps) {
  const title = orderMode ? 'Order Catalog' : 'My Catalog';
  // The key differs by mode, so moving between the two modes throws away the body with its model
  // and search text and builds a new one, instead of reusing a model made for the other mode.
  return (
    <PermissionGate resource="PURCHASE_ORDERS" title={title}>
      <CatalogBody key={orderMode ? 'order' : 'own'} orderMode={orderMode} />
    </PermissionGate>
  );
}
