/*
 * Holds the introduction's pages as plain data, in the order they are shown. The screen maps the
 * list to slides and dots, and the last index tells it when the primary button finishes instead of
 * paging on.
 */
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';

export interface OnboardingSlide {
  /**
   * Typed after one icon, which lets the other Material icons fit as well.
   */
  readonly icon: typeof ReceiptLongOutlined;
  /** May hold a line break. */
  readonly title: string;
  readonly text: string;
  /**
   * Must be a colour format that MUI's alpha can parse, as the page derives a 10% fill and a 20%
   * border from it.
   */
  readonly accent: string;
}

/**
 * Titles must differ from one another, because the screen uses them as React keys.
 */
export const onboardingSlides: readonly OnboardingSlide[] = [
  {
    icon: ReceiptLongOutlined,
    title: 'Manage your invoices\non the go',
    text: 'Create, share and track sales invoices from anywhere. PDF generation and printing built in.',
    accent: '#4F46E5',
  },
  {
    icon: ShoppingCartOutlined,
    title: 'Track purchases\nand payments',
    text: 'Record purchase invoices, manage vendor payments, and keep your accounts up to date.',
    accent: '#0EA5E9',
  },
  {
    icon: BarChartOutlined,
    title: 'GST reports\nin one tap',
    text: 'Generate GSTR-1, GSTR-2, GSTR-3B and B2B/B2C reports instantly — ready for filing.',
    accent: '#10B981',
  },
  {
    icon: PeopleOutlined,
    title: 'Works for your\nwhole team',
    text: 'Role-based access control lets you manage what each team member can see and do.',
    accent: '#8B5CF6',
  },
];

/**
 * Follows the list: four slides give 3.
 */
export const lastSlideIndex = onboardingSlides.length - 1;
