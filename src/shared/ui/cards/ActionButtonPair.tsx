import { usePressRipple } from '@/shared/ui/light/pressRipple';
import styles from './actionButtonPair.module.css';

export interface ActionButtonPairProps {
  primaryLabel?: string;
  onPrimary?: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
  /** A button whose step is under way stays in place, greyed, with its busy label. */
  primaryDisabled?: boolean;
  secondaryDisabled?: boolean;
}

function PairButton({ label, onPressed, disabled, className }: { label: string; onPressed: () => void; disabled: boolean; className: string | undefined }) {
  const { layer, ...rippleHandlers } = usePressRipple();
  return (
    <button type="button" disabled={disabled} onClick={onPressed} {...rippleHandlers} className={className}>
      {label}
      {layer}
    </button>
  );
}

/** Up to two workflow buttons side by side; the primary takes two thirds beside a secondary one. */
export function ActionButtonPair({ primaryLabel, onPrimary, secondaryLabel, onSecondary, primaryDisabled = false, secondaryDisabled = false }: ActionButtonPairProps) {
  const showSecondary = Boolean(secondaryLabel && onSecondary);
  if (!(primaryLabel && onPrimary) && !showSecondary) return null;
  return (
    <div className={styles.pair}>
      {secondaryLabel && onSecondary && (
        <PairButton label={secondaryLabel} onPressed={onSecondary} disabled={secondaryDisabled} className={styles.secondary} />
      )}
      {primaryLabel && onPrimary && (
        <PairButton label={primaryLabel} onPressed={onPrimary} disabled={primaryDisabled} className={showSecondary ? styles.primaryWide : styles.primary} />
      )}
    </div>
  );
}
