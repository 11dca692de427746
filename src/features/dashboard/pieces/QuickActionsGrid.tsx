/*
 * Turns a session and the retailer flag into a three-column grid of shortcuts. An ordered rule
 * table is walked once; each rule sees the actions accepted before it, which lets the final rules
 * depend on how full the last row is. The grid then draws one tile per accepted action and sends
 * its route to `go` or `push`.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import BarChartRoundedIcon from '@mui/icons-material/BarChartRounded';
import DateRangeRoundedIcon from '@mui/icons-material/DateRangeRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import LocalShippingRoundedIcon from '@mui/icons-material/LocalShippingRounded';
import MedicationRoundedIcon from '@mui/icons-material/MedicationRounded';
import MenuRoundedIcon from '@mui/icons-material/MenuRounded';
import PeopleRoundedIcon from '@mui/icons-material/PeopleRounded';
import ShoppingCartRoundedIcon from '@mui/icons-material/ShoppingCartRounded';
import SwapHorizRoundedIcon from '@mui/icons-material/SwapHorizRounded';
import Box from '@mui/material/Box';
import { hasPermission } from '@/core/access/hasPermission';
import type { Session } from '@/core/auth/session';
import { QuickActionTile } from '@/features/dashboard/pieces/QuickActionTile';

export interface QuickAction {
  label: string;
  icon: SvgIconComponent;
  color: string;
  route: string;
  /**
   * Picks the callback that receives the route on a tap: `push` when true, `go` when false.
   */
  push: boolean;
}

/**
 * `sofar` holds the actions accepted up to this rule, so an answer can change when the table is
 * reordered.
 */
type Rule = QuickAction & { when: (session: Session | null, retailer: boolean, sofar: readonly QuickAction[]) => boolean };

const may = (resource: string, action = 'VIEW') => (session: Session | null) => hasPermission(session, resource, action);
/**
 * True when the last row has a gap: 4 tiles leave 4 % 3 = 1, so it is open, while 6 leave 0 and it
 * is full. The 3 must match the grid's column count.
 */
const rowOpen = (sofar: readonly QuickAction[]) => sofar.length % 3 !== 0;

/**
 * Table order is tile order. Labels serve as React keys in the grid, so they must stay unique.
 */
const rules: readonly Rule[] = [
  { label: 'New purchase', icon: ShoppingCartRoundedIcon, color: '#6366F1', route: '/purchase-invoices/new', push: true, when: may('PURCHASE_INVOICES', 'ADD') },
  { label: 'Customers', icon: PeopleRoundedIcon, color: '#1D9E75', route: '/customers', push: false, when: may('CUSTOMERS') },
  { label: 'Suppliers', icon: LocalShippingRoundedIcon, color: '#D97706', route: '/vendors', push: false, when: may('VENDORS') },
  { label: 'My orders', icon: Inventory2RoundedIcon, color: '#D97706', route: '/my-orders', push: false, when: (_s, retailer) => retailer },
  { label: 'Reports', icon: BarChartRoundedIcon, color: '#4338CA', route: '/reports/day-book', push: false, when: (s, retailer) => !retailer && may('REPORTS')(s) },
  { label: 'Ledger', icon: MenuRoundedIcon, color: '#6366F1', route: '/reports/ledger', push: false, when: may('REPORTS') },
  { label: 'Products', icon: MedicationRoundedIcon, color: '#14B8A6', route: '/products', push: false, when: () => true },
  // The last two only fill up a short last row.
  { label: 'Returns', icon: SwapHorizRoundedIcon, color: '#D97706', route: '/sales-returns', push: false, when: (s, _r, sofar) => rowOpen(sofar) && may('SALES_INVOICES')(s) },
  {
    label: 'Day book',
    icon: DateRangeRoundedIcon,
    color: '#4338CA',
    route: '/reports/day-book',
    push: false,
    // Reports leads to the same route, so this one is left out when that tile is already there.
    when: (s, _r, sofar) => rowOpen(sofar) && may('REPORTS')(s) && !sofar.some((a) => a.route === '/reports/day-book'),
  },
];

export function quickActionsOf(session: Session | null, retailer: boolean): QuickAction[] {
  const actions: QuickAction[] = [];
  // `when` is split off so that it does not end up in the result. `actions` is handed over while
  // it grows: with 4 tiles Returns makes 5, the row is still open, and Day book can make 6.
  for (const { when, ...action } of rules) if (when(session, retailer, actions)) actions.push(action);
  return actions;
}

export interface QuickActionsGridProps {
  session: Session | null;
  retailer: boolean;
  go: (route: string) => void;
  push: (route: string) => void;
}

export function QuickActionsGrid({ session, retailer, go, push }: QuickActionsGridProps) {
  return (
    <Box component="nav" aria-label="Quick actions" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}>
      {quickActionsOf(session, retailer).map((action) => (
        <QuickActionTile key={action.label} label={action.label} icon={action.icon} color={action.color} onTap={() => (action.push ? push(action.route) : go(action.route))} />
      ))}
    </Box>
  );
}
