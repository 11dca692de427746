import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import type SvgIcon from '@mui/material/SvgIcon';
import { createElement, type ReactElement } from 'react';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';

type KindIcon = typeof SvgIcon;

interface CardKindLook {
  readonly icon: KindIcon;
  readonly accent: string;
}

const brandLook: CardKindLook = { icon: DescriptionOutlined, accent: '#4F46E5' };

/** The card's icon tile per kind; documents and payments lead with their number and show none. */
const cardKindLooks: Partial<Record<RecordEntity, CardKindLook>> = {
  customer: { icon: PersonOutlined, accent: '#1D9E75' },
  vendor: { icon: LocalShippingOutlined, accent: '#6366F1' },
  division: { icon: LayersOutlined, accent: '#D97706' },
  mfgCompany: { icon: FactoryOutlined, accent: '#10B981' },
  product: { icon: MedicationOutlined, accent: '#4F46E5' },
  productBatch: { icon: MedicationOutlined, accent: '#4F46E5' },
  user: { icon: BadgeOutlined, accent: '#4F46E5' },
  order: { icon: Inventory2Outlined, accent: '#4F46E5' },
  generic: brandLook,
  catalog: brandLook,
};

// An element holds no state, so each kind and size is built once and shared by every card showing it.
const cardIcons = new Map<string, ReactElement>();

/** The card's kind icon at the given size, in the current colour. */
export function recordKindIcon(kind: RecordEntity, size: number): ReactElement {
  const key = `${kind}:${size}`;
  let icon = cardIcons.get(key);
  if (!icon) {
    icon = createElement((cardKindLooks[kind] ?? brandLook).icon, { sx: { fontSize: size } });
    cardIcons.set(key, icon);
  }
  return icon;
}

export function recordKindAccent(kind: RecordEntity): string {
  return (cardKindLooks[kind] ?? brandLook).accent;
}

/** The sheet's header icon per kind, a set of its own; a record of no known kind shows no tile. */
const sheetKindIcons: Partial<Record<RecordEntity, KindIcon>> = {
  customer: PersonOutlined,
  vendor: LocalShippingOutlined,
  division: LayersOutlined,
  mfgCompany: FactoryOutlined,
  productBatch: MedicationOutlined,
  payment: CurrencyRupee,
  user: BadgeOutlined,
  salesInvoice: ReceiptLongOutlined,
  purchaseInvoice: ShoppingCartOutlined,
  salesReturn: SwapHoriz,
  purchaseReturn: SwapHoriz,
  order: InventoryOutlined,
  product: FolderOutlined,
  catalog: FolderOutlined,
};

/** The sheet's kind icon at the given size, or none for a record of no known kind. */
export function sheetKindIcon(kind: RecordEntity, size: number): ReactElement | null {
  const icon = sheetKindIcons[kind];
  return icon ? createElement(icon, { sx: { fontSize: size } }) : null;
}
