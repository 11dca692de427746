/*
 * Draws the small pieces that catalog cards, sheets and forms are put together from: counters,
 * chips, value cells, buttons, step markers and inputs. None of them stores a value: it comes in
 * as a prop and a change goes out through a callback, so nothing new shows until the caller keeps
 * the change and draws again. Pieces repeated on cards use classes made once plus inline colours,
 * while the others are styled with sx. The counters expect a CatalogCounts, which catalogCounts in
 * cart.ts fills.
 */
import CheckIcon from '@mui/icons-material/Check';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import RemoveCircleOutlineOutlinedIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { alpha, styled } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

/**
 * The component itself and not a drawn element, so the piece that receives it renders it with its
 * own size and hides it from screen readers.
 */
type Icon = typeof SvgIcon;

/**
 * Several of these go through alpha(), which has to parse the colour: they must stay literal
 * colours such as hex or rgb, since a CSS variable would make it throw.
 */
export const catalogColors = {
  accent: appColors.brand,
  muted: appColors.secondaryText,
  border: appColors.border,
  fill: appColors.chipBackground,
  green: appColors.success,
  amber: appColors.warning,
  red: appColors.error,
} as const;

/**
 * One colour drives the whole tile: 7% of it as the background, full strength for the icon and
 * number, which inherit it from the outer box, and 80% for the label. The minWidth of 0 lets the
 * tile shrink below the width of its unwrapped label, without which the ellipsis would not appear
 * in a narrow row.
 */
export function CatalogStatTile({ icon: TileIcon, label, count, color }: { icon: Icon; label: string; count: number; color: string }) {
  return (
    <Box
      data-stat-tile={label}
      sx={{ flex: 1, minWidth: 0, borderRadius: '12px', bgcolor: alpha(color, 0.07), border: `0.5px solid ${alpha('#000000', 0.08)}`, p: '10px 12px', color }}
    >
      <TileIcon aria-hidden sx={{ fontSize: 16 }} />
      <Box sx={{ fontSize: rem(20), fontWeight: 700, lineHeight: 1.2 }}>{count}</Box>
      <Box sx={{ fontSize: rem(12), fontWeight: 500, color: alpha(color, 0.8), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</Box>
    </Box>
  );
}

/**
 * Each figure is counted separately, so they are not shares of the total: 4 items can give 2
 * visible, 2 hidden and 2 out of stock although one of the items has no flag.
 */
export interface CatalogCounts {
  readonly total: number;
  readonly visible: number;
  readonly hidden: number;
  /**
   * Overlaps the two figures above: an item whose total stock is 0 or less counts here whether it
   * is visible, hidden or neither.
   */
  readonly outOfStock: number;
}

/**
 * The named group lets a screen reader present the tiles as one set, although they are laid out as
 * two separate rows.
 */
export function CatalogStatsCard({ counts }: { counts: CatalogCounts }) {
  return (
    <Box role="group" aria-label="Catalog counts" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <CatalogStatTile icon={Inventory2OutlinedIcon} label="Total Products" count={counts.total} color={catalogColors.accent} />
        <CatalogStatTile icon={VisibilityOutlinedIcon} label="Visible" count={counts.visible} color={catalogColors.green} />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <CatalogStatTile icon={VisibilityOffOutlinedIcon} label="Hidden" count={counts.hidden} color={catalogColors.muted} />
        <CatalogStatTile icon={RemoveCircleOutlineOutlinedIcon} label="Out of Stock" count={counts.outOfStock} color={catalogColors.red} />
      </Box>
    </Box>
  );
}

// The card's pieces are styled once at load, their colours set as plain styles: the cards are built
// again for every keystroke of the search, and a style object per element would be worked out (and
// a class per colour added to the page) for each.
const InfoChip = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  gap: '4px',
  padding: '3px 8px',
  borderRadius: '20px',
  border: `0.5px solid ${alpha('#000000', 0.12)}`,
  fontSize: rem(12),
  fontWeight: 500,
  lineHeight: 1.3,
  '& svg': { fontSize: 12 },
});

