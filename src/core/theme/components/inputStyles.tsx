/*
 * Builds the part of the MUI theme that styles form controls, chips and tabs. The result is a
 * plain object keyed by MUI component name: defaultProps hold what a control gets unless its
 * caller passes something else, and styleOverrides hold the CSS for its slots. Colours come from
 * appColors and type from textStyles, with sizes, spacing and state rules set here. The check box
 * is redrawn rather than recoloured: its three icon defaults are elements of one small component,
 * which takes its colour from the check box around it through currentColor.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import { alpha, type Components, type Theme } from '@mui/material/styles';
import { appColors, appColorScheme } from '../appColors';
import { textStyles } from '../textStyles';
import { labelOf } from './styleHelpers';

/**
 * Draws a check box in its three states from two flags. The mark is rendered only when checked is
 * true, so the indeterminate icon has to pass both flags; indeterminate alone would give an empty
 * box. No other props are read, so a size handed to the icon leaves the box at 18 px.
 */
function CheckboxBox({ checked, indeterminate = false }: { checked: boolean; indeterminate?: boolean }) {
  // Picks the dash or the tick as a component, not an element, so that one JSX line below can size
  // and colour either of them.
  const Mark = indeterminate ? RemoveRounded : CheckRounded;
  // The border counts inside the 18 px, which leaves 18 - 2 × 1.5 = 15 px for the 14 px mark. The
  // radius is a string because sx multiplies a bare number by the theme's corner radius. The mark
  // is white by name, since currentColor would make it vanish into the fill.
  return (
    <Box
      component="span"
      sx={{
        width: 18,
        height: 18,
        boxSizing: 'border-box',
        borderRadius: '4px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Checked, the box takes the checkbox's colour (primary unless the checkbox says otherwise).
        border: `1.5px solid ${checked ? 'currentColor' : appColors.borderStrong}`,
        backgroundColor: checked ? 'currentColor' : appColors.white,
      }}
    >
      {checked ? <Mark sx={{ fontSize: 14, color: appColors.white }} /> : null}
    </Box>
  );
}

/** Text fields, their labels and help, check boxes, radios, switches, chips, selects and tabs. */
export function inputStyles(_base: Theme): Components<Theme> {
  // State rules lean on specificity and order. An outline with both error and focus matches the
  // two-class rule and stays red at 1.5 px. On labels, shrink and error weigh the same, so error
  // must come later or a floating label would keep the brand colour. The floating label is
  // 0.6875rem at weight 600 with scale(1), and the legend repeats those values; change them
  // together or the notch stops fitting. Adorned and multiline fields move padding from the input
  // to the root, so it isn't counted twice. labelOf drops the text style's colour where chip and
  // tab colours must show.
  return {
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: appColors.white,
          borderRadius: 12,
          minHeight: 44,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: appColors.border, borderWidth: 1 },
          '&:hover:not(.Mui-disabled):not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: appColors.border,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: appColors.brand, borderWidth: 1.5 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: appColors.error, borderWidth: 1 },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: appColors.error, borderWidth: 1.5 },
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: alpha(appColors.border, 0.5), borderWidth: 1 },
          // The notch is cut for the floating label's own size and weight, with 4 px either side.
          '& .MuiOutlinedInput-notchedOutline legend': { ...textStyles.bodySmall, fontSize: '0.6875rem', fontWeight: 600 },
          '& .MuiOutlinedInput-notchedOutline legend > span': { paddingLeft: 4, paddingRight: 4 },
        },
        input: {
          ...textStyles.bodyMedium,
          color: appColors.titleText,
          padding: '10px 12px',
          '&::placeholder': { ...textStyles.bodyMedium, fontWeight: 400, color: appColors.borderStrong, opacity: 1 },
        },
        multiline: { padding: '10px 12px', '& .MuiOutlinedInput-input': { padding: 0 } },
        adornedStart: { paddingLeft: 12, '& .MuiOutlinedInput-input': { paddingLeft: 0 } },
        adornedEnd: { paddingRight: 12, '& .MuiOutlinedInput-input': { paddingRight: 0 } },
        sizeSmall: { minHeight: 36, '& .MuiOutlinedInput-input': { paddingTop: 6, paddingBottom: 6 } },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          ...textStyles.bodySmall,
          fontWeight: 500,
          color: appColors.secondaryText,
        },
        outlined: {
          transform: 'translate(12px, 13px) scale(1)',
          '&.MuiInputLabel-shrink': {
            fontSize: '0.6875rem',
            fontWeight: 600,
            color: appColors.brand,
            transform: 'translate(13px, -7px) scale(1)',
          },
          '&.Mui-error': { color: appColors.error },
          '&.Mui-disabled': { color: appColors.mutedText },
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: {
        root: {
          ...textStyles.bodySmall,
          fontSize: '0.6875rem',
          color: appColors.secondaryText,
          margin: '4px 12px 0',
          '&.Mui-error': { color: appColors.error },
        },
      },
    },
    MuiInputAdornment: {
      styleOverrides: { root: { color: appColors.secondaryText, '& .MuiSvgIcon-root': { color: appColors.secondaryText } } },
    },
    MuiCheckbox: {
      defaultProps: {
        icon: <CheckboxBox checked={false} />,
        checkedIcon: <CheckboxBox checked />,
        indeterminateIcon: <CheckboxBox checked indeterminate />,
      },
      styleOverrides: { root: { '&:hover': { backgroundColor: alpha(appColors.brand, 0.08) } } },
    },
    MuiRadio: {
      styleOverrides: {
        root: {
          color: appColors.borderStrong,
          '&:hover': { backgroundColor: alpha(appColors.brand, 0.08) },
        },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          color: appColors.secondaryText,
          '&.Mui-checked': { color: appColors.white },
          '&.Mui-checked + .MuiSwitch-track': { opacity: 1 },
        },
        track: { backgroundColor: appColors.border, opacity: 1, border: 'none' },
      },
    },
    MuiChip: {
      styleOverrides: {
        root: {
          border: `1px solid ${appColors.border}`,
          borderRadius: 100,
          boxShadow: 'none',
          '&.MuiChip-colorDefault': {
            backgroundColor: appColors.chipBackground,
            '& .MuiChip-label': { color: appColors.neutralText },
            '&.Mui-disabled': { backgroundColor: appColors.chipBackground },
            // A chip that toggles a filter says so with aria-pressed or aria-selected.
            '&[aria-pressed="true"], &[aria-selected="true"]': { backgroundColor: appColorScheme.primaryContainer },
          },
        },
        label: { ...labelOf(textStyles.bodySmall), fontWeight: 500, padding: '2px 8px' },
      },
    },
    MuiSelect: {
      defaultProps: { MenuProps: { slotProps: { paper: { style: { maxHeight: 320 } } } } },
    },
    MuiTabs: {
      styleOverrides: {
        root: { borderBottom: `1px solid ${appColors.border}` },
        // As wide as the label, 4 px in from each side of it (the tab pads its label by 16 px).
        indicator: { height: 2, clipPath: 'inset(0 20px)' },
      },
    },
    MuiTab: {
      styleOverrides: {
        root: {
          ...labelOf(textStyles.labelLarge),
          fontWeight: 500,
          textTransform: 'none',
          minWidth: 0,
          padding: '12px 16px',
          '&:hover': { backgroundColor: alpha(appColors.brand, 0.05) },
          '&.Mui-selected': { fontWeight: 600 },
        },
      },
    },
  };
}
