import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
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

/**
 * A card's kind icon as the library's outlined icon of that name, as its plain shapes on the
 * icon's 24-unit grid: the icon component computed and inserted a styled rule as the first cards
 * of a list mounted, and the browser then restyled the whole page in that frame.
 */
interface CardKindIcon {
  readonly name: string;
  readonly shapes: readonly ReactElement[];
}

interface CardKindLook {
  readonly icon: CardKindIcon;
  readonly accent: string;
}

function paths(...ds: string[]): ReactElement[] {
  return ds.map((d) => createElement('path', { key: d, d }));
}

const personIcon: CardKindIcon = {
  name: 'PersonOutlined',
  shapes: paths('M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4'),
};
const shippingIcon: CardKindIcon = {
  name: 'LocalShippingOutlined',
  shapes: paths(
    'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5zm-.5 1.5 1.96 2.5H17V9.5zM6 18c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m2.22-3c-.55-.61-1.33-1-2.22-1s-1.67.39-2.22 1H3V6h12v9zM18 18c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1',
  ),
};
const layersIcon: CardKindIcon = {
  name: 'LayersOutlined',
  shapes: paths('m11.99 18.54-7.37-5.73L3 14.07l9 7 9-7-1.63-1.27zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27zm0-11.47L17.74 9 12 13.47 6.26 9z'),
};
const factoryIcon: CardKindIcon = {
  name: 'FactoryOutlined',
  shapes: paths('M22 22H2V10l7-3v2l5-2v3h3l1-8h3l1 8zM12 9.95l-5 2V10l-3 1.32V20h16v-8h-8zM11 18h2v-4h-2zm-4 0h2v-4H7zm10-4h-2v4h2z'),
};
const medicationIcon: CardKindIcon = {
  name: 'MedicationOutlined',
  shapes: paths('M10.5 15H8v-3h2.5V9.5h3V12H16v3h-2.5v2.5h-3zM19 8v11c0 1.1-.9 2-2 2H7c-1.1 0-2-.9-2-2V8c0-1.1.9-2 2-2h10c1.1 0 2 .9 2 2m-2 0H7v11h10zm1-5H6v2h12z'),
};
const badgeIcon: CardKindIcon = {
  name: 'BadgeOutlined',
  shapes: [
    ...paths(
      'M14 12h4v1.5h-4zm0 3h4v1.5h-4z',
      'M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2m-9 0V4h2v5h-2zm9 13H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5z',
    ),
    createElement('circle', { key: 'face', cx: '9', cy: '13.5', r: '1.5' }),
    ...paths('M11.08 16.18c-.64-.28-1.34-.43-2.08-.43s-1.44.15-2.08.43c-.56.24-.92.78-.92 1.39V18h6v-.43c0-.61-.36-1.15-.92-1.39'),
  ],
};
const boxIcon: CardKindIcon = {
  name: 'Inventory2Outlined',
  shapes: paths('M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2m-1 18H5V9h14zm1-13H4V4h16z', 'M9 12h6v2H9z'),
};
const documentIcon: CardKindIcon = {
  name: 'DescriptionOutlined',
  shapes: paths('M8 16h8v2H8zm0-4h8v2H8zm6-10H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm4 18H6V4h7v5h5z'),
};

const brandLook: CardKindLook = { icon: documentIcon, accent: '#4F46E5' };

/** The card's icon tile per kind; documents and payments lead with their number and show none. */
const cardKindLooks: Partial<Record<RecordEntity, CardKindLook>> = {
  customer: { icon: personIcon, accent: '#1D9E75' },
  vendor: { icon: shippingIcon, accent: '#6366F1' },
  division: { icon: layersIcon, accent: '#D97706' },
  mfgCompany: { icon: factoryIcon, accent: '#10B981' },
  product: { icon: medicationIcon, accent: '#4F46E5' },
  productBatch: { icon: medicationIcon, accent: '#4F46E5' },
  user: { icon: badgeIcon, accent: '#4F46E5' },
  order: { icon: boxIcon, accent: '#4F46E5' },
  generic: brandLook,
  catalog: brandLook,
};

/** The card's kind icon: its name (the library icon it draws) and its shapes, in the current colour. */
export function recordKindIcon(kind: RecordEntity): CardKindIcon {
  return (cardKindLooks[kind] ?? brandLook).icon;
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
