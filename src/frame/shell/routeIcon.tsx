/*
 * Maps a route path to the icon that stands for it. The drawer tile asks for the icon by route at
 * render time, so the drawer's table of entries needs no icons of its own. The lookup is a plain
 * table with a fallback, and it therefore gives an icon for any text it is passed.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import BookOutlined from '@mui/icons-material/BookOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MenuOutlined from '@mui/icons-material/MenuOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * The keys must be spelled exactly like the routes in the drawer's table. They are typed as plain
 * strings, so a new drawer route that is not added here still compiles and simply shows the dot.
 * Paired routes share an icon: both catalogs, both orders pages and both kinds of return. The
 * profile and the two sales-stock reports have icons here although the drawer's table does not
 * list them.
 */
const routeIcons: Readonly<Record<string, SvgIconComponent>> = {
  '/dashboard': DashboardOutlined,
  '/quality-master': MedicationOutlined,
  '/mfg-companies': FactoryOutlined,
  '/divisions': LayersOutlined,
  '/vendors': LocalShippingOutlined,
  '/customers': PeopleOutlined,
  '/order-catalog': MenuBookOutlined,
  '/my-catalog': MenuBookOutlined,
  '/sales-billing': ReceiptLongOutlined,
  '/purchase-invoices': ShoppingCartOutlined,
  '/sales-returns': SwapHoriz,
  '/purchase-returns': SwapHoriz,
  '/orders': Inventory2Outlined,
  '/my-orders': Inventory2Outlined,
  '/prescriptions': DescriptionOutlined,
  '/reports/inventory': InventoryOutlined,
  '/reports/day-book': BookOutlined,
  '/reports/gst-r1': AccountBalanceOutlined,
  '/reports/gst-r2': DescriptionOutlined,
  '/reports/gst-r3b': ScheduleOutlined,
  '/reports/gst-b2b-b2c': ScheduleOutlined,
  '/reports/ledger': MenuOutlined,
  '/reports/sales-stock': BarChartOutlined,
  '/reports/sales-stock-analysis': BarChartOutlined,
  '/division-payments': BusinessOutlined,
  '/vendor-payments': BusinessOutlined,
  '/customer-payments': CreditCardOutlined,
  '/users': AccountCircleOutlined,
  '/roles-access': AdminPanelSettingsOutlined,
  '/profile': PersonOutlined,
};

/** The icon of a drawer route, matched on the whole path; any other path gets a small dot. */
export function routeIcon(route: string): SvgIconComponent {
  // Checking for an own key keeps inherited names such as 'constructor' from returning something
  // that is not an icon. There is no prefix match, so '/orders' gives its icon while '/orders/42'
  // gives the dot. The cast is there because the check does not narrow the type of the indexed
  // read.
  return Object.hasOwn(routeIcons, route) ? (routeIcons[route] as SvgIconComponent) : FiberManualRecord;
}
