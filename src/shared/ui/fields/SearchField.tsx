import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { useRef, useState } from 'react';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { clearTextField } from '@/shared/ui/fields/clearTextField';
import { useTransitionEventsKept } from '@/shared/ui/motion/useTransitionEventsKept';
import styles from './searchField.module.css';

// Made once: a keystroke redraws the box, and the same elements are then left as they are.
const searchIcon = <SearchIcon aria-hidden className={styles.searchIcon} />;
const clearIcon = <CloseIcon className={styles.clearIcon} />;

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  compact?: boolean;
  onSubmit?: (text: string) => void;
  /** The borderless grey look for search boxes that sit on a coloured band. */
  flat?: boolean;
}

/**
 * A one-line search box with a search icon and, while it holds text, a clear button. A plain input
 * and button in the kit's look: the library's input and icon button would run their machinery and
 * redraw on every key of a search that filters a long list.
 */
export function SearchField({ value, onChange, hint, compact = false, onSubmit, flat = false }: SearchFieldProps) {
  const [text, setText] = useState(value);
  const [givenValue, setGivenValue] = useState(value);
  const inputRef = useRef<HTMLInputElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  // Its focused look fades in and out as six transitions (the background, the shadow and the four
  // border colours): a dozen events in the tap that takes the focus from the box.
  useTransitionEventsKept(frameRef);
  const { layer, ...rippleHandlers } = usePressRipple({ centred: true });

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

  const frameClass = [styles.frame, flat ? styles.flat : '', compact ? styles.compact : ''].filter(Boolean).join(' ');
  return (
    <div ref={frameRef} className={frameClass}>
      {/* The row is a box of fixed size that lays itself out: a keystroke, and the clear button that
          the first one shows, then lay out the row alone, not the screen around the box. */}
      <div className={styles.row}>
        {searchIcon}
        <input
          ref={inputRef}
          type="search"
          value={text}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint="search"
          className={styles.input}
          onChange={(event) => edit(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && onSubmit) onSubmit(text);
          }}
        />
        {/* Always there, hidden while the box is empty, so the first keystroke adds no element. */}
        <button
          type="button"
          aria-label="Clear search"
          // The box's own text: the parent may take the key a little later, in a transition.
          hidden={text === ''}
          className={styles.clearButton}
          {...rippleHandlers}
          // Pressing the button must not pull the focus out of the box.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => clearTextField(inputRef.current, edit)}
        >
          {clearIcon}
          {layer}
        </button>
      </div>
    </div>
  );
}
