import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, styled } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { clearTextField } from '@/shared/ui/fields/clearTextField';

// Styles fixed at load, the focused look from the box's own :focus-within: a focus or a first
// keystroke then redraws nothing but the text, and no new style rule reaches the page mid-typing.
const Frame = styled('div')({
  display: 'flex',
  alignItems: 'center',
  height: 44,
  boxSizing: 'border-box',
  transition: 'background-color 150ms, border-color 150ms, box-shadow 150ms',
  borderRadius: '12px',
  backgroundColor: appColors.chipBackground,
  border: `1px solid ${appColors.border}`,
  '&:focus-within': { backgroundColor: appColors.white, border: `1.5px solid ${appColors.brand}`, boxShadow: `0 2px 8px ${alpha(appColors.brand, 0.08)}` },
  '&[data-flat]': { borderRadius: '8px', backgroundColor: appColors.border, border: 'none', boxShadow: 'none' },
  '&[data-flat]:focus-within': { backgroundColor: appColors.white },
  '&[data-compact]': { height: 40 },
  '& [data-search-icon]': { fontSize: 18, marginLeft: '12px', marginRight: '8px', color: appColors.secondaryText },
  '&:focus-within [data-search-icon]': { color: appColors.brand },
  '& input': { paddingTop: '11px', paddingBottom: '11px' },
  '&[data-compact] input': { paddingTop: '9px', paddingBottom: '9px' },
});

const SearchInput = styled(InputBase)({
  flex: 1,
  minWidth: 0,
  fontSize: rem(14),
  lineHeight: 1.55,
  color: appColors.titleText,
  '& input': {
    padding: 0,
    paddingRight: '14px',
    // The browser's own cancel cross would sit beside ours.
    '&::-webkit-search-cancel-button': { display: 'none' },
  },
  '& input::placeholder': { color: appColors.borderStrong, opacity: 1 },
});

// Always there, hidden while the box is empty: mounted by the first keystroke, the button's first
// styles would reach the page then and restyle it while the user types.
const ClearButton = styled(IconButton)({ minWidth: 36, minHeight: 36, padding: '8px', marginRight: '4px', '&[hidden]': { display: 'none' } });
const ClearIcon = styled(CloseIcon)({ fontSize: 16, color: appColors.secondaryText });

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
    <Frame data-flat={flat ? '' : undefined} data-compact={compact ? '' : undefined}>
      <SearchIcon aria-hidden data-search-icon="" />
      <SearchInput
        inputRef={inputRef}
        value={text}
        placeholder={hint}
        onChange={(event) => edit(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmit) onSubmit(text);
        }}
        inputProps={{ 'aria-label': hint, enterKeyHint: 'search', type: 'search' }}
      />
      <ClearButton
        aria-label="Clear search"
        // The box's own text: the parent may take the key a little later, in a transition.
        hidden={text === ''}
        // Pressing the button must not pull the focus out of the box.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => clearTextField(inputRef.current, edit)}
      >
        <ClearIcon />
      </ClearButton>
    </Frame>
  );
}
