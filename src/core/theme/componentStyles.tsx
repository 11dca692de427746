/*
 * Builds the component section of the MUI theme: default props, style overrides and variants,
 * keyed by MUI component name. Fixed colours and text styles come from module constants, while
 * palette pairs, shadows, breakpoints and transitions are read from the theme passed in, which
 * must therefore be fully built before the call. Small helpers turn a colour and an opacity into a
 * state layer or a ripple, and their results are spread into the entries. The passed theme is only
 * read; the caller gets a new object to attach to it.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import { alpha, type Components, type CSSObject, type Theme } from '@mui/material/styles';
import { appColors, appColorScheme } from './appColors';
import { textStyles } from './textStyles';

/**
 * Taken from appColors and not from the theme's palette, because module constants exist before any
 * theme is built. Hover tints, the focused input outline and the raised input label use it, so
 * they follow appColors.brand even if a theme were given another primary colour.
 */
const primary = appColors.brand;
/**
 * The literal types let each name index the palette and serve as a button's colour prop. Every
 * name needs a palette entry with main and contrastText; info is not set by the app's own palette,
 * so it comes from MUI's defaults. Each name added here yields three more button variants.
 */
const paletteColors = ['primary', 'secondary', 'error', 'warning', 'info', 'success'] as const;
/**
 * Serves both as a surface (cards, inputs, dialogs) and as the colour of text and marks on dark or
 * coloured fills (tooltips, snackbars, the check mark), so changing it moves both at once.
 */
const white = appColors.white;

/** A flat tint over a coloured fill, the way Material state layers sit on filled buttons. */
function overlay(color: string, opacity: number): string {
  // MUI's alpha sets the opacity and does not multiply it: white at 0.08 gives rgba(255, 255, 255,
  // 0.08), whatever alpha the colour had before. It has to parse the colour, so pass a literal one
  // such as a hex value, not a var() reference.
  const layer = alpha(color, opacity);
  // Two equal stops make a gradient that is one even colour. It has to be a gradient because
  // background-color holds a single colour, while a background image is painted on top of it. The
  // result therefore belongs in backgroundImage, next to a backgroundColor that supplies the fill;
  // put in backgroundColor it would be invalid CSS and be dropped.
  return `linear-gradient(${layer}, ${layer})`;
}

// MUI's ripple fades in to 30 % of its colour; a colour of alpha a therefore shows at 0.3 × a.
function rippleColor(color: string, visibleOpacity: number): CSSObject {
  // To show at 0.08 the colour needs alpha 0.08 / 0.3 ≈ 0.27, and to show at 0.15 it needs 0.5.
  // Above 0.3 the division passes 1, so the cap makes 30 % the strongest ripple possible. The
  // result has a single selector as its key, so spreading two ripples into the same style object
  // keeps only the later one. Contained and elevated buttons use this to ask for a white ripple in
  // place of the brand one set for MuiButtonBase.
  return { '& .MuiTouchRipple-child': { backgroundColor: alpha(color, Math.min(1, visibleOpacity / 0.3)) } };
}

/** A text style without its colour, for labels whose colour the component decides. */
function labelOf(style: CSSObject): CSSObject {
  // A colour left in the label style would beat the one the component picks. bodySmall, for
  // example, carries #94A3B8, which would then also show on the label of a success chip instead of
  // that chip's contrast colour.
  const { color: _color, ...rest } = style;
  // The rest is a new object, so the shared text style stays unchanged and callers can spread
  // their own values over it. Only the top-level colour is dropped; one inside a nested selector
  // would stay.
  return rest;
}

/**
 * The weight stands after the spread so that it wins over the one in labelLarge. textTransform
 * switches off the capitals MUI gives button labels by default. Both normal buttons and extended
 * floating buttons spread this object, so a change here reaches both; tabs build their own label
 * from labelLarge with weight 500.
 */
const buttonLabel: CSSObject = { ...labelOf(textStyles.labelLarge), fontWeight: 600, textTransform: 'none' };

/**
 * Stands in for MUI's checkbox icons in all three states. The indeterminate flag counts only
 * together with checked, because an unchecked box draws no mark at all; that is why the
 * indeterminate icon below passes both. Nothing but these two props is read, so a font size handed
 * over by the checkbox has no effect and the box stays 18 px wide at every checkbox size.
 */