/**
 * Only the colour differs between chips, so it goes in the style attribute and the rest stays in
 * the shared class. The data attribute repeats the colour as it was passed in, readable from the
 * DOM without working out the computed style.
 */
export function CatalogInfoChip({ label, color, icon: ChipIcon }: { label: string; color: string; icon: Icon }) {
  return (
    <InfoChip data-chip-color={color} style={{ color, backgroundColor: alpha(color, 0.08) }}>
      <ChipIcon aria-hidden />
      {label}
    </InfoChip>
  );
}

/**
 * The label and value are styled through selectors under one class, so a cell needs a single
 * styled element. The emphasised rule wins over the plain value colour because its attribute
 * selector makes it more specific.
 */
const ValueCell = styled('div')({
  flex: 1,
  minWidth: 0,
  '& .value-label': { fontSize: rem(11), fontWeight: 500, color: catalogColors.muted },
  '& .value-text': { fontSize: rem(14), fontWeight: 600, color: appColors.titleText, overflowWrap: 'anywhere' },
  '& .value-text[data-emphasised]': { color: catalogColors.accent },
});

export function CatalogValueCell({ label, value, emphasised = false }: { label: string; value: string; emphasised?: boolean }) {
  // The selector tests only whether the attribute is there. React leaves an undefined attribute
  // off, but would write false as the text "false", and the cell would then be coloured as
  // emphasised.
  return (
    <ValueCell>
      <div className="value-label">{label}</div>
      <div className="value-text" data-emphasised={emphasised ? '' : undefined}>
        {value}
      </div>
    </ValueCell>
  );
}

/**
 * The border has a width and a style but no colour, because each button sets its own inline. Those
 * inline colours stay when the button is disabled, so the opacity rule is what shows that state.
 * The cast gives back ButtonBase's full prop typing, which styled() narrows.
 */
const CardAction = styled(ButtonBase)({
  flex: 1,
  height: 38,
  gap: '6px',
  borderRadius: '10px',
  borderWidth: '1px',
  borderStyle: 'solid',
  fontFamily: 'inherit',
  fontSize: rem(12),
  fontWeight: 600,
  '&.Mui-disabled': { opacity: 0.5 },
  '& svg': { fontSize: 16 },
}) as typeof ButtonBase;

export function CatalogCardAction({ icon: ActionIcon, label, onClick, color = catalogColors.muted, disabled = false }: { icon: Icon; label: string; onClick: () => void; color?: string; disabled?: boolean }) {
  return (
    <CardAction onClick={onClick} disabled={disabled} style={{ color, borderColor: alpha(color, 0.5) }}>
      <ActionIcon aria-hidden />
      {label}
    </CardAction>
  );
}

