/*
 * Lets a wholesaler edit one catalog item in a sheet and hands the result to the code that opened
 * it. openCatalogItemForm mounts CatalogItemForm, which copies the item into editable fields and
 * lets CatalogFieldsEditor change them. Saving turns the fields into a body with catalogItemBody
 * and closes the sheet with it; the form itself sends no request. CatalogSheetTitle also heads the
 * cart sheet, so a change to it shows there too.
 */
import CloseIcon from '@mui/icons-material/Close';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { DraggableSheetFrame } from '@/shared/ui/overlays/DraggableSheetFrame';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { catalogFormFieldsOf, catalogItemBody, itemKeys, itemText } from './catalogItem';
import { CatalogFieldsEditor, ProductSummaryBox, SheetButton, SheetButtonRow, catalogSheetLimits } from './CatalogItemFields';

/** The title row of a catalog sheet: its icon, its title (with a line under it when given) and the close button. */
export function CatalogSheetTitle({ icon, title, subtitle, onClose }: { icon: ReactNode; title: string; subtitle?: string; onClose: () => void }) {
  // The subtitle is tested against undefined, so an empty string would still draw its line.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '16px', pb: '8px' }}>
      <Box aria-hidden sx={{ color: appColors.brand, display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h2" sx={{ m: 0, fontSize: rem(17), fontWeight: 700, color: appColors.titleText }}>
          {title}
        </Box>
        {subtitle !== undefined && <Box sx={{ fontSize: rem(13), color: appColors.secondaryText }}>{subtitle}</Box>}
      </Box>
      <IconButton aria-label="Close" onClick={onClose} sx={{ color: appColors.secondaryText }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/** The wholesaler's edit of one catalog item; closes with the item body, or nothing. */
export function CatalogItemForm({ item, sheet }: { item: JsonMap; sheet: ModalHandle<JsonMap> }) {
  // The initialiser runs only on the first render, so a later change of the item prop does not
  // overwrite what the user has typed.
  const [fields, setFields] = useState(() => catalogFormFieldsOf(item));
  const save = () => {
    // With an empty price, a tap on "Save Changes" does nothing and the sheet stays open. Only the
    // length is tested here, so "0" goes through.
    if (fields.price.length === 0) return;
    sheet.close(catalogItemBody(fields));
  };
  // The summary reads the item as it was opened, not the edited fields, so typing a new packing
  // below leaves the box unchanged. Closing from here passes no value, just as "Cancel" does,
  // which is how the caller tells leaving from saving.
  const header = (
    <>
      <CatalogSheetTitle icon={<EditOutlinedIcon />} title="Edit Catalog Product" onClose={() => sheet.close()} />
      <Box sx={{ px: '16px', pb: '12px' }}>
        <ProductSummaryBox name={itemText(item, itemKeys.name) || '—'} code={itemText(item, itemKeys.code)} packing={itemText(item, itemKeys.packing)} />
      </Box>
      <Divider />
    </>
  );
  return (
    <Box role="dialog" aria-label="Edit Catalog Product">
      <DraggableSheetFrame
        limits={catalogSheetLimits}
        header={header}
        footer={<SheetButtonRow secondary={<SheetButton label="Cancel" onClick={() => sheet.close()} />} primary={<SheetButton label="Save Changes" onClick={save} filled />} primaryShare={2} />}
      >
        <Box sx={{ px: '16px', pb: '16px' }}>
          <CatalogFieldsEditor fields={fields} onChange={setFields} withIcons />
        </Box>
      </DraggableSheetFrame>
    </Box>
  );
}

/** Resolves to the body to PATCH, or none when the user cancelled, closed or dismissed the form. */
export function openCatalogItemForm(item: JsonMap): Promise<JsonMap | undefined> {
  // The type argument matches the handle CatalogItemForm takes, so the value given to close on
  // saving has the type the caller awaits.
  return showAppSheet<JsonMap>((sheet) => <CatalogItemForm item={item} sheet={sheet} />, { decorated: false });
}
