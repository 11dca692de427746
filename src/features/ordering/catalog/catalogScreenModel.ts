import { atom, type createStore } from 'jotai';
import { isResponseOk, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { responseList } from '@/core/api/responseLists';
import type { CatalogService } from '@/core/api/services/catalogService';
import type { OrdersService } from '@/core/api/services/ordersService';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { logWarning } from '@/core/logging/appLogger';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import { showToast } from '@/shared/ui/feedback/showToast';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import { cartCount, cartLines, cartTotal, catalogItemIdOf, emptyCart, orderDraft, setCartQuantity, withoutEntries, type Cart } from './cart';
import { itemFlag, itemKeys } from './catalogItem';

type JotaiStore = ReturnType<typeof createStore>;

export type CatalogApi = Pick<CatalogService, 'listMyCatalog' | 'browseCatalog' | 'listWholesalers' | 'addCatalogProduct' | 'updateCatalogItem' | 'removeCatalogItem'>;
export type OrderApi = Pick<OrdersService, 'submitOrder'>;

/** The sheets the screen opens; each resolves to the body to send, or none when the user gave up. */
export interface CatalogSheets {
  addProduct: () => Promise<JsonMap | undefined>;
  editItem: (item: JsonMap) => Promise<JsonMap | undefined>;
}

export interface CatalogLoad {
  readonly loading: boolean;
  readonly error: string | null;
  /** The catalog as last loaded, in server order. */
  readonly items: readonly JsonMap[];
}

/** The wholesaler's id as the list gives it, as text; empty when absent. */
export function wholesalerIdOf(row: unknown): string {
  const id = fieldOf(row, 'wholesaler_account_id');
  return id === null || id === undefined ? '' : textFormOf(id);
}

/** "firm_name", else "wholesaler_name", else the id. */
export function wholesalerLabelOf(row: unknown): string {
  for (const key of ['firm_name', 'wholesaler_name']) {
    const value = fieldOf(row, key);
    if (value !== null && value !== undefined && textFormOf(value) !== '') return textFormOf(value);
  }
  return wholesalerIdOf(row);
}

/** The wholesalers as the pickers of the screen and the cart offer them. */
export function wholesalerChoices(rows: readonly JsonMap[]): { value: string; label: string }[] {
  return rows.map((row) => ({ value: wholesalerIdOf(row), label: wholesalerLabelOf(row) }));
}

/**
 * The state of one catalog screen and what it does: loads, the cart and placing the order, and the
 * own catalog's add, edit, hide/show and delete. The screen and the cart sheet read the same atoms,
 * so the open sheet always shows the screen's live state. After every wait nothing happens once the
 * screen has closed.
 */
export class CatalogScreenModel {
  readonly loadAtom = atom<CatalogLoad>({ loading: true, error: null, items: [] });
  readonly cartAtom = atom<Cart>(emptyCart);
  readonly wholesalersAtom = atom<readonly JsonMap[]>([]);
  readonly selectedWholesalerIdAtom = atom('');
  readonly isPlacingOrderAtom = atom(false);
  readonly cartLinesAtom = atom((get) => cartLines(get(this.cartAtom), get(this.loadAtom).items));
  readonly cartTotalAtom = atom((get) => cartTotal(get(this.cartAtom), get(this.loadAtom).items));
  readonly cartCountAtom = atom((get) => cartCount(get(this.cartAtom)));

  private open = true;
  private latestLoad = 0;
  private cartSheet: ModalHandle<unknown> | null = null;

  constructor(
    private readonly store: JotaiStore,
    private readonly catalog: CatalogApi,
    private readonly orders: OrderApi,
    private readonly sheets: CatalogSheets,
    readonly orderMode: boolean,
  ) {}

  /** The screen has closed: answers still on their way change nothing, and the cart sheet goes with it. */
  close(): void {
    this.open = false;
    this.cartSheet?.close();
    this.cartSheet = null;
  }

  /** Opens (or, after a remount, reopens) the screen; in order mode the wholesalers load beside the first catalog load. */
  start(): void {
    this.open = true;
    void this.loadCatalog();
    if (this.orderMode) void this.loadWholesalers();
  }

  /**
   * Only the answer of the latest request is applied: a slow answer for the wholesaler picked before
   * must not replace the chosen one's catalog, or an order could go to one with the other's items.
   */
  readonly loadCatalog = async (): Promise<void> => {
    const ticket = ++this.latestLoad;
    this.store.set(this.loadAtom, (current) => ({ ...current, loading: true, error: null }));
    const wholesalerId = this.store.get(this.selectedWholesalerIdAtom);
    let next: CatalogLoad;
    try {
      const answer = this.orderMode ? await this.catalog.browseCatalog(wholesalerId === '' ? null : { wholesaler_id: wholesalerId }) : await this.catalog.listMyCatalog();
      const [error, items] = responseList(answer);
      next = { loading: false, error, items };
    } catch (thrown) {
      logWarning('[CatalogScreen] Loading the catalog failed', thrown);
      next = { loading: false, error: 'Something went wrong', items: [] };
    }
    if (this.open && ticket === this.latestLoad) this.store.set(this.loadAtom, next);
  };

  async loadWholesalers(): Promise<void> {
    let rows: JsonMap[] = [];
    try {
      rows = responseList(await this.catalog.listWholesalers())[1];
    } catch (thrown) {
      logWarning('[CatalogScreen] Loading the wholesalers failed', thrown);
    }
    if (!this.open || rows.length === 0) return;
    this.store.set(this.wholesalersAtom, rows);
    if (this.store.get(this.selectedWholesalerIdAtom) === '') this.store.set(this.selectedWholesalerIdAtom, wholesalerIdOf(rows[0]));
  }

  /** The user's pick, the current one included: that wholesaler's catalog loads; the cart stays as it is. */
  readonly chooseWholesaler = (id: string): void => {
    this.store.set(this.selectedWholesalerIdAtom, id);
    void this.loadCatalog();
  };

  readonly setCartQuantity = (id: string, quantity: number): void => {
    this.store.set(this.cartAtom, (cart) => setCartQuantity(cart, id, quantity));
  };

  /** Sends the loaded catalog's cart entries as one order; true once it is placed. */
  readonly placeOrder = async (note: string): Promise<boolean> => {
    const draft = orderDraft(this.store.get(this.selectedWholesalerIdAtom), this.store.get(this.cartAtom), this.store.get(this.loadAtom).items, note);
    if (draft.sentIds.length === 0 || this.store.get(this.isPlacingOrderAtom) || this.store.get(this.loadAtom).loading) return false;
    this.store.set(this.isPlacingOrderAtom, true);
    try {
      const answer = await this.orders.submitOrder(draft.body);
      if (!this.open) return false;
      if (!isResponseOk(answer)) {
        showToast(responseMessage(answer), 'error');
        return false;
      }
      // Only what was sent leaves the cart: picks set aside from another wholesaler's catalog stay.
      this.store.set(this.cartAtom, (cart) => withoutEntries(cart, draft.sentIds));
      this.cartSheet?.close();
      showToast('Order placed successfully!', 'success');
      return true;
    } catch (thrown) {
      logWarning('[CatalogScreen] Placing the order failed', thrown);
      if (this.open) showToast('Could not place the order. Please try again.', 'error');
      return false;
    } finally {
      if (this.open) this.store.set(this.isPlacingOrderAtom, false);
    }
  };

  /** Remembers the open cart sheet, so a placed order or a closing screen can close it. */
  holdCartSheet(sheet: ModalHandle<unknown>): void {
    this.cartSheet = sheet;
  }

  private async send(request: () => Promise<ApiResponse>, success: string): Promise<void> {
    let answer: ApiResponse;
    try {
      answer = await request();
    } catch (thrown) {
      logWarning('[CatalogScreen] A catalog change failed', thrown);
      if (this.open) showToast('Something went wrong', 'error');
      return;
    }
    if (!this.open) return;
    if (!isResponseOk(answer)) {
      showToast(responseMessage(answer), 'error');
      return;
    }
    showToast(success, 'success');
    void this.loadCatalog();
  }

  readonly addProduct = async (): Promise<void> => {
    const body = await this.sheets.addProduct();
    if (!body || !this.open) return;
    await this.send(() => this.catalog.addCatalogProduct(body), 'Product added to catalog');
  };

  readonly editItem = async (item: JsonMap): Promise<void> => {
    const id = catalogItemIdOf(item);
    if (id === '') return;
    const body = await this.sheets.editItem(item);
    if (!body || !this.open) return;
    await this.send(() => this.catalog.updateCatalogItem(id, body), 'Catalog updated');
  };

  readonly toggleVisible = async (item: JsonMap): Promise<void> => {
    const id = catalogItemIdOf(item);
    if (id === '') return;
    const visible = itemFlag(item, itemKeys.visible);
    await this.send(() => this.catalog.updateCatalogItem(id, { isVisible: !visible }), visible ? 'Product hidden' : 'Product shown');
  };

  readonly removeItem = async (item: JsonMap): Promise<void> => {
    const id = catalogItemIdOf(item);
    if (id === '') return;
    if ((await showConfirmDialog('Remove from catalog?', { destructive: true })) !== true || !this.open) return;
    await this.send(() => this.catalog.removeCatalogItem(id), 'Removed from catalog');
  };
}
