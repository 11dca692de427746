/*
 * Supplies the parts the catalog sheets are built from: the product summary, the field editor, the
 * button row and the sheet heights. CatalogFieldsEditor holds no state: it shows the fields it is
 * given and answers an edit with a complete new CatalogItemFields object, which the owner must
 * store and pass back before the input shows the change. Nothing is parsed or validated at this
 * level; the value an input delivers is passed on as it is. SheetButtonRow only lays out the two
 * buttons it receives, and SheetButton gives them their common look.
 */
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import MedicationOutlinedIcon from '@mui/icons-material/MedicationOutlined';
import NotesOutlinedIcon from '@mui/icons-material/NotesOutlined';
import RemoveCircleOutlineOutlinedIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import type { CatalogItemFields } from './catalogItem';
import { FormSectionHeader, LabelledInputField, ToggleOptionRow, catalogColors } from './CatalogWidgets';

/** The heights every catalog sheet opens at and may be dragged between. */
export const catalogSheetLimits = { initial: 0.85, min: 0.5, max: 0.95 } as const;

// The rupee sign is the catalog's own: prices here are always in rupees, whatever the app's currency setting.
const rupeePrefix = '₹ ';

/** The product a catalog sheet is about: name, and its code and packing joined by " · ". */
export function ProductSummaryBox({ name, code, packing }: { name: string; code: string; packing: string }) {
  // Empty parts are dropped before joining, so no stray separator appears: code "A1" with packing
  // "10" gives "A1 · Pack 10", and packing alone gives "Pack 10". With neither, the result is
  // empty and the second line is not drawn.
  const details = [code, packing === '' ? '' : `Pack ${packing}`].filter((part) => part !== '').join(' · ');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px 12px', borderRadius: '10px', bgcolor: alpha(catalogColors.accent, 0.06), border: `1px solid ${alpha(catalogColors.accent, 0.2)}` }}>
      <MedicationOutlinedIcon aria-hidden sx={{ color: catalogColors.accent }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: rem(14), fontWeight: 600, color: appColors.titleText, overflowWrap: 'anywhere' }}>{name}</Box>
        {details !== '' && <Box sx={{ fontSize: rem(12), color: catalogColors.muted }}>{details}</Box>}
      </Box>
    </Box>
  );
}

/**
 * The owner keeps the fields in its state; onChange receives the full next set and not just the
 * changed key, so it can be a state setter directly.
 */
interface CatalogFieldsEditorProps {
  fields: CatalogItemFields;
  onChange: (next: CatalogItemFields) => void;
  /** The item form's packing and notes fields carry icons; the add sheet's do not. */
  withIcons: boolean;
}

/** The pricing, limits, visibility and notes sections the item form and the add sheet share. */
export function CatalogFieldsEditor({ fields, onChange, withIcons }: CatalogFieldsEditorProps) {
  // Takes the key first and returns the handler for that input. The spread copies the other fields
  // into a new object, which React needs to notice the change. It starts from the fields of the
  // current render, so two edits reported before the next render would keep only the later one.
  // The value type covers both kinds of input, so the pairing is kept by hand below: visible and
  // autoHide go to toggles, the other keys to text inputs.
  const set = (key: keyof CatalogItemFields) => (value: string | boolean) => onChange({ ...fields, [key]: value });
  return (
    <Box>
      <FormSectionHeader title="Pricing" />
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <LabelledInputField label="Catalog Price *" value={fields.price} onChange={set('price')} inputMode="decimal" hint="0.00" prefix={rupeePrefix} />
        <LabelledInputField label="MRP" value={fields.mrp} onChange={set('mrp')} inputMode="decimal" hint="0.00" prefix={rupeePrefix} />
      </Box>
      <FormSectionHeader title="Order Limits" />
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <LabelledInputField label="Packing" value={fields.packing} onChange={set('packing')} hint="e.g. 10" prefix={withIcons ? <Inventory2OutlinedIcon aria-hidden sx={{ fontSize: 18 }} /> : undefined} />
        <LabelledInputField label="Min Qty" value={fields.minimum} onChange={set('minimum')} inputMode="numeric" hint="1" />
        <LabelledInputField label="Max Qty" value={fields.maximum} onChange={set('maximum')} inputMode="numeric" hint="No limit" />
      </Box>
      <FormSectionHeader title="Visibility" />
      <ToggleOptionRow title="Visible to retailers" subtitle="Retailers can see and order this product" value={fields.visible} onChange={set('visible')} icon={VisibilityOutlinedIcon} />
      <ToggleOptionRow title="Auto-hide when out of stock" subtitle="Automatically hide when stock reaches 0" value={fields.autoHide} onChange={set('autoHide')} icon={RemoveCircleOutlineOutlinedIcon} />
      <FormSectionHeader title="Notes" />
      <LabelledInputField label="Notes" value={fields.notes} onChange={set('notes')} hint="Optional notes visible to retailers..." multiline prefix={withIcons ? <NotesOutlinedIcon aria-hidden sx={{ fontSize: 18 }} /> : undefined} />
    </Box>
  );
}

/** The sheet's two buttons above the bottom safe area; the primary one `primaryShare` times as wide. */
export function SheetButtonRow({ secondary, primary, primaryShare = 1 }: { secondary: ReactNode; primary: ReactNode; primaryShare?: number }) {
  // The widths come from flex shares: with a primaryShare of 2 the buttons divide the row 1 to 2,
  // and the default of 1 makes them equal. The selectors count by tag name, so both children must
  // render the same tag. With two different tags, each would be first and last of its type, the
  // later rule would win for both, and the split would be lost.
  return (
    <Box sx={{ borderTop: `1px solid ${appColors.border}`, display: 'flex', gap: '10px', px: '16px', pt: '12px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)', bgcolor: appColors.white, '& > :first-of-type': { flex: 1 }, '& > :last-of-type': { flex: primaryShare } }}>
      {secondary}
      {primary}
    </Box>
  );
}

/**
 * Exported so that a button built without SheetButton can take the same look. The const assertion
 * keeps "none" as a literal type, which the sx prop expects for textTransform, instead of widening
 * it to string.
 */
export const sheetButtonLook = { height: 48, borderRadius: '12px', textTransform: 'none', fontWeight: 600, fontSize: rem(14) } as const;

export function SheetButton({ label, onClick, filled = false, disabled = false }: { label: string; onClick: () => void; filled?: boolean; disabled?: boolean }) {
  // The filled flag changes only the variant; size and font stay the same, so the two buttons of a
  // row line up.
  return (
    <Button variant={filled ? 'contained' : 'outlined'} disableElevation onClick={onClick} disabled={disabled} sx={sheetButtonLook}>
      {label}
    </Button>
  );
}
