import CheckIcon from '@mui/icons-material/Check';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, styled } from '@mui/material/styles';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { responseList } from '@/core/api/responseLists';
import type { ProductsService } from '@/core/api/services/productsService';
import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import { logWarning } from '@/core/logging/appLogger';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { DraggableSheetFrame } from '@/shared/ui/overlays/DraggableSheetFrame';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { addToCatalogBody, itemText, type CatalogItemFields } from './catalogItem';
import { CatalogSheetTitle } from './CatalogItemForm';
import { CatalogFieldsEditor, ProductSummaryBox, SheetButton, SheetButtonRow, catalogSheetLimits } from './CatalogItemFields';
import { SheetStepIndicator, catalogColors } from './CatalogWidgets';

export type AddToCatalogProducts = Pick<ProductsService, 'listProducts'>;

// One response of the product master: only these products can be put in the catalog from here.
const productQuery = { limit: 500 };
const estimatedRowHeight = 58;

/** A product of the master as the sheet shows it, name first (catalog items read "product_name" first). */
export interface ProductChoice {
  readonly id: unknown;
  readonly name: string;
  readonly code: string;
  readonly packing: string;
}

export function productChoiceOf(product: JsonMap): ProductChoice {
  return {
    id: fieldOf(product, 'id'),
    name: itemText(product, ['name', 'product_name']),
    code: itemText(product, ['code', 'product_code']),
    packing: itemText(product, ['packing']),
  };
}

/** The products whose lower-cased name or code holds the lower-cased text, which is not trimmed. */
export function matchingProducts(products: readonly ProductChoice[], search: string): readonly ProductChoice[] {
  if (search === '') return products;
  const wanted = search.toLowerCase();
  return products.filter((p) => p.name.toLowerCase().includes(wanted) || p.code.toLowerCase().includes(wanted));
}

const startingFields: CatalogItemFields = { price: '', mrp: '', packing: '', minimum: '1', maximum: '', notes: '', visible: true, autoHide: true };

