/*
 * Lays out one line of a bill: number, title and total on top, then the pickers while expanded,
 * then the quantity row, which stays in both states. It holds no state: the parent decides what is
 * open and reacts to the callbacks.
 */
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { PlainIconButton } from '@/shared/ui/light/PlainIconButton';
import styles from './lineItemCard.module.css';

export interface LineItemCardProps {
  index: number;
  /**
   * An empty title means that no product is picked; the card then shows a prompt in its place.
   */
  title: string;
  lineTotal: number;
  expanded: boolean;
  removable: boolean;
  pickers: ReactNode;
  quantityRow: ReactNode;
  onRemove: () => void;
  /**
   * Asks the parent to open the pickers again. "Change" is drawn when the card is collapsed, has a
   * title and was given this handler.
   */
  onChange?: (() => void) | null;
}

export function LineItemCard({ index, title, lineTotal, expanded, removable, pickers, quantityRow, onRemove, onChange }: LineItemCardProps) {
  // `index` counts from 0, while the labels people see and hear count from 1.
  const number = index + 1;
  return (
    <div role="group" aria-label={`Line ${number}`} className={styles.card}>
      <div className={styles.head}>
        <div aria-hidden className={styles.number}>
          {number}
        </div>
        <div className={styles.titleBox}>
          {title === '' ? <span className={styles.placeholder}>Pick a product below</span> : <span className={styles.title}>{title}</span>}
        </div>
        {lineTotal > 0 && <span className={styles.total}>{formatMoney(lineTotal)}</span>}
        {removable && (
          <PlainIconButton label={`Remove line ${number}`} className={styles.remove} onPress={onRemove}>
            <DeleteOutlineRoundedIcon />
          </PlainIconButton>
        )}
      </div>
      {expanded && pickers}
      {quantityRow}
      {!expanded && title !== '' && onChange && (
        <Button variant="text" size="small" onClick={onChange} className={styles.change}>
          Change
        </Button>
      )}
    </div>
  );
}
