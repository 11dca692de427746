/*
 * Renders a labelled text field whose value lives with the caller: the text comes in through
 * value, and each edit goes out as a plain string through onChange. Caption, icon and error
 * message are laid around one MUI TextField, which takes the rest of its look from the theme.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

/**
 * A label is inline by default, so display block is what gives the bottom margin effect. rem(12)
 * gives 12 / 16 = 0.75rem.
 */
export const captionSx = { fontSize: rem(12), fontWeight: 600, color: appColors.secondaryText, mb: '4px', display: 'block' } as const;

export interface CaptionedFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon: SvgIconComponent;
  type?: 'text' | 'email' | 'password' | 'url' | 'tel';
  inputMode?: 'text' | 'email' | 'url' | 'numeric' | 'tel';
  capitalise?: 'words' | 'characters';
  /**
   * With 2 the field becomes a text area that starts two rows high and grows with its text.
   */
  lines?: 1 | 2;
  readOnly?: boolean;
  autoComplete?: string;
  /**
   * Null or undefined means no error; an empty string still marks the field as wrong, but shows no
   * message.
   */
  error?: string | null;
  /** Its share of a row it stands in with another control. */
  grow?: number;
}

/** A text field under its small grey caption, with a grey icon before the text and its message under it. */
export function CaptionedField({ label, value, onChange, hint, icon: Icon, type = 'text', inputMode, capitalise, lines = 1, readOnly = false, autoComplete, error, grow = 1 }: CaptionedFieldProps) {
  // Ties the caption to its input, and stays unique when two fields share a label.
  const id = useId();
  return (
    <Box sx={{ flex: grow, minWidth: 0 }}>
      <Box component="label" htmlFor={id} sx={captionSx}>
        {label}
      </Box>
      <TextField
        id={id}
        size="small"
        fullWidth
        type={type}
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        multiline={lines > 1}
        minRows={lines}
        error={error !== null && error !== undefined}
        helperText={error ?? undefined}
        slotProps={{
          htmlInput: { readOnly, inputMode, autoCapitalize: capitalise, autoComplete },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icon sx={{ fontSize: 18, color: appColors.mutedText }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px', bgcolor: readOnly ? appColors.chipBackground : appColors.white, fontSize: rem(14) } }}
      />
    </Box>
  );
}
