import { usePressRipple } from '@/shared/ui/light/pressRipple';
import styles from './pillButton.module.css';

export interface PillButtonProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * One chip of a `FilterChipBar`: raised white with indigo text when selected, flat and faded otherwise.
 * A plain button with the kit's press ripple: the library's ripple measured the button inside the tap,
 * which a chip tap's list redraw had just restyled.
 */
export function PillButton({ label, selected, onTap }: PillButtonProps) {
  const { layer, ...rippleHandlers } = usePressRipple();
  return (
    <button type="button" className={styles.pill} aria-pressed={selected} onClick={onTap} {...rippleHandlers}>
      {label}
      {layer}
    </button>
  );
}
