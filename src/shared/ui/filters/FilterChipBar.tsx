/*
 * Draws a scrolling row of chips and turns two gestures into a choice: a tap on a chip, and a
 * quick swipe across the bar. The owner holds the chosen value, so a choice is only reported
 * through the callback and shows once the owner renders the bar with it. A swipe runs start, move,
 * end through one tracker kept in a ref, and the velocity from its end goes to `flingStep`, which
 * gives the index of the chip to step to, or null.
 */
import Box from '@mui/material/Box';
import { useRef, type PointerEvent, type TouchEvent } from 'react';
import { appColors } from '@/core/theme/appColors';
import { platform } from '@/platform/platform';
import { filterChipLabel } from '@/shared/ui/filters/filterChipLabel';
import { FlingTracker, flingStep } from '@/shared/ui/filters/flingStep';
import { PillButton } from '@/shared/ui/filters/PillButton';

export interface FilterChipBarProps {
  /** The chosen value; null stands for "All". */
  selectedValue: string | null;
  /**
   * Called on a tap, even on the chip already selected, and after a swipe that yields a chip; null
   * comes from the "All" chip.
   */
  onSelect: (value: string | null) => void;
  values: readonly string[];
  showAll?: boolean;
}

interface ChipEntry {
  label: string;
  value: string | null;
}

/** A scrolling row of pill chips over enumeration values; a quick swipe steps to the neighbour. */
export function FilterChipBar({ selectedValue, onSelect, values, showAll = true }: FilterChipBarProps) {
  // Swipes step through the indexes of this list, so "All" takes 0 and pushes the values up by
  // one: ['PAID', 'DUE'] sit at 1 and 2, or at 0 and 1 with showAll false.
  const entries: ChipEntry[] = [
    ...(showAll ? [{ label: 'All', value: null }] : []),
    ...values.map((value) => ({ label: filterChipLabel(value), value })),
  ];
  // The ref keeps the first tracker across renders, so a redraw in the middle of a swipe does not
  // lose its start.
  const tracker = useRef(new FlingTracker());

  const finishFling = (velocityX: number) => {
    // findIndex gives -1 when no chip holds the chosen value, as with null chosen while showAll is
    // false.
    const target = flingStep(
      entries.length,
      entries.findIndex((entry) => entry.value === selectedValue),
      velocityX,
    );
    const entry = target === null ? undefined : entries[target];
    // A null target and an index outside the list both end here, with no haptic tick and no
    // callback.
    if (!entry) return;
    void platform().haptics.selection();
    onSelect(entry.value);
  };

  // Touch events keep arriving while the browser scrolls the row, where pointer events are cancelled;
  // a mouse or pen is followed through pointer events instead.
  const touchHandlers = {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger on the row drops the swipe, since one velocity could not stand for both.
      if (event.touches.length !== 1 || !touch) return tracker.current.cancel();
      tracker.current.start(touch.clientX, touch.clientY, performance.now());
    },
    onTouchMove: (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) tracker.current.move(touch.clientX, touch.clientY, performance.now());
    },
    onTouchEnd: (event: TouchEvent) => {
      // The lifted finger has already left `touches` and is found in `changedTouches`.
      const touch = event.changedTouches[0];
      if (touch) finishFling(tracker.current.end(touch.clientX, touch.clientY, performance.now()));
    },
    onTouchCancel: () => tracker.current.cancel(),
  };
  const pointerHandlers = {
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') tracker.current.start(event.clientX, event.clientY, performance.now());
    },
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') tracker.current.move(event.clientX, event.clientY, performance.now());
    },
    onPointerUp: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') finishFling(tracker.current.end(event.clientX, event.clientY, performance.now()));
    },
  };

  return (
    <Box
      role="toolbar"
      {...touchHandlers}
      {...pointerHandlers}
      sx={{ position: 'relative', minWidth: 0, bgcolor: appColors.border, borderRadius: '10px', p: '3px' }}
    >
      <Box
        sx={{
          display: 'flex',
          gap: '6px',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          '&::after': { content: '""', flex: '0 0 20px' },
        }}
      >
        {entries.map((entry) => (
          <PillButton
            key={entry.value ?? ''}
            label={entry.label}
            selected={entry.value === selectedValue}
            onTap={() => onSelect(entry.value)}
          />
        ))}
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: 32,
          pointerEvents: 'none',
          borderRadius: '0 12px 12px 0',
          background: `linear-gradient(to right, transparent, ${appColors.chipBackground})`,
        }}
      />
    </Box>
  );
}
