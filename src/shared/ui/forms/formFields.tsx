import type { SvgIconComponent } from '@mui/icons-material';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { alpha, styled } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

// The one look of every form's fields, captions, sections and flag rows. Styles are made once: a
// long form mounts dozens of these.

const captionText = { fontSize: rem(12), fontWeight: 600, letterSpacing: '0.1px', lineHeight: 1.3, color: appColors.secondaryText } as const;

const CaptionText = styled('label')({ ...captionText, display: 'block', marginBottom: '4px' });
const CaptionWithNote = styled('div')({ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: '6px', marginBottom: '4px', lineHeight: 1.3 });
const CaptionNote = styled('span')({ fontSize: rem(12), color: appColors.mutedText });
const RequiredMark = styled('span')({ color: appColors.error, fontWeight: 700 });

export interface FieldCaptionProps {
  label: string;
  required?: boolean;
  /** A lighter remark after the caption, outside the label, so the field keeps its short name. */
  note?: string;
  /** The field it names; without one the caption is plain text (over a value shown, not edited). */
  htmlFor?: string;
}

/** A field's caption above it: small, bold and grey; a required one ends in a red dot. */
export function FieldCaption({ label, required = false, note, htmlFor }: FieldCaptionProps) {
  const caption = (
    <CaptionText htmlFor={htmlFor} as={htmlFor === undefined ? 'span' : 'label'} style={note === undefined ? undefined : { display: 'inline', marginBottom: 0 }}>
      {label}
      {required && <RequiredMark aria-hidden>{' •'}</RequiredMark>}
    </CaptionText>
  );
  if (note === undefined) return caption;
  return (
    <CaptionWithNote>
      {caption}
      <CaptionNote>{note}</CaptionNote>
    </CaptionWithNote>
  );
}

const outlinedRoot = {
  fontSize: rem(14),
  borderRadius: '8px',
  bgcolor: appColors.white,
  '& fieldset': { borderColor: appColors.border },
  '&:hover fieldset': { borderColor: appColors.borderStrong },
  '&.Mui-focused fieldset': { borderColor: appColors.brand },
  '&.Mui-error fieldset': { borderColor: appColors.error },
} as const;

/** The outlined input of every form, for the rare field that is not a `FormTextField` (a password read once from its input). */
export const formInputLook = {
  '& .MuiOutlinedInput-root': outlinedRoot,
  // As tall as the pick lists beside them.
  '& .MuiOutlinedInput-input:not(textarea)': { py: '12px' },
  '& .MuiOutlinedInput-input::placeholder': { fontSize: rem(13), color: appColors.mutedText, opacity: 1 },
  // A field's message starts under its caption, level with the pick lists' error line.
  '& .MuiFormHelperText-root': { mx: 0 },
} as const;

const greyedInputLook = { ...formInputLook, '& .MuiOutlinedInput-root': { ...outlinedRoot, bgcolor: alpha(appColors.titleText, 0.05) } } as const;

const FieldColumn = styled('div')({ display: 'flex', flexDirection: 'column', minWidth: 0 });

export interface FormTextFieldProps {
  /** Shown above the field; without one, `name` is the field's accessible name. */
  caption?: string;
  name?: string;
  value: string;
  onChange: (text: string) => void;
  required?: boolean;
  note?: string;
  hint?: string;
  errorText?: string | null;
  /** The keyboard the phone shows. */
  inputMode?: 'text' | 'decimal' | 'numeric' | 'email' | 'tel' | 'url' | 'search';
  type?: 'text' | 'email' | 'password' | 'url' | 'tel';
  autoComplete?: string;
  /** What a phone keyboard suggests: capitals for codes, a capital per word for names. */
  capitalise?: 'words' | 'characters';
  /** Keeps only the digits of what is typed or pasted. */
  digitsOnly?: boolean;
  /** Shown with a grey fill and not editable. */
  readOnly?: boolean;
  disabled?: boolean;
  lines?: number;
  /** A grey icon before the text. */
  icon?: SvgIconComponent;
  /** In a row of controls: a fixed width, or a share of the row. */
  width?: number;
  grow?: number;
}

