/*
 * Lays out the dashboard's rankings, payment modes and division sales as three lines of up to two
 * cards, leaving out a card whose main list is empty. The rows are loose JSON maps, so small
 * readers try several key spellings and turn what they find into amounts, subtitles and names.
 * Those readers are handed to the ranked cards as callbacks, while the division card uses them
 * directly. The section also decides when a pair is tight enough for the compact layout, and puts
 * the revenue warning under the customer list.
 */
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import PeopleOutlineRoundedIcon from '@mui/icons-material/PeopleOutlineRounded';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { memo } from 'react';
import { numOf } from '@/core/json/numbers';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { rem } from '@/core/theme/textStyles';
import { PaymentModesCard } from '@/features/dashboard/cards/PaymentModesCard';
import { RankedListCard } from '@/features/dashboard/cards/RankedListCard';
import { TopProductsCard } from '@/features/dashboard/cards/TopProductsCard';
import { CardTitleRow, sideBySideQuery, TwoCardRow } from '@/features/dashboard/pieces/cardPieces';
import { pickDisplayText, rowSalesAmount } from '@/features/dashboard/summary/summaryReader';
import { AmountText } from '@/shared/ui/format/AmountText';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

/**
 * Tells a missing value from a falsy one: 0 and an empty text count as present, so they stop a
 * search through alternative keys.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined;

/** The first present of the keys through `numOf`; 0 when missing or unreadable. */
function firstAmount(row: JsonMap, keys: readonly string[]): number {
  // The search stops at the first present key, even if its value cannot be read. With balance_due
  // 0 and outstanding 500 the result is 0, not 500, so the order of the keys matters.
  const key = keys.find((k) => present(row[k]));
  return (key === undefined ? null : numOf(row[key])) ?? 0;
}

/**
 * Shared by the customer ranking and the concentration banner, so both look for a customer's name
 * under the same keys in the same order.
 */
const customerNameKeys = ['customer_name', 'customerName', 'name'] as const;

/**
 * Subtitle of a customer row. A balance of 0, a negative one or an unreadable one gives null, so
 * only money still owed is mentioned.
 */
function customerDue(row: JsonMap): string | null {
  const balance = firstAmount(row, ['balance_due', 'balanceDue', 'outstanding']);
  return balance > 0 ? `Due: ${formatMoney(balance)}` : null;
}

/**
 * Subtitle of a supplier row. The count is tested for presence and not for being above 0, so a
 * supplier with a count of 0 still gets a line, while a missing count gives null.
 */
function supplierInvoices(row: JsonMap): string | null {
  const count = present(row['invoice_count']) ? row['invoice_count'] : row['invoiceCount'];
  return present(count) ? `${textFormOf(count)} invoices` : null;
}

/**
 * Builds the banner's sentence, naming the customer where possible. A percent of 42 with the name
 * " Shop A " reads "Shop A represents 42% of revenue"; with no customer row it reads "Top customer
 * represents 42% of revenue".
 */
export function concentrationText(percent: number, firstCustomer: JsonMap | undefined): string {
  // An empty map stands in for a missing customer, so the lookup needs no case of its own. The
  // second element tells whether the name is a fallback; a fallback or blank name leads to the
  // general wording.
  const [name, fallback] = pickDisplayText(firstCustomer ?? {}, customerNameKeys, '');
  return fallback || name.trim() === '' ? `Top customer represents ${percent}% of revenue` : `${name.trim()} represents ${percent}% of revenue`;
}

/**
 * Prints the percentage as it is given, with no rounding or threshold of its own. Whether the
 * banner appears is decided by the section.
 */
export function RevenueConcentrationBanner({ percent, firstCustomer }: { percent: number; firstCustomer: JsonMap | undefined }) {
  return (
    <Box role="note" sx={{ display: 'flex', alignItems: 'center', gap: '6px', p: '8px 10px', borderRadius: '10px', bgcolor: alpha('#D97706', 0.08), border: `1px solid ${alpha('#D97706', 0.3)}` }}>
      <WarningAmberRoundedIcon sx={{ fontSize: 16, color: '#D97706', flexShrink: 0 }} />
      <Box sx={{ fontSize: rem(11.5), fontWeight: 600, color: '#B45309' }}>{concentrationText(percent, firstCustomer)}</Box>
    </Box>
  );
}

/**
 * Lists at most the first five rows in the order received, without sorting them, so the caller has
 * to pass the largest divisions first if those are the ones wanted.
 */
export function DivisionSalesCard({ rows }: { rows: readonly JsonMap[] }) {
  const amountOf = (row: JsonMap) => firstAmount(row, ['total', 'amount']);
  // Adds up every row, not just the five listed. With amounts 60, 20, 10, 5, 3 and 2 the header
  // shows 100 and the listed bars cover 98% of it.
  const total = rows.reduce((sum, row) => sum + amountOf(row), 0);
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Division sales" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <CardTitleRow
          icon={LayersOutlinedIcon}
          color="#4F46E5"
          tint="#EEF2FF"
          title="Division sales"
          end={<AmountText value={total} sx={{ fontSize: rem(13), fontWeight: 700, fontVariantNumeric: 'tabular-nums', flexShrink: 0 }} />}
        />
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {rows.slice(0, 5).map((row, i) => {
            // The dash appears only when none of the three keys is present; an empty name is
            // present and stays as it is.
            const name = ['division_name', 'divisionName', 'name'].map((k) => row[k]).find(present);
            // The clamp matters when some rows are negative: 120 and -20 total 100, so the first
            // ratio of 1.2 becomes 1 and the second, -0.2, becomes 0. A total of 0 or less gives
            // empty bars and avoids dividing by zero.
            const share = total > 0 ? Math.min(1, Math.max(0, amountOf(row) / total)) : 0;
            return (
              <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name === undefined ? '—' : textFormOf(name)}</Box>
                <Box aria-hidden sx={{ width: 36, height: 5, borderRadius: 3, bgcolor: '#F1F5F9', overflow: 'hidden', flexShrink: 0 }}>
                  <Box data-share={share} style={{ width: `${share * 100}%` }} sx={{ height: '100%', bgcolor: '#4F46E5' }} />
                </Box>
                <AmountText value={amountOf(row)} align="right" sx={{ fontSize: rem(11.5), fontWeight: 600, fontVariantNumeric: 'tabular-nums', flexShrink: 0, whiteSpace: 'nowrap' }} />
              </Box>
            );
          })}
        </Box>
      </Box>
    </HoverCard>
  );
}

