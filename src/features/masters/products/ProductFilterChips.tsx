/*
 * Shows the active filter as a row of read-only chips with one Clear button. The labels are worked
 * out on each render from the filter and the two lists, and clearing is left to the caller through
 * onClear, since nothing is kept here.
 */
import type { JsonMap } from '@/core/json/textForm';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import type { ProductFilter } from './productFilter';
import { productFilterChipLabels } from './productFilterChoices';
import styles from './productFilterChips.module.css';

export interface ProductFilterChipsProps {
  filter: ProductFilter;
  /**
   * Turns a filtered id into a name: manufacturerId '7' with a row of id 7 named Sahyog gives the
   * chip Sahyog.
   */
  manufacturers: readonly JsonMap[];
  divisions: readonly JsonMap[];
  onClear: () => void;
}

/** What the active filter keeps, as plain labels, and "Clear" to drop it all at once. */
export function ProductFilterChips({ filter, manufacturers, divisions, onClear }: ProductFilterChipsProps) {
  const labels = productFilterChipLabels(filter, manufacturers, divisions);
  const { layer, ...rippleHandlers } = usePressRipple();
  return (
    <div role="group" aria-label="Active filters" className={styles.group}>
      <div className={styles.labels}>
        {labels.map((label, index) => (
          <div key={index} data-filter-chip="" className={styles.chip}>
            {label}
          </div>
        ))}
      </div>
      <button type="button" className={styles.clear} onClick={onClear} {...rippleHandlers}>
        Clear
        {layer}
      </button>
    </div>
  );
}