function CheckboxBox({ checked, indeterminate = false }: { checked: boolean; indeterminate?: boolean }) {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag and not for the
  // chosen icon component.
  const Mark = indeterminate ? RemoveRounded : CheckRounded;
  // With border-box the 18 px include the border, which leaves 18 − 2 × 1.5 = 15 px inside for the
  // 14 px mark. The radius is a string because sx multiplies a bare number by the theme's shape
  // radius, so 4 would come out as 16 px with MUI's default of 4. The mark sets its own white: it
  // would otherwise inherit the same currentColor that fills the box and disappear into it.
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
        backgroundColor: checked ? 'currentColor' : white,
      }}
    >
      {checked ? <Mark sx={{ fontSize: 14, color: white }} /> : null}
    </Box>
  );
}

/**
 * Needs nothing from the built theme, so it can be a constant. Unlike in sx, a bare radius here is
 * plain pixels, so 12 means 12 px. Clearing the background image removes the tint MUI's Paper lays
 * over raised surfaces in dark mode. The shadow is three layers in one value, and setting it
 * replaces the shadow that would come from the Paper's elevation.
 */
const menuPaper: CSSObject = {
  backgroundColor: white,
  backgroundImage: 'none',
  borderRadius: 12,
  border: `1px solid ${appColors.border}`,
  boxShadow: `0 5px 5px -3px ${alpha('#000000', 0.1)}, 0 8px 10px 1px ${alpha('#000000', 0.07)}, 0 3px 14px 2px ${alpha('#000000', 0.06)}`,
};

