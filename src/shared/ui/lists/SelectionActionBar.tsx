/*
 * Draws the bar that acts on selected rows: a header with cancel, the count and a select-all
 * toggle, then a row of bulk action buttons. The bar holds no selection of its own; counts come in
 * as props and taps go out through callbacks, so its looks change only when the caller passes new
 * counts. Screen width is read once at the top and handed down as `compact`, which keeps header
 * and buttons in the same size. Whether a button can run is also decided at the top, from the
 * action's flag and the selected count.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, keyframes } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';
import { rem } from '@/core/theme/textStyles';
import { platform } from '@/platform/platform';
import { useScreenWidth } from '@/shared/ui/format/screenWidth';
import { useMotionSettings } from '@/shared/ui/motion/motionSettings';
import { pressScaleLooks, usePressScale } from '@/shared/ui/motion/usePressScale';

export interface BulkAction {
  label: string;
  icon: SvgIconComponent;
  onTap: () => void;
  /**
   * Has no effect on a destructive action, which stays red; the brand colour is used when this is
   * left out.
   */
  color?: string;
  /** False when no selected row qualifies. */
  enabled?: boolean;
  /** Red; set by "Delete" and "Cancel". */
  destructive?: boolean;
}

export interface SelectionActionBarProps {
  selectedCount: number;
  /** The number of rows the screen offers for selection. */
  totalCount: number;
  onCancel: () => void;
  onSelectAll: () => void;
  onDeselectAll: () => void;
  /**
   * Left out or empty, the bar keeps its header and ends in a blank strip of 8 px plus the bottom
   * safe area.
   */
  actions?: readonly BulkAction[];
}

/**
 * In pixels, and exclusive: a screen 359 wide gets the compact look, one 360 wide does not.
 */
const compactBelow = 360;
const destructiveColor = '#EF4444';
const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
/**
 * Cuts a label off after its second line, since the buttons sit in a row of fixed height (64 px)
 * that would not grow with a longer one. The line clamp works only together with this display,
 * orientation and hidden overflow.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
/**
 * The percentage is of the bar's own height, so the bar starts exactly one bar height below its
 * place, with or without an action row.
 */
const slideUp = keyframes({ from: { transform: 'translateY(100%)' }, to: { transform: 'none' } });
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
// Both targets reach 8 px further up and down than they are drawn.
const tallerHitArea = { position: 'relative', '&::before': { content: '""', position: 'absolute', left: 0, right: 0, top: -8, bottom: -8 } } as const;

/** Whether a bulk action may run: its own flag and at least one row selected. */
export function bulkActionEnabled(action: Pick<BulkAction, 'enabled'>, selectedCount: number): boolean {
  // A missing flag counts as enabled, but the flag alone is not enough: with 0 rows selected, even
  // `enabled: true` gives false.
  return (action.enabled ?? true) && selectedCount >= 1;
}

function bulkActionColor({ destructive = false, color }: Pick<BulkAction, 'destructive' | 'color'>): string {
  return destructive ? destructiveColor : (color ?? appColors.brand);
}

/**
 * `enabled` is the result of `bulkActionEnabled`, not the action's own flag, so it already takes
 * the selected count into account.
 */
