import type { SvgIconComponent } from '@mui/icons-material';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { alpha, styled } from '@mui/material/styles';
import { useId, type ChangeEvent, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { FieldOutline } from '@/shared/ui/light/FieldOutline';
import styles from './formTextField.module.css';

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
 * what the user sees. A plain input (or text area) in the theme's outlined look, on a stylesheet
 * made once.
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
  type = 'text',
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
  const helperId = `${id}-helper-text`;
  const placing = width === undefined && grow === undefined ? undefined : { width, flex: grow };
  const invalid = errorText !== null;
  const multiline = lines > 1;
  const boxClass = [styles.box, Icon === undefined ? '' : styles.withIcon, multiline ? styles.multiline : '', readOnly || disabled ? styles.greyed : ''].filter(Boolean).join(' ');
  const textProps = {
    id,
    value,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(digitsOnly ? event.target.value.replace(/\D+/g, '') : event.target.value),
    placeholder: hint,
    disabled,
    readOnly,
    inputMode,
    autoCapitalize: capitalise,
    autoComplete,
    'aria-label': caption === undefined ? name : undefined,
    'aria-invalid': invalid,
    'aria-describedby': invalid ? helperId : undefined,
  };
  return (
    <FieldColumn style={placing}>
      {caption !== undefined && <FieldCaption label={caption} required={required} note={note} htmlFor={id} />}
      <div className={styles.field}>
        <div className={boxClass}>
          {Icon !== undefined && (
            <div className={styles.icon}>
              <Icon className={styles.iconGlyph} />
            </div>
          )}
          {multiline ? (
            // Always as tall as its lines, its height rounded up to whole pixels: nothing measures the page as it mounts.
            <textarea {...textProps} rows={lines} className={`${styles.input} ${styles.lines}`} style={{ height: `round(up, ${lines}lh, 1px)` }} />
          ) : (
            <input {...textProps} type={type} className={styles.input} />
          )}
          <FieldOutline className={styles.outline} />
        </div>
        {invalid && (
          <p id={helperId} className={styles.helper}>
            {errorText}
          </p>
        )}
      </div>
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