/** Every component style of the app theme; `base` is the theme with its palette and type set. */
export function componentStyles(base: Theme): Components<Theme> {
  // Bare lengths in these entries are pixels. Where a text style is spread, the properties after
  // it are meant to override it, so keep the spread first. Some values must change together: the
  // raised input label and the outline's legend both use 0.6875rem at weight 600, and the label
  // keeps scale(1), so the gap in the outline fits the text. Likewise the tab indicator's 20 px
  // inset is the tab's 16 px side padding plus 4. The input's hover rule excludes disabled,
  // focused and error states because its long selector would otherwise outrank theirs.
  return {
    MuiUseMediaQuery: { defaultProps: { noSsr: true } },
    MuiCssBaseline: {
      styleOverrides: {
        body: { ...textStyles.bodyMedium, backgroundColor: appColors.pageBackground },
        // Thin scrollbars inset from the edge; the transparent border keeps the thumb 2 px off the side.
        '*::-webkit-scrollbar': { width: 7, height: 7 },
        '*::-webkit-scrollbar-track': { background: 'transparent', margin: 4 },
        '*::-webkit-scrollbar-thumb': {
          backgroundColor: appColors.borderStrong,
          borderRadius: 4,
          border: '2px solid transparent',
          backgroundClip: 'padding-box',
        },
        '@supports not selector(::-webkit-scrollbar)': {
          '*': { scrollbarWidth: 'thin', scrollbarColor: `${appColors.borderStrong} transparent` },
        },
      },
    },
    MuiButtonBase: {
      styleOverrides: { root: rippleColor(primary, 0.08) },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: {
          backgroundColor: white,
          backgroundImage: 'none',
          color: appColors.titleText,
          boxShadow: 'none',
          '& .MuiSvgIcon-root': { fontSize: 20 },
          '& .MuiIconButton-root': { color: appColors.secondaryText },
          // The leading button (menu, back) is drawn in the title colour, the actions in grey.
          '& .MuiIconButton-edgeStart': { color: appColors.titleText },
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: white,
          backgroundImage: 'none',
          borderRadius: 14,
          border: `1px solid ${appColors.border}`,
          boxShadow: 'none',
          margin: 0,
          overflow: 'hidden',
        },
      },
    },
    MuiDivider: {
      styleOverrides: { root: { borderColor: appColors.border } },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: white,
          borderRadius: 12,
          minHeight: 44,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: appColors.border, borderWidth: 1 },
          '&:hover:not(.Mui-disabled):not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: appColors.border,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: primary, borderWidth: 1.5 },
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
            color: primary,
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
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { ...buttonLabel, minHeight: 40, borderRadius: 10, boxShadow: 'none' },
      },
      variants: [
        {
          props: { variant: 'contained' },
          style: {
            padding: '10px 18px',
            letterSpacing: '0.1px',
            ...rippleColor(white, 0.15),
            '&.Mui-disabled': { backgroundColor: appColors.border, color: appColors.secondaryText },
          },
        },
        {
          props: { variant: 'elevated' },
          style: {
            padding: '0 18px',
            boxShadow: 'none',
            transition: base.transitions.create(['box-shadow', 'background-image'], { duration: 150 }),
            ...rippleColor(white, 0.1),
            '&:hover': { boxShadow: base.shadows[2] },
            '&.Mui-focusVisible': { backgroundImage: overlay(white, 0.1), boxShadow: base.shadows[2] },
            '&:active': { boxShadow: base.shadows[6] },
            '&.Mui-disabled': {
              backgroundColor: alpha(appColors.titleText, 0.12),
              color: alpha(appColors.titleText, 0.38),
              boxShadow: 'none',
            },
          },
        },
        {
          props: { variant: 'outlined' },
          style: {
            backgroundColor: white,
            padding: '0 18px',
            '&.Mui-disabled': { color: alpha(appColors.titleText, 0.38), borderColor: alpha(appColors.border, 0.5) },
          },
        },
        {
          // The plain outlined button is neutral; a coloured one (error, success…) keeps its colour.
          props: { variant: 'outlined', color: 'primary' },
          style: {
            color: appColors.titleText,
            border: `1px solid ${appColors.border}`,
            ...rippleColor(appColors.titleText, 0.1),
            '&:hover, &.Mui-focusVisible': {
              backgroundColor: white,
              backgroundImage: overlay(appColors.titleText, 0.08),
              borderColor: appColors.borderStrong,
            },
          },
        },
        { props: { variant: 'text' }, style: { padding: '8px 12px', borderRadius: 8 } },
        ...paletteColors.flatMap((color) => {
          // Both values come from the built palette, where MUI has already filled in any
          // contrastText not given. contrastText is the text colour on the fill and also the hover
          // tint, so a button with white text gets lighter under the pointer and one with dark
          // text gets darker.
          const { main, contrastText } = base.palette[color];
          // Six colours with three entries each add 18 variants. Hover repeats main because MUI's
          // contained button would otherwise switch to the palette's dark shade; the 8 % layer
          // makes the change instead. Elevated is no built-in variant, so its resting colours have
          // to be set here too. Its disabled colours, set earlier, still win because the extra
          // class makes that selector stronger. Outlined is left out on purpose of the list: only
          // primary has its own entry above, and other colours keep MUI's look.
          return [
            {
              props: { variant: 'contained' as const, color },
              style: { '&:hover': { backgroundColor: main, backgroundImage: overlay(contrastText, 0.08) } },
            },
            {
              props: { variant: 'elevated' as const, color },
              style: {
                backgroundColor: main,
                color: contrastText,
                '&:hover': { backgroundColor: main, backgroundImage: overlay(contrastText, 0.08) },
              },
            },
            {
              props: { variant: 'text' as const, color },
              style: { '&:hover': { backgroundColor: alpha(main, 0.08) } },
            },
          ];
        }),
      ],
    },
    MuiIconButton: {
      styleOverrides: {
        root: {
          borderRadius: 8,
          '&:hover': { backgroundColor: alpha(primary, 0.08) },
          ...rippleColor(primary, 0.08),
        },
      },
      variants: [{ props: { color: 'default' }, style: { color: appColors.secondaryText } }],
    },
    MuiCheckbox: {
      defaultProps: {
        icon: <CheckboxBox checked={false} />,
        checkedIcon: <CheckboxBox checked />,
        indeterminateIcon: <CheckboxBox checked indeterminate />,
      },
      styleOverrides: { root: { '&:hover': { backgroundColor: alpha(primary, 0.08) } } },
    },
    MuiRadio: {
      styleOverrides: {
        root: {
          color: appColors.borderStrong,
          '&:hover': { backgroundColor: alpha(primary, 0.08) },
        },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          color: appColors.secondaryText,
          '&.Mui-checked': { color: white },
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
          '&:hover': { backgroundColor: alpha(primary, 0.05) },
          '&.Mui-selected': { fontWeight: 600 },
        },
      },
    },
    MuiSnackbar: {
      styleOverrides: {
        root: {
          [base.breakpoints.down('sm')]: { left: 16, right: 16 },
          '&.MuiSnackbar-anchorOriginBottomCenter, &.MuiSnackbar-anchorOriginBottomLeft, &.MuiSnackbar-anchorOriginBottomRight': {
            bottom: 12,
          },
          '&.MuiSnackbar-anchorOriginTopCenter, &.MuiSnackbar-anchorOriginTopLeft, &.MuiSnackbar-anchorOriginTopRight': {
            top: 12,
          },
        },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: appColors.titleText,
          color: white,
          borderRadius: 12,
          boxShadow: base.shadows[8],
        },
        message: { ...textStyles.bodyMedium, fontWeight: 500, color: white },
        action: { color: appColorScheme.primaryContainer, '& .MuiButton-root': { color: appColorScheme.primaryContainer } },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: {
          backgroundColor: white,
          backgroundImage: 'none',
          borderRadius: 20,
          border: `1px solid ${appColors.border}`,
          boxShadow: 'none',
        },
      },
    },
    MuiDialogTitle: {
      styleOverrides: { root: { ...textStyles.titleMedium, fontWeight: 700 } },
    },
    MuiDialogContent: {
      styleOverrides: { root: { ...textStyles.bodyMedium } },
    },
    MuiDialogContentText: {
      styleOverrides: { root: { ...textStyles.bodyMedium, color: appColors.secondaryText } },
    },
    MuiDrawer: {
      styleOverrides: {
        paper: {
          variants: [
            {
              // A sheet paints its own surface; the drawer only gives it the rounded top and the clip.
              props: { anchor: 'bottom' },
              style: {
                backgroundColor: 'transparent',
                backgroundImage: 'none',
                boxShadow: 'none',
                borderTopLeftRadius: 24,
                borderTopRightRadius: 24,
                borderBottomLeftRadius: 0,
                borderBottomRightRadius: 0,
              },
            },
            {
              props: { anchor: 'left' },
              style: { backgroundColor: appColors.titleText, backgroundImage: 'none', boxShadow: 'none' },
            },
          ],
        },
      },
    },
    MuiListItemButton: {
      styleOverrides: { root: { borderRadius: 8, padding: '2px 16px', minHeight: 56 } },
    },
    MuiListItem: {
      styleOverrides: { root: { borderRadius: 8 }, padding: { paddingLeft: 16, paddingRight: 16, paddingTop: 2, paddingBottom: 2 } },
    },
    MuiListItemIcon: {
      styleOverrides: { root: { color: appColors.secondaryText } },
    },
    MuiListItemText: {
      styleOverrides: {
        primary: { ...textStyles.bodyMedium, fontWeight: 500 },
        secondary: { ...textStyles.bodySmall },
      },
    },
    MuiMenu: {
      defaultProps: {
        anchorOrigin: { vertical: 'bottom', horizontal: 'left' },
        transformOrigin: { vertical: 'top', horizontal: 'left' },
      },
      styleOverrides: {
        paper: menuPaper,
        list: { paddingTop: 6, paddingBottom: 6 },
      },
    },
    MuiMenuItem: {
      styleOverrides: { root: { ...textStyles.bodyMedium, fontWeight: 500 } },
    },
    MuiSelect: {
      defaultProps: { MenuProps: { slotProps: { paper: { style: { maxHeight: 320 } } } } },
    },
    MuiLinearProgress: {
      styleOverrides: {
        colorPrimary: { backgroundColor: appColorScheme.primaryContainer },
      },
    },
    MuiCircularProgress: {
      defaultProps: { enableTrackSlot: true },
      styleOverrides: {
        colorPrimary: { '& .MuiCircularProgress-track': { stroke: appColorScheme.primaryContainer, opacity: 1 } },
      },
    },
    MuiFab: {
      defaultProps: { color: 'primary' },
      styleOverrides: {
        root: {
          borderRadius: 14,
          boxShadow: 'none',
          '&:active': { boxShadow: 'none' },
          '&.MuiFab-primary:hover': { backgroundColor: primary, backgroundImage: overlay(white, 0.08) },
        },
        extended: { ...buttonLabel, letterSpacing: '0.1px', padding: '14px 20px', height: 'auto', borderRadius: 14 },
      },
    },
    MuiTooltip: {
      defaultProps: { enterDelay: 600 },
      styleOverrides: {
        tooltip: {
          ...textStyles.bodySmall,
          fontWeight: 500,
          color: white,
          backgroundColor: appColors.titleText,
          borderRadius: 8,
          padding: '6px 10px',
        },
      },
    },
  };
}
