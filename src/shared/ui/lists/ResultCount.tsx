/*
 * Draws the small line that tells how many results there are, with an optional text button after a
 * middle dot.
 */
import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import styles from './resultCount.module.css';

export interface ResultCountProps {
  count: number;
  /**
   * Replaces the whole count text; even an empty string does, as only null or undefined falls back
   * to the count.
   */
  overrideText?: string;
  onAction?: () => void;
  actionLabel?: string;
}

/**
 * Zero takes the plural: 0 gives "0 results", 1 gives "1 result".
 */
export function resultCountText(count: number): string {
  return `${count} result${count === 1 ? '' : 's'}`;
}

/** "12 results", optionally followed by " · Clear filters". */
export function ResultCount({ count, overrideText, onAction, actionLabel = '' }: ResultCountProps) {
  return (
    <Box sx={{ px: '16px', py: '4px', fontSize: rem(12), fontWeight: 500, lineHeight: 1.5, color: appColors.secondaryText }}>
      {overrideText ?? resultCountText(count)}
      {onAction !== undefined && (
        <>
          {' · '}
          <CountAction label={actionLabel} onAction={onAction} />
        </>
      )}
    </Box>
  );
}

/**
 * Styled by a CSS module instead of `sx`, so its first appearance inserts no Emotion rules.
 */
function CountAction({ label, onAction }: { label: string; onAction: () => void }) {
  const { layer, ...ripple } = usePressRipple();
  return (
    <button type="button" className={styles.action} onClick={onAction} {...ripple}>
      {label}
      {layer}
    </button>
  );
}