/**
 * The text field of every form: its caption above, its message under it. The parent keeps the value
 * and the field always shows it, so what the parent makes of a keystroke (digits only, capitals) is
 * what the user sees.
 */
export function FormTextField({
  caption,
  name,
  value,
  onChange,
  required = false,
  note,
  hint,
  errorText = null,
  inputMode,
  type,
  autoComplete,
  capitalise,
  digitsOnly = false,
  readOnly = false,
  disabled = false,
  lines = 1,
  icon: Icon,
  width,
  grow,
}: FormTextFieldProps) {
  const id = useId();
  const placing = width === undefined && grow === undefined ? undefined : { width, flex: grow };
  return (
    <FieldColumn style={placing}>
      {caption !== undefined && <FieldCaption label={caption} required={required} note={note} htmlFor={id} />}
      <TextField
        id={id}
        size="small"
        fullWidth
        type={type}
        value={value}
        onChange={(event) => onChange(digitsOnly ? event.target.value.replace(/\D+/g, '') : event.target.value)}
        placeholder={hint}
        disabled={disabled}
        error={errorText !== null}
        helperText={errorText ?? undefined}
        multiline={lines > 1}
        rows={lines > 1 ? lines : undefined}
        sx={readOnly || disabled ? greyedInputLook : formInputLook}
        slotProps={{
          htmlInput: {
            'aria-label': caption === undefined ? name : undefined,
            inputMode,
            readOnly,
            autoCapitalize: capitalise,
            autoComplete,
            // Its lines' height in whole pixels, as the self-sizing area measured it.
            style: lines > 1 ? { height: `round(up, ${lines}lh, 1px)` } : undefined,
          },
          input: {
            // A field of several lines is always as tall as its lines: a plain text area, not the
            // library's self-sizing one, which measures the page as it mounts.
            inputComponent: lines > 1 ? 'textarea' : undefined,
            startAdornment: Icon === undefined ? undefined : <InputAdornment position="start"><Icon sx={{ fontSize: 18, color: appColors.mutedText }} /></InputAdornment>,
          },
        }}
      />
    </FieldColumn>
  );
}

const SectionFrame = styled('section')({ display: 'flex', flexDirection: 'column', gap: '12px', marginTop: '16px' });
const SectionTitle = styled('h3')({ margin: 0, fontSize: rem(13), fontWeight: 700, letterSpacing: '0.2px', color: appColors.brand });

/** A titled group of a form's fields. */
export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SectionFrame aria-label={title}>
      <SectionTitle>{title}</SectionTitle>
      {children}
    </SectionFrame>
  );
}

/** Two fields side by side, each taking half the row. */
export const FieldPair = styled('div')({ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', alignItems: 'start' });

const flagRowLook = {
  m: 0,
  width: '100%',
  minHeight: 44,
  borderRadius: '8px',
  '& .MuiFormControlLabel-label': { fontSize: rem(14), color: appColors.titleText },
} as const;

interface FlagRowProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
}

/** A flag as a full-width row with its box first; a tap anywhere on the row toggles it. */
export function CheckRow({ label, checked, onToggle }: FlagRowProps) {
  return <FormControlLabel control={<Checkbox checked={checked} onChange={onToggle} size="small" />} label={label} sx={{ ...flagRowLook, '&:hover': { bgcolor: alpha(appColors.brand, 0.04) } }} />;
}

/** A flag as a full-width row: the label on the left, the switch at the row's end. */
export function SwitchRow({ label, checked, onToggle }: FlagRowProps) {
  return <FormControlLabel control={<Switch checked={checked} onChange={onToggle} />} label={label} labelPlacement="start" sx={{ ...flagRowLook, justifyContent: 'space-between' }} />;
}
