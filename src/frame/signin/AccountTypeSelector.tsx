/*
 * Lets the user pick one of two account types from a pair of cards that act as a radio group. The
 * selector keeps no state: the parent passes the current value, a tap reports the tapped card's
 * value through onChange, and the cards change once the parent passes the new value back.
 */
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { SignInIcon, type SignInIconName } from './SignInIcon';
import styles from './signIn.module.css';

export type AccountType = 'WHOLESALER' | 'RETAILER';

interface AccountTypeChoice {
  readonly value: AccountType;
  readonly icon: SignInIconName;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The order here is the order on screen. The value doubles as the React key, so it must be unique.
 */
const accountTypeChoices: readonly AccountTypeChoice[] = [
  { value: 'WHOLESALER', icon: 'shipping', title: 'Wholesaler', subtitle: 'Distribute & supply' },
  { value: 'RETAILER', icon: 'storefront', title: 'Retailer', subtitle: 'Order & stock' },
];

interface AccountTypeCardProps {
  selected: boolean;
  choice: AccountTypeChoice;
  onTap: () => void;
}

/** One choice of the account type; the stylesheet draws the chosen look from its aria-checked. */
export function AccountTypeCard({ selected, choice, onTap }: AccountTypeCardProps) {
  // The layer is drawn as the button's last child, while the remaining handlers are spread onto
  // the button after onClick, where one of the same name would win.
  const { layer, ...rippleHandlers } = usePressRipple();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={`${choice.title}: ${choice.subtitle}`}
      onClick={onTap}
      {...rippleHandlers}
      className={styles.typeCard}
    >
      <span className={styles.typeCardContent}>
        <span className={styles.typeIconTile}>
          <SignInIcon name={choice.icon} className={styles.typeIcon} />
        </span>
        <span className={styles.typeTexts}>
          <span className={styles.typeTitle}>{choice.title}</span>
          <span className={styles.typeSubtitle}>{choice.subtitle}</span>
        </span>
      </span>
      {layer}
    </button>
  );
}

/**
 * Tapping the card that is already chosen calls onChange again with the same value. The caption's
 * id is fixed and names the group, so a page should hold one selector at a time.
 */
export function AccountTypeSelector({ value, onChange }: { value: AccountType; onChange: (value: AccountType) => void }) {
  return (
    <div className={styles.column}>
      <div id="account-type-caption" className={styles.caption}>
        Account type
      </div>
      <div role="radiogroup" aria-labelledby="account-type-caption" className={styles.typeChoices}>
        {accountTypeChoices.map((choice) => (
          <AccountTypeCard key={choice.value} choice={choice} selected={choice.value === value} onTap={() => onChange(choice.value)} />
        ))}
      </div>
    </div>
  );
}