export function SheetStepIndicator({ step, label, active, done }: { step: number; label: string; active: boolean; done: boolean }) {
  // Active and done steps share the filled circle and differ inside it: step 2 while active shows
  // "2" with a label of weight 600, and once done and no longer active it shows a tick with weight
  // 400.
  const lit = active || done;
  return (
    <Box data-step-indicator={step} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', flexShrink: 0 }}>
      <Box
        sx={{
          width: 28,
          height: 28,
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: lit ? catalogColors.accent : catalogColors.fill,
          border: `1px solid ${lit ? catalogColors.accent : catalogColors.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: lit ? appColors.white : catalogColors.muted,
          fontSize: rem(12),
          fontWeight: 700,
        }}
      >
        {done ? <CheckIcon data-testid="step-done" sx={{ fontSize: 16, color: appColors.white }} /> : step}
      </Box>
      <Box component="span" sx={{ fontSize: rem(12), color: lit ? catalogColors.accent : catalogColors.muted, fontWeight: active ? 600 : 400 }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * The text itself is upper-cased, not just its look, so a title of "Pricing" is "PRICING" in the
 * DOM, and anything that finds the heading by its exact text has to use that form.
 */
export function FormSectionHeader({ title }: { title: string }) {
  return (
    <Box sx={{ mt: '16px', mb: '8px' }}>
      <Box component="h3" sx={{ m: 0, mb: '6px', fontSize: rem(11), fontWeight: 600, letterSpacing: '0.88px', color: alpha('#000000', 0.45) }}>
        {title.toUpperCase()}
      </Box>
      <Divider />
    </Box>
  );
}

/** "Catalog Price *" shows as a bullet and "Catalog Price"; any other label as it is. */
export function labelledFieldLabel(label: string): string {
  // Only a space and a star at the very end count, and the slice drops exactly those two
  // characters; "MRP*" without the space comes back unchanged.
  return label.endsWith(' *') ? `• ${label.slice(0, -2)}` : label;
}

export interface LabelledInputFieldProps {
  label: string;
  /**
   * Text even for a number, so half-typed input such as "12." is kept as typed; reading it as a
   * number is left to the caller.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Chooses the on-screen keyboard and checks nothing: letters can still be typed or pasted into a
   * numeric field.
   */
  inputMode?: 'text' | 'decimal' | 'numeric';
  hint?: string;
  /**
   * Only undefined leaves the adornment out; null would still draw an empty one in front of the
   * text.
   */
  prefix?: ReactNode;
  multiline?: boolean;
}

export function LabelledInputField({ label, value, onChange, inputMode = 'text', hint, prefix, multiline = false }: LabelledInputFieldProps) {
  // Ties the label to its input, so a tap on the label focuses the field, and stays unique when
  // two fields have the same label.
  const id = useId();
  const shown = labelledFieldLabel(label);
  // A multiline field grows from 3 rows to 5 and then scrolls. It is italic only while the value
  // is empty, so the hint is slanted and typed text is upright.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box component="label" htmlFor={id} sx={{ display: 'block', mb: '4px', fontSize: rem(12), color: catalogColors.muted }}>
        {shown}
      </Box>
      <TextField
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        fullWidth
        multiline={multiline}
        minRows={multiline ? 3 : undefined}
        maxRows={multiline ? 5 : undefined}
        slotProps={{
          htmlInput: { inputMode },
          input: prefix === undefined ? undefined : { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { minHeight: multiline ? 80 : 48, borderRadius: '10px', alignItems: multiline ? 'flex-start' : undefined },
          '& .MuiOutlinedInput-input': multiline ? { fontStyle: value === '' ? 'italic' : 'normal' } : { py: '12px' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: catalogColors.border },
          '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: catalogColors.accent },
        }}
      />
    </Box>
  );
}

export interface ToggleOptionRowProps {
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Receives the wanted new value, not an event, whether the tap landed on the row or on the
   * switch.
   */
  onChange: (value: boolean) => void;
  icon: Icon;
}

/** A whole-row switch; it holds no value itself: the caller stores what it reports and redraws it. */
export function ToggleOptionRow({ title, subtitle, value, onChange, icon: RowIcon }: ToggleOptionRowProps) {
  // A tap on the row reports the opposite of the current value. A tap on the switch would bubble
  // up to this handler as well, so the switch stops its click and reports through its own change
  // event; without that, one tap would call onChange twice. The switch takes the title as its
  // accessible name because the visible title is not a label tied to it.
  return (
    <Box
      onClick={() => onChange(!value)}
      data-toggle-row={title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        mb: '8px',
        borderRadius: '8px',
        cursor: 'pointer',
        bgcolor: value ? alpha(catalogColors.accent, 0.06) : catalogColors.fill,
        border: `1px solid ${value ? alpha(catalogColors.accent, 0.3) : catalogColors.border}`,
      }}
    >
      <RowIcon aria-hidden sx={{ fontSize: 20, color: value ? catalogColors.accent : catalogColors.muted }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: rem(14), fontWeight: 500, color: appColors.titleText }}>{title}</Box>
        <Box sx={{ fontSize: rem(12), color: catalogColors.muted }}>{subtitle}</Box>
      </Box>
      <Switch
        checked={value}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: catalogColors.accent }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: catalogColors.accent } }}
      />
    </Box>
  );
}