/**
 * The component is memoized on a shallow comparison of these props, so a caller that builds new
 * arrays or a new callback on each render loses the saving.
 */
export interface BusinessInsightsSectionProps {
  topProducts: readonly JsonMap[];
  topCustomers: readonly JsonMap[];
  topSuppliers: readonly JsonMap[];
  topManufacturers: readonly JsonMap[];
  paymentModes: readonly JsonMap[];
  /**
   * Only feeds the comparison in the payment card. Rows here do not bring the card up when the
   * current period has none.
   */
  previousPaymentModes: readonly JsonMap[];
  divisionSales: readonly JsonMap[];
  /**
   * Null hides the banner, whereas 0 would still show it. The banner sits inside the customers
   * block, so it also disappears when there are no top customers.
   */
  topCustomerShare: number | null;
  go: (route: string) => void;
}

/** The top lists, payment modes and division sales, two to a line when both of a line have rows. */
export const BusinessInsightsSection = memo(function BusinessInsightsSection(props: BusinessInsightsSectionProps) {
  const { topProducts, topCustomers, topSuppliers, topManufacturers, paymentModes, previousPaymentModes, divisionSales, topCustomerShare, go } = props;
  // Compact only where a pair really stands side by side; stacked, each card has the full width.
  const sideBySide = useMediaQuery(sideBySideQuery);
  // Both lists must have rows, because a card left alone on its line is not squeezed and should
  // keep its full layout.
  const productsAndCustomers = sideBySide && topProducts.length > 0 && topCustomers.length > 0;
  const suppliersAndMakers = sideBySide && topSuppliers.length > 0 && topManufacturers.length > 0;
  // Card and banner are built as one block so they fill a single slot of the line. The block is
  // created even for an empty customer list, but then it is never placed, so it does not render.
  const customers = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <RankedListCard
        title="Top customers"
        icon={PeopleOutlineRoundedIcon}
        iconBackground="#ECFDF5"
        iconColor="#059669"
        accent="#059669"
        rows={topCustomers}
        nameKeys={customerNameKeys}
        valueOf={rowSalesAmount}
        subtitleOf={customerDue}
        onViewAll={() => go('/customers')}
        compact={productsAndCustomers}
      />
      {topCustomerShare !== null && <RevenueConcentrationBanner percent={topCustomerShare} firstCustomer={topCustomers[0]} />}
    </Box>
  );
  // A supplier's amount is read from total first, and purchase_total or amount count only when the
  // keys before them are absent.
  const suppliers = (
    <RankedListCard
      title="Top suppliers"
      icon={LocalShippingOutlinedIcon}
      iconBackground="#FFFBEB"
      iconColor="#D97706"
      accent="#D97706"
      rows={topSuppliers}
      nameKeys={['vendor_name', 'vendorName', 'supplier_name', 'supplierName', 'name']}
      valueOf={(row) => firstAmount(row, ['total', 'purchase_total', 'amount'])}
      subtitleOf={supplierInvoices}
      onViewAll={() => go('/vendors')}
      compact={suppliersAndMakers}
    />
  );
  const makers = (
    <RankedListCard
      title="Top manufacturers"
      icon={BusinessOutlinedIcon}
      iconBackground="#F0F4FF"
      iconColor="#4338CA"
      accent="#4338CA"
      rows={topManufacturers}
      nameKeys={['mfg_name', 'mfgName', 'mfg_company', 'mfgCompany', 'company_name', 'companyName', 'name']}
      valueOf={(row) => firstAmount(row, ['total', 'amount'])}
      fallbackName="Unnamed manufacturer"
      onViewAll={() => go('/mfg-companies')}
      compact={suppliersAndMakers}
    />
  );
  // Each line gets exactly two slots, and an empty list puts false in its slot. The fixed keys let
  // React keep a line's identity across renders.
  const lines = [
    <TwoCardRow key="parties">{[topProducts.length > 0 && <TopProductsCard rows={topProducts} compact={productsAndCustomers} go={go} />, topCustomers.length > 0 && customers]}</TwoCardRow>,
    <TwoCardRow key="trade">{[topSuppliers.length > 0 && suppliers, topManufacturers.length > 0 && makers]}</TwoCardRow>,
    <TwoCardRow key="money">
      {[paymentModes.length > 0 && <PaymentModesCard current={paymentModes} previous={previousPaymentModes} />, divisionSales.length > 0 && <DivisionSalesCard rows={divisionSales} />]}
    </TwoCardRow>,
  ];
  return (
    <Box component="section" aria-label="Business insights" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {lines}
    </Box>
  );
});
