/*
 * Sums up the dashboard's good news in one pressable header line that joins the item titles, and
 * unfolds a list with one row per item. The open state lives only in the component, so it starts
 * closed on each mount. A press runs the ripple and focus handlers on pointer down, then the click
 * flips the state inside a transition.
 */
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ExpandLessRoundedIcon from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import { startTransition, useState } from 'react';
import type { AllClearItem } from '@/features/dashboard/summary/readDashboardSummary';
import { keepFocusOnTouch } from '@/shared/ui/filters/pressFocus';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { HoverCard } from '@/shared/ui/motion/HoverCard';
import styles from './allClearSummary.module.css';

/**
 * Shows an item's title over its message. The list keys these rows by title, so titles must be
 * unique within one summary.
 */
export function AllClearRow({ item }: { item: AllClearItem }) {
  return (
    <li className={styles.row}>
      <CheckRoundedIcon className={styles.rowIcon} />
      <div>
        <div className={styles.rowTitle}>{item.title}</div>
        <div className={styles.rowMessage}>{item.message}</div>
      </div>
    </li>
  );
}

/** One line of good news that opens into a sentence per item; collapsed whenever it comes back on the page. */
export function AllClearSummary({ items }: { items: readonly AllClearItem[] }) {
  // The click flips this through an updater function, so two quick taps cancel out even if the
  // first transition has not rendered yet.
  const [expanded, setExpanded] = useState(false);
  // The pointer-down handler is taken out because the button needs a combined one. Left among the
  // spread handlers, it would replace the button's own, since the spread comes later.
  const { layer, onPointerDown, ...rippleHandlers } = usePressRipple();
  const Expand = expanded ? ExpandLessRoundedIcon : ExpandMoreRoundedIcon;
  return (
    <HoverCard padding={0}>
      <section aria-label="All clear" className={styles.section}>
        <button
          type="button"
          className={styles.header}
          aria-expanded={expanded}
          // The rows come in a render of their own, so the tap's task only draws the press.
          onClick={() => startTransition(() => setExpanded((open) => !open))}
          onPointerDown={(event) => {
            onPointerDown(event);
            keepFocusOnTouch(event);
          }}
          {...rippleHandlers}
        >
          <CheckCircleOutlineRoundedIcon className={styles.headerIcon} />
          <span className={styles.headerText}>{`✓ ${items.map((item) => item.title).join(' · ')}`}</span>
          <Expand className={styles.headerIcon} />
          {layer}
        </button>
        {expanded && (
          <>
            <div role="separator" className={styles.separator} />
            <ul className={styles.list}>
              {items.map((item) => (
                <AllClearRow key={item.title} item={item} />
              ))}
            </ul>
          </>
        )}
      </section>
    </HoverCard>
  );
}
