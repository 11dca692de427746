/*
 * Draws a captioned row of cards from which one account type is picked. The selector keeps no
 * state: it compares each entry of the choices list with the `value` it is given, and a tap sends
 * that entry's value to `onChange`, so the highlight moves only once the parent passes the new
 * value back. A card's colours, inner border and `aria-checked` all follow from its one `selected`
 * flag.
 */
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import { appColors } from '@/core/theme/appColors';

export type AccountType = 'WHOLESALER' | 'RETAILER';

interface AccountTypeChoice {
  readonly value: AccountType;
  readonly icon: typeof SvgIcon;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The order here is the order of the cards on screen. `value` doubles as the React key, so it must
 * stay unique. The cards share the row equally whatever their texts, as each has a flex basis of
 * zero.
 */
const accountTypeChoices: readonly AccountTypeChoice[] = [
  { value: 'WHOLESALER', icon: LocalShippingOutlined, title: 'Wholesaler', subtitle: 'Distribute & supply' },
  { value: 'RETAILER', icon: StorefrontOutlined, title: 'Retailer', subtitle: 'Order & stock' },
];

const brand = appColors.brand;
/**
 * Cuts a text that does not fit with an ellipsis instead of wrapping it. This relies on `minWidth:
 * 0` on the text column around it: a flex item otherwise does not shrink below the width of its
 * unwrapped text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

interface AccountTypeCardProps {
  selected: boolean;
  choice: AccountTypeChoice;
  onTap: () => void;
}

/**
 * The `aria-label` replaces the inner texts for screen readers, giving for example "Retailer:
 * Order & stock". A tap on the card already chosen calls `onTap` again, so the handler must bear
 * repeats.
 */
export function AccountTypeCard({ selected, choice, onTap }: AccountTypeCardProps) {
  const Icon = choice.icon;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={`${choice.title}: ${choice.subtitle}`}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        justifyContent: 'flex-start',
        textAlign: 'left',
        p: '10px',
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: selected ? alpha(brand, 0.06) : appColors.chipBackground,
        // The 1.5 px border of the chosen card is drawn inside, so the cards do not shift when chosen.
        boxShadow: selected ? `inset 0 0 0 1.5px ${brand}` : `inset 0 0 0 1px ${appColors.border}`,
        transition: 'background-color 150ms, box-shadow 150ms',
        '&.Mui-focusVisible': { outline: `2px solid ${alpha(brand, 0.5)}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0, width: '100%' }}>
        <Box
          sx={{
            width: 30,
            height: 30,
            flexShrink: 0,
            borderRadius: '7px',
            bgcolor: alpha(brand, selected ? 0.12 : 0.07),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transition: 'background-color 150ms',
          }}
        >
          <Icon sx={{ fontSize: 16, color: selected ? brand : appColors.secondaryText, transition: 'color 150ms' }} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <Box component="span" sx={{ ...oneLine, fontSize: 12, fontWeight: 600, lineHeight: 1.35, color: selected ? brand : appColors.titleText }}>
            {choice.title}
          </Box>
          <Box component="span" sx={{ ...oneLine, fontSize: 11, lineHeight: 1.3, color: appColors.secondaryText }}>
            {choice.subtitle}
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * The radio group takes its name from the caption through a fixed id, so a page should hold one
 * selector at a time. With `value` 'RETAILER' the first card gets `selected` false and the second
 * true.
 */
export function AccountTypeSelector({ value, onChange }: { value: AccountType; onChange: (value: AccountType) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box id="account-type-caption" sx={{ fontSize: 12, fontWeight: 600, letterSpacing: '0.1px', lineHeight: 1.3, color: appColors.secondaryText }}>
        Account type
      </Box>
      <Box role="radiogroup" aria-labelledby="account-type-caption" sx={{ display: 'flex', gap: '10px', mt: '8px' }}>
        {accountTypeChoices.map((choice) => (
          <AccountTypeCard key={choice.value} choice={choice} selected={choice.value === value} onTap={() => onChange(choice.value)} />
        ))}
      </Box>
    </Box>
  );
}