function BulkActionButton({ action, enabled, compact }: { action: BulkAction; enabled: boolean; compact: boolean }) {
  // The press props are spread before `disabled` and `onClick` on the button, so those two win
  // over any press prop of the same name.
  const press = usePressScale(pressScaleLooks.bulkAction, { enabled, haptic: 'selection' });
  const color = bulkActionColor(action);
  const Icon = action.icon;
  return (
    <ButtonBase
      {...press.pressProps}
      disabled={!enabled}
      onClick={() => {
        // Checks again beside the `disabled` prop, so `onTap` cannot run from a click handler that
        // belongs to a disabled state.
        if (enabled) action.onTap();
      }}
      sx={[
        { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontFamily: 'inherit', px: '2px' },
        press.sx as object,
      ]}
    >
      <Box
        aria-hidden
        sx={{
          width: compact ? 38 : 44,
          height: compact ? 30 : 34,
          boxSizing: 'border-box',
          borderRadius: '10px',
          bgcolor: alpha(color, 0.1),
          border: `0.8px solid ${alpha(color, 0.18)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: compact ? 16 : 18, color }} />
      </Box>
      <Box sx={{ mt: '5px', fontSize: rem(compact ? 10 : 11), lineHeight: 1.2, fontWeight: 600, color, textAlign: 'center', ...twoLines }}>
        {action.label}
      </Box>
    </ButtonBase>
  );
}

/**
 * In the compact look the pill shows the bare number, such as "3", while its aria-label still
 * reads "3 selected" for screen readers.
 */
function SelectionHeader({ selectedCount, totalCount, onCancel, onSelectAll, onDeselectAll, compact }: SelectionActionBarProps & { compact: boolean }) {
  // An empty list never counts as all selected, although 0 >= 0 holds. Only counts are compared,
  // not ids, so 12 selected against 10 offered rows also reads as all and the toggle then offers
  // to deselect.
  const allSelected = totalCount >= 1 && selectedCount >= totalCount;
  const toggleText = allSelected ? (compact ? 'None' : 'Deselect all') : compact ? 'All' : 'Select all';
  // Builds a click handler that gives a haptic tick first. The tick is not awaited, so the action
  // runs in the same click without waiting for it.
  const click = (action: () => void) => () => {
    void platform().haptics.selection();
    action();
  };
  return (
    <Box
      sx={{
        height: 44,
        px: '12px',
        display: 'flex',
        alignItems: 'center',
        background: `linear-gradient(90deg, ${alpha(appColors.brand, 0.07)}, ${alpha(appColors.brand, 0.03)})`,
        borderBottom: '0.5px solid #E8E8F0',
      }}
    >
      <ButtonBase onClick={click(onCancel)} sx={{ ...tallerHitArea, display: 'flex', alignItems: 'center', fontFamily: 'inherit', borderRadius: '11px' }}>
        <Box aria-hidden sx={{ width: 22, height: 22, borderRadius: '50%', bgcolor: appColors.border, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CloseIcon sx={{ fontSize: 12, color: appColors.secondaryText }} />
        </Box>
        <Box sx={{ ml: '6px', fontSize: rem(14), fontWeight: 600, color: appColors.secondaryText }}>Cancel</Box>
      </ButtonBase>
      <Box sx={{ flex: 1 }} />
      <Box
        role="status"
        aria-label={`${selectedCount} selected`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          px: '10px',
          py: '4px',
          borderRadius: '999px',
          background: `linear-gradient(90deg, #6C63FF, ${appColors.brand})`,
          boxShadow: `0 2px 8px ${alpha(appColors.brand, 0.25)}`,
          color: appColors.white,
          fontSize: rem(12),
          fontWeight: 700,
          whiteSpace: 'nowrap',
        }}
      >
        <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: appColors.white }} />
        {compact ? String(selectedCount) : `${selectedCount} selected`}
      </Box>
      <ButtonBase
        onClick={click(allSelected ? onDeselectAll : onSelectAll)}
        sx={{
          ...tallerHitArea,
          ml: '10px',
          px: '10px',
          py: '5px',
          borderRadius: '8px',
          border: `1px solid ${alpha(appColors.brand, allSelected ? 0.3 : 0.18)}`,
          bgcolor: allSelected ? alpha(appColors.brand, 0.1) : 'transparent',
          fontFamily: 'inherit',
          fontSize: rem(12),
          fontWeight: 600,
          color: appColors.brand,
          whiteSpace: 'nowrap',
          transition: 'background-color 150ms, border-color 150ms',
        }}
      >
        {toggleText}
      </ButtonBase>
    </Box>
  );
}

/** Shown in place of the bottom bar while rows are selected: the count, select all or none, the bulk actions. */
export function SelectionActionBar(props: SelectionActionBarProps) {
  const { selectedCount, actions = [] } = props;
  const compact = useScreenWidth() < compactBelow;
  // With animations disabled the bar appears in place at once; otherwise it slides and fades in
  // together over 280 ms when it mounts.
  const { disableAnimations } = useMotionSettings();
  return (
    <Box
      role="region"
      aria-label="Selection"
      data-selection-action-bar=""
      sx={{
        bgcolor: appColors.white,
        borderTop: '0.8px solid #E2E2EE',
        boxShadow: `0 -8px 28px ${alpha('#000000', 0.12)}, 0 -2px 12px ${alpha(appColors.brand, 0.04)}`,
        ...(disableAnimations ? {} : { animation: `${slideUp} 280ms ${motionCurves.easeOutCubic}, ${fadeIn} 280ms ${easeOut}` }),
      }}
    >
      <SelectionHeader {...props} compact={compact} />
      {actions.length > 0 ? (
        <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
          <Box sx={{ display: 'flex', height: 64 }}>
            {actions.map((action, index) => (
              <BulkActionButton key={index} action={action} enabled={bulkActionEnabled(action, selectedCount)} compact={compact} />
            ))}
          </Box>
        </Box>
      ) : (
        <Box sx={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }} />
      )}
    </Box>
  );
}
