/*
 * Holds the fields of a profile form: an editable text field, a row that only shows a value, and a
 * phone number with its country code. None of them keeps the entered values; they show what the
 * caller passes and report edits through callbacks.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { phoneCountryCodes } from '../utils/profileFields';
import { FieldCaption, FormTextField, type FormTextFieldProps } from '@/shared/ui/forms/formFields';

const boxSx = { '& .MuiOutlinedInput-root': { borderRadius: '10px', bgcolor: appColors.white, fontSize: rem(14) } } as const;
const errorColor = '#DC2626';

/** A profile detail: the keyboard kind picks the input type and mode. */
export function ProfileTextField({ keyboard = 'text', grow = 1, ...props }: Omit<FormTextFieldProps, 'type' | 'inputMode' | 'readOnly' | 'autoComplete'> & { keyboard?: 'text' | 'url' | 'numeric' }) {
  // type and inputMode come after the spread, so the keyboard choice decides them. With 'url' both
  // are url; with 'numeric' the type stays text and only the on-screen keyboard changes, so the
  // value is still free text and a leading zero survives.
  return <FormTextField {...props} grow={grow} type={keyboard === 'url' ? 'url' : 'text'} inputMode={keyboard} />;
}

interface ProfileInfoRowProps {
  label: string;
  value: string;
  icon: SvgIconComponent;
  /**
   * Also switches the weight: a value with its own colour is drawn at 600, others at 400 in grey.
   */
  valueColor?: string;
  grow?: number;
}

/**
 * Shows a value that can't be edited, in a box shaped like an input. Long values wrap anywhere and
 * are cut after two lines.
 */
export function ProfileInfoRow({ label, value, icon: Icon, valueColor, grow = 1 }: ProfileInfoRowProps) {
  return (
    <Box sx={{ flex: grow, minWidth: 0 }}>
      <FieldCaption label={label} />
      <Box sx={{ minHeight: 40, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: '8px', px: '12px', borderRadius: '10px', border: `1px solid ${appColors.border}`, bgcolor: appColors.pageBackground }}>
        <Icon sx={{ fontSize: 18, color: appColors.mutedText, flexShrink: 0 }} />
        <Box
          aria-label={label}
          sx={{ fontSize: rem(14), color: valueColor ?? '#64748B', fontWeight: valueColor ? 600 : 400, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {value}
        </Box>
      </Box>
    </Box>
  );
}

interface PhoneNumberFieldProps {
  number: string;
  onNumberChange: (text: string) => void;
  /**
   * Should be one of phoneCountryCodes, because a MUI Select shows a blank for a value it has no
   * option for.
   */
  code: string;
  onCodeChange: (code: string) => void;
  error: boolean;
}

/**
 * Doesn't count digits itself: the caller decides error, which recolours both outlines and shows
 * the fixed message.
 */
export function PhoneNumberField({ number, onNumberChange, code, onCodeChange, error }: PhoneNumberFieldProps) {
  const id = useId();
  // Without an error this adds no declarations, so the theme's outline colours stay in force.
  const border = { '& .MuiOutlinedInput-notchedOutline': error ? { borderColor: errorColor } : {} };
  return (
    <Box>
      <FieldCaption label="Phone number" htmlFor={id} />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Select
          size="small"
          value={code}
          onChange={(event) => {
            // An empty value is dropped, so onCodeChange receives only non-empty codes.
            if (event.target.value) onCodeChange(event.target.value);
          }}
          inputProps={{ 'aria-label': 'Country code' }}
          sx={{ borderRadius: '10px', bgcolor: appColors.white, fontSize: rem(14), minWidth: 86, ...border }}
        >
          {phoneCountryCodes.map((option) => (
            <MenuItem key={option} value={option}>
              {option}
            </MenuItem>
          ))}
        </Select>
        <TextField
          id={id}
          size="small"
          fullWidth
          value={number}
          placeholder="Phone number"
          onChange={(event) => onNumberChange(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel', type: 'tel' } }}
          sx={{ ...boxSx, ...border }}
        />
      </Box>
      {error && (
        <Box role="alert" sx={{ mt: '4px', fontSize: rem(12), fontWeight: 600, color: errorColor }}>
          Phone must be 7 to 15 digits
        </Box>
      )}
    </Box>
  );
}
