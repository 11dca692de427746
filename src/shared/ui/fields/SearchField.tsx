import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { clearTextField } from '@/shared/ui/fields/clearTextField';
import styles from './searchField.module.css';

const transitionEvents = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

/**
 * Ends the box's own transition events before the page sees them. Its focused look fades in and out
 * as six transitions (the background, the shadow and the four border colours), each with its run,
 * start and end, and each of those went through React's event system, which listens at the page's
 * root in both phases, to no listener: a dozen passes in the tap that takes the focus from the box.
 * Caught on the window as they go down, as nothing else is above React's root.
 */
function useTransitionEventsKept(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const box = ref.current;
    const view = box?.ownerDocument.defaultView;
    if (box === null || box === undefined || view === null || view === undefined) return undefined;
    const stop = (event: Event) => {
      if (event.target instanceof Node && box.contains(event.target)) event.stopPropagation();
    };
    for (const type of transitionEvents) view.addEventListener(type, stop, { capture: true });
    return () => {
      for (const type of transitionEvents) view.removeEventListener(type, stop, { capture: true });
    };
  }, [ref]);
}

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
