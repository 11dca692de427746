import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { clearTextField } from '@/shared/ui/fields/clearTextField';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  compact?: boolean;
  onSubmit?: (text: string) => void;
  /** The borderless grey look for search boxes that sit on a coloured band. */
  flat?: boolean;
}

/** A one-line search box with a search icon and, while it holds text, a clear button. */
export function SearchField({ value, onChange, hint, compact = false, onSubmit, flat = false }: SearchFieldProps) {
  const [text, setText] = useState(value);
  const [givenValue, setGivenValue] = useState(value);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  // Take the parent's value only when the parent hands over a different one: the echo of the user's
  // own edit then changes nothing, and a parent that clears the search clears the box.
  if (value !== givenValue) {
    setGivenValue(value);
    if (value !== text) setText(value);
  }

  const edit = (next: string) => {
    setText(next);
    onChange(next);
  };

  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: compact ? 40 : 44,
        boxSizing: 'border-box',
        transition: 'background-color 150ms, border-color 150ms, box-shadow 150ms',
        ...(flat
          ? { borderRadius: '8px', bgcolor: focused ? appColors.white : appColors.border }
          : {
              borderRadius: '12px',
              bgcolor: focused ? appColors.white : appColors.chipBackground,
              border: focused ? `1.5px solid ${appColors.brand}` : `1px solid ${appColors.border}`,
              boxShadow: focused ? `0 2px 8px ${alpha(appColors.brand, 0.08)}` : 'none',
            }),
      }}
    >
      <SearchIcon
        aria-hidden
        sx={{ fontSize: 18, ml: '12px', mr: '8px', color: focused ? appColors.brand : appColors.secondaryText }}
      />
      <InputBase
        inputRef={inputRef}
        value={text}
        placeholder={hint}
        onChange={(event) => edit(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmit) onSubmit(text);
        }}
        inputProps={{ 'aria-label': hint, enterKeyHint: 'search', type: 'search' }}
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: rem(14),
          lineHeight: 1.55,
          color: appColors.titleText,
          '& input': {
            p: 0,
            pr: '14px',
            py: compact ? '9px' : '11px',
            // The browser's own cancel cross would sit beside ours.
            '&::-webkit-search-cancel-button': { display: 'none' },
          },
          '& input::placeholder': { color: appColors.borderStrong, opacity: 1 },
        }}
      />
      {value !== '' && (
        <IconButton
          aria-label="Clear search"
          // Pressing the button must not pull the focus out of the box.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => clearTextField(inputRef.current, edit)}
          sx={{ minWidth: 36, minHeight: 36, p: '8px', mr: '4px' }}
        >
          <CloseIcon sx={{ fontSize: 16, color: appColors.secondaryText }} />
        </IconButton>
      )}
    </Box>
  );
}