// One static rule set per row and plain elements inside, the row's offset as a plain style: the rows
// change with every keystroke of the search, and a style object per element (or a class per offset)
// would be worked out, and added to the page, again for each.
const ProductRowBox = styled(ButtonBase)({
  width: '100%',
  display: 'flex',
  justifyContent: 'flex-start',
  gap: '10px',
  padding: '10px 12px',
  marginBottom: '6px',
  borderRadius: '10px',
  textAlign: 'left',
  fontFamily: 'inherit',
  border: '1px solid transparent',
  backgroundColor: 'transparent',
  '&[aria-selected="true"]': { borderColor: catalogColors.accent, backgroundColor: alpha(catalogColors.accent, 0.06) },
  '& .product-mark': {
    width: 22,
    height: 22,
    flexShrink: 0,
    borderRadius: '50%',
    boxSizing: 'border-box',
    border: `2px solid ${catalogColors.border}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '&[aria-selected="true"] .product-mark': { border: 'none', backgroundColor: catalogColors.accent },
  '& .product-tick': { fontSize: 14, color: appColors.white },
  '& .product-text': { minWidth: 0 },
  '& .product-name': { fontSize: rem(14), fontWeight: 500, color: appColors.titleText, overflowWrap: 'anywhere' },
  '& .product-details': { fontSize: rem(12), color: catalogColors.muted },
  '& .product-code': { color: catalogColors.accent },
}) as typeof ButtonBase;
const rowBoxStyle = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

const ProductRow = memo(function ProductRow({ product, selected, onPick }: { product: ProductChoice; selected: boolean; onPick: (product: ProductChoice) => void }) {
  const details = [product.code, product.packing === '' ? '' : `Pack ${product.packing}`].filter((part) => part !== '');
  return (
    <ProductRowBox role="option" aria-selected={selected} onClick={() => onPick(product)}>
      <span aria-hidden className="product-mark">
        {selected && <CheckIcon className="product-tick" />}
      </span>
      <span className="product-text">
        <span className="product-name" style={{ display: 'block' }}>
          {product.name || '—'}
        </span>
        {details.length > 0 && (
          <span className="product-details" style={{ display: 'block' }}>
            {product.code !== '' && <span className="product-code">{product.code}</span>}
            {details.length === 2 && ' · '}
            {product.packing !== '' && `Pack ${product.packing}`}
          </span>
        )}
      </span>
    </ProductRowBox>
  );
});

// Memoised: a keystroke in the search then redraws the search box alone, and the list only once its
// rows change.
const ProductList = memo(function ProductList({ products, selectedId, onPick }: { products: readonly ProductChoice[]; selectedId: unknown; onPick: (product: ProductChoice) => void }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The app is not compiled with the React Compiler, so nothing memoises the virtualiser's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    overscan: 6,
    initialRect: { width: 0, height: 600 },
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimatedRowHeight,
  });
  return (
    <Box ref={scrollRef} role="listbox" aria-label="Products" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: '12px' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const product = products[row.index];
          if (!product) return null;
          return (
            <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={{ ...rowBoxStyle, transform: `translateY(${row.start}px)` }}>
              <ProductRow product={product} selected={selectedId !== undefined && product.id === selectedId} onPick={onPick} />
            </div>
          );
        })}
      </div>
    </Box>
  );
});

const searchAdornment = (
  <InputAdornment position="start">
    <SearchIcon sx={{ fontSize: 20 }} />
  </InputAdornment>
);
const searchInputProps = { 'aria-label': 'Search product name or code' };

// The box a text field would put around its input, in the same geometry, as one static rule set.
const SearchFieldBox = styled('div')({ display: 'inline-flex', flexDirection: 'column', position: 'relative', minWidth: 0, padding: 0, margin: 0, border: 0, verticalAlign: 'top', width: '100%' });

/**
 * The search box, which keeps the typed text in the input itself and hands it on in a transition:
 * a keystroke draws nothing of ours at once, so the list's filtering and redraw never hold the key;
 * a later keystroke overtakes them, and the list ends on the latest text. The library's input sits
 * here without its form control: that one keeps a filled state, and the first key would redraw the
 * whole field inside the key's task.
 */
const ProductSearchField = memo(function ProductSearchField({ onSearch }: { onSearch: (text: string) => void }) {
  return (
    <SearchFieldBox>
      <OutlinedInput
        autoFocus
        fullWidth
        size="small"
        defaultValue=""
        onChange={(event) => {
          const typed = event.target.value;
          startTransition(() => onSearch(typed));
        }}
        placeholder="Search product name or code…"
        startAdornment={searchAdornment}
        inputProps={searchInputProps}
      />
    </SearchFieldBox>
  );
});

const pickerLook = { height: '100%', display: 'flex', flexDirection: 'column', '&[hidden]': { display: 'none' } } as const;
const searchBandLook = { p: '12px 16px 8px' } as const;

/**
 * The first step's search and product list, drawn again only when the search reaches it, never the
 * sheet's header, footer or frame. It stays mounted, hidden, during the second step, so a return
 * finds the search as it was left.
 */
function ProductPicker({ loaded, hidden, selectedId, onPick }: { loaded: readonly ProductChoice[] | null; hidden: boolean; selectedId: unknown; onPick: (product: ProductChoice) => void }) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => matchingProducts(loaded ?? [], search), [loaded, search]);
  let list;
  if (loaded === null) {
    list = (
      <CenteredNote>
        <CircularProgress size={28} aria-label="Loading products" />
      </CenteredNote>
    );
  } else if (shown.length > 0) {
    list = <ProductList products={shown} selectedId={selectedId} onPick={onPick} />;
  } else {
    list = <CenteredNote>{search === '' ? 'No products in inventory.' : 'No matching products.'}</CenteredNote>;
  }
  return (
    <Box hidden={hidden} sx={pickerLook}>
      <Box sx={searchBandLook}>
        <ProductSearchField onSearch={setSearch} />
      </Box>
      {list}
    </Box>
  );
}

function CenteredNote({ children }: { children: React.ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: catalogColors.muted, fontSize: rem(14), py: '32px' }}>{children}</Box>;
}

/** Two steps: pick a product of the master, then set its catalog terms; closes with the add body, or nothing. */
export function AddToCatalogSheet({ products, sheet }: { products: AddToCatalogProducts; sheet: ModalHandle<JsonMap> }) {
  const [step, setStep] = useState<1 | 2>(1);
  const [loaded, setLoaded] = useState<readonly ProductChoice[] | null>(null);
  const [selected, setSelected] = useState<ProductChoice | null>(null);
  const [fields, setFields] = useState(startingFields);

  useEffect(() => {
    let current = true;
    const load = async () => {
      let rows: JsonMap[] = [];
      try {
        rows = responseList(await products.listProducts(productQuery))[1];
      } catch (thrown) {
        logWarning('Loading the products for the catalog failed', thrown);
      }
      if (current && sheet.isOpen) setLoaded(rows.map(productChoiceOf));
    };
    void load();
    return () => {
      current = false;
    };
  }, [products, sheet]);

  const add = () => {
    if (!selected || fields.price.length === 0) return;
    sheet.close(addToCatalogBody(selected.id, fields));
  };

  const header = (
    <>
      <CatalogSheetTitle icon={<MenuBookOutlinedIcon />} title="Add Product to Catalog" onClose={() => sheet.close()} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', px: '32px', pb: '12px' }}>
        <SheetStepIndicator step={1} label="Select Product" active={step === 1} done={step === 2} />
        <Box data-step-line="" sx={{ flex: 1, height: 2, mt: '13px', bgcolor: step === 2 ? catalogColors.accent : catalogColors.border }} />
        <SheetStepIndicator step={2} label="Set Pricing" active={step === 2} done={false} />
      </Box>
      <Divider />
    </>
  );

  const body = (
    <>
      <ProductPicker loaded={loaded} hidden={step !== 1} selectedId={selected?.id} onPick={setSelected} />
      {step === 2 && (
        <Box sx={{ p: '12px 16px 16px' }}>
          <ProductSummaryBox name={selected?.name || '—'} code={selected?.code ?? ''} packing={selected?.packing ?? ''} />
          <CatalogFieldsEditor fields={fields} onChange={setFields} withIcons={false} />
        </Box>
      )}
    </>
  );

  const footer =
    step === 1 ? (
      <SheetButtonRow secondary={<SheetButton label="Cancel" onClick={() => sheet.close()} />} primary={<SheetButton label="Next →" onClick={() => setStep(2)} filled disabled={selected === null} />} />
    ) : (
      <SheetButtonRow secondary={<SheetButton label="← Back" onClick={() => setStep(1)} />} primary={<SheetButton label="Add to Catalog" onClick={add} filled />} />
    );

  return (
    <Box role="dialog" aria-label="Add Product to Catalog">
      <DraggableSheetFrame limits={catalogSheetLimits} header={header} footer={footer}>
        {body}
      </DraggableSheetFrame>
    </Box>
  );
}

/** Resolves to the body to POST to "/catalog/add-product", or none when the user gave up. */
export function openAddToCatalogSheet(products: AddToCatalogProducts): Promise<JsonMap | undefined> {
  return showAppSheet<JsonMap>((sheet) => <AddToCatalogSheet products={products} sheet={sheet} />, { decorated: false });
}
