import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffRoundedIcon from '@mui/icons-material/SearchOffRounded';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { startTransition, useDeferredValue, useEffect, useId, useMemo, useRef, useState, type RefObject } from 'react';
import { afterNextFrame } from '@/core/scheduling/afterNextFrame';
import { useFirstFrameDrawn } from '@/core/scheduling/useFirstFrameDrawn';
import { scrollFieldIntoView } from '@/shared/ui/fields/scrollFieldIntoView';
import { filterSelectOptions, selectedLabelOf, type SelectOption } from '@/shared/ui/fields/selectOptions';
import { FieldsForm } from '@/shared/ui/fields/FieldsForm';
import { FieldOutline } from '@/shared/ui/light/FieldOutline';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { observeOffsetByFrame } from '@/shared/ui/lists/VirtualRowList';
import styles from './searchableSelect.module.css';

export interface SearchableSelectProps {
  label: string;
  value?: string | null;
  options: readonly SelectOption[];
  /** The picked value, or null for "Clear selection"; the parent decides what the value becomes. */
  onChange: (value: string | null) => void;
  hint?: string;
  enabled?: boolean;
  /** Shown under the field; even an empty text marks the field as in error. */
  errorText?: string | null;
  /** The header text for a value that is not among the options (a record not loaded yet). */
  selectedLabel?: string | null;
  dense?: boolean;
  listHeight?: number;
  autoOpen?: boolean;
  emptyText?: string;
  /**
   * The select is never inside a form: its filter box gets a `FieldsForm` of its own, so on a long
   * bill each opening's focus no longer grew with the lines. A select inside a form keeps its filter
   * in that form, where Enter goes on submitting it.
   */
  ownFilterForm?: boolean;
}

// A one-line row: 9 px above and below a 12 px label at line height 1.35, and its 1 px divider.
const estimatedRowHeight = 35;

/**
 * A single choice that opens its options in place, under the field, with a filter box once the list
 * is long. Only the rows in view are built, so a master of thousands of records opens at once.
 */
export function SearchableSelect({
  label,
  value,
  options,
  onChange,
  hint = 'Select…',
  enabled = true,
  errorText,
  selectedLabel,
  dense = true,
  listHeight = 168,
  autoOpen = false,
  emptyText,
  ownFilterForm = false,
}: SearchableSelectProps) {
  const [open, setOpen] = useState(autoOpen && enabled);
  const [query, setQuery] = useState('');
  const [wasAutoOpen, setWasAutoOpen] = useState(autoOpen);
  const rootRef = useRef<HTMLDivElement>(null);
  const filterRef = useRef<HTMLInputElement>(null);
  const listId = useId();

  const isOpen = open && enabled;
  const hasError = errorText !== undefined && errorText !== null;
  const shownLabel = selectedLabelOf(value, options, selectedLabel);
  // The list follows the filter a moment later, in a render that yields: the key's own task draws the
  // filter's text alone, and the rows filtered and drawn anew for each key never hold it up.
  const shownQuery = useDeferredValue(query);
  const visible = useMemo(() => filterSelectOptions(options, shownQuery), [options, shownQuery]);

  // Auto open only ever opens, on its change from off to on; closing stays with the user.
  if (autoOpen !== wasAutoOpen) {
    setWasAutoOpen(autoOpen);
    if (autoOpen && enabled && !open) setOpen(true);
  }

  // Runs once the opened list has been drawn, when it first opens and on every later opening. The
  // filter is focused then rather than as it mounts, and without the browser's own scroll: a focus in
  // the commit, or in the frame before the page is laid out, forces that layout in the same task, and
  // the browser's scroll would fight the one below.
  useEffect(() => {
    if (!isOpen || !rootRef.current) return;
    return afterNextFrame(() => {
      filterRef.current?.focus({ preventScroll: true });
      if (rootRef.current) scrollFieldIntoView(rootRef.current);
    });
  }, [isOpen]);

  const close = () => {
    setOpen(false);
    setQuery('');
  };
  const toggle = () => {
    if (!enabled) return;
    if (isOpen) close();
    else setOpen(true);
  };
  // The list closes, and the parent takes the value, in a render of their own after the tap: the
  // tap's task already holds the browser's press (its hit tests and frames), and removing a long
  // list's rows and its focused filter there as well made it the longest task of the pick. Both go
  // in the one render, so the list never shows the new value while it is still open.
  const pick = (picked: string | null) => {
    startTransition(() => {
      close();
      onChange(picked);
    });
  };

  const { layer, ...rippleHandlers } = usePressRipple();
  const triggerClass = [styles.trigger, dense ? '' : styles.triggerLarge, hasError ? styles.triggerError : isOpen ? styles.triggerOpen : ''].filter(Boolean).join(' ');
  const ArrowIcon = isOpen ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;

  return (
    <div ref={rootRef} className={enabled ? styles.select : `${styles.select} ${styles.disabled}`}>
      <span className={styles.caption}>{label}</span>
      <button
        type="button"
        onClick={toggle}
        disabled={!enabled}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={isOpen ? listId : undefined}
        aria-label={`${label}: ${shownLabel ?? hint}`}
        {...rippleHandlers}
        className={triggerClass}
      >
        <span className={[styles.shown, dense ? '' : styles.shownLarge, shownLabel === null ? styles.placeholder : ''].filter(Boolean).join(' ')}>{shownLabel ?? hint}</span>
        {options.length > 0 && shownLabel === null && !dense && <span className={styles.count}>{options.length}</span>}
        <ArrowIcon className={styles.arrow} />
        {layer}
      </button>
      {isOpen && (
        <div className={styles.panel}>
          {options.length > 4 && (
            <div className={styles.filterBox}>
              <FilterInput query={query} listId={listId} inputRef={options.length > 12 ? filterRef : undefined} ownForm={ownFilterForm} onQuery={setQuery} />
            </div>
          )}
          {options.length === 0 ? (
            <NoOptionsNote text={emptyText ?? 'No options available'} />
          ) : visible.length === 0 ? (
            <NoOptionsNote text={`No results for "${shownQuery}"`} />
          ) : (
            <OptionList
              id={listId}
              label={label}
              options={visible}
              value={value ?? null}
              maxHeight={listHeight}
              onPick={pick}
            />
          )}
          {shownLabel !== null && <ClearButton onClear={() => pick(null)} />}
        </div>
      )}
      {hasError && (
        <span role="alert" className={styles.errorText}>
          {errorText}
        </span>
      )}
    </div>
  );
}

interface FilterInputProps {
  query: string;
  listId: string;
  inputRef: RefObject<HTMLInputElement | null> | undefined;
  ownForm: boolean;
  onQuery: (query: string) => void;
}

/** The filter box over a long list, a plain input in the outlined field's look: it mounts each time a list opens. */
function FilterInput({ query, listId, inputRef, ownForm, onQuery }: FilterInputProps) {
  const fields = (
    <>
      <div className={styles.filterIconBox}>
        <SearchIcon className={styles.filterIcon} />
      </div>
      <input
        ref={inputRef}
        type="text"
        placeholder="Filter…"
        aria-label="Filter…"
        aria-controls={listId}
        value={query}
        onChange={(event) => onQuery(event.target.value)}
        className={styles.filterInput}
      />
      <FieldOutline className={styles.filterOutline} />
    </>
  );
  // Enter in a form's only text field submits it; the filter's own form sends nothing.
  return ownForm ? <FieldsForm className={styles.filterField}>{fields}</FieldsForm> : <div className={styles.filterField}>{fields}</div>;
}

function ClearButton({ onClear }: { onClear: () => void }) {
  const { layer, ...rippleHandlers } = usePressRipple();
  return (
    <button type="button" onClick={onClear} {...rippleHandlers} className={styles.clear}>
      Clear selection
      {layer}
    </button>
  );
}

function NoOptionsNote({ text }: { text: string }) {
  return (
    <div className={styles.note}>
      <SearchOffRoundedIcon aria-hidden className={styles.noteIcon} />
      <div className={styles.noteText}>{text}</div>
    </div>
  );
}

interface OptionListProps {
  id: string;
  label: string;
  options: readonly SelectOption[];
  value: string | null;
  maxHeight: number;
  onPick: (value: string) => void;
}

/** The list's size as its resize observer hands it over: read from the element, it forces a layout of the page just written. */
function observeRectByResize(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: { width: number; height: number }) => void) {
  const element = instance.scrollElement;
  // Without a resize observer (a test's DOM) the list keeps the size it was given to start with.
  const Observer = instance.targetWindow?.ResizeObserver;
  if (!element || !Observer) return;
  const observer = new Observer(([entry]) => {
    if (entry) report({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

interface OptionRowProps {
  option: SelectOption;
  selected: boolean;
  onPick: (value: string) => void;
}

function OptionRow({ option, selected, onPick }: OptionRowProps) {
  const { layer, ...rippleHandlers } = usePressRipple();
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      onClick={() => onPick(option.value)}
      {...rippleHandlers}
      className={selected ? `${styles.option} ${styles.optionSelected}` : styles.option}
    >
      <span className={styles.optionLabel}>{option.label}</span>
      {selected && <CheckRoundedIcon aria-hidden className={styles.check} />}
      {layer}
    </button>
  );
}

function OptionList({ id, label, options, value, maxHeight, onPick }: OptionListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The virtualiser takes the list over once it has been drawn: taken as it mounts, it writes and
  // reads the list's scroll offset in the commit that opened it, and the read forces a layout of the
  // page just written. Until then the rows come from the size and the offset it starts with.
  const drawn = useFirstFrameDrawn();
  // The app is not compiled with the React Compiler, so nothing memoises the virtualiser's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: options.length,
    getScrollElement: () => (drawn ? scrollRef.current : null),
    estimateSize: () => estimatedRowHeight,
    overscan: 6,
    initialRect: { width: 0, height: maxHeight },
    // A list that has just opened is at its top; its offset and size, read from the element, would
    // force a layout of the page.
    initialOffset: 0,
    observeElementRect: observeRectByResize,
    observeElementOffset: observeOffsetByFrame,
    // A row is measured by the resize observer, which hands its size over without a layout of its
    // own, not as its ref is set: read then, the rows' heights force a layout of the whole page each
    // time the list opens. A row not laid out yet measures 0; counted as 0 it would pull every row
    // into the window.
    measureElement: (element, entry, instance) => {
      if (!entry) return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimatedRowHeight;
      return measureElement(element, entry, instance) || estimatedRowHeight;
    },
  });
  const totalHeight = virtualizer.getTotalSize();

  return (
    <div ref={scrollRef} id={id} role="listbox" aria-label={label} className={styles.listbox} style={{ height: Math.min(totalHeight, maxHeight), maxHeight }}>
      {/* Sizes and offsets as plain styles: as style rules, each new offset of a scroll or a
          mount would be a rule made and inserted anew. */}
      <div style={{ position: 'relative', height: totalHeight }}>
        {virtualizer.getVirtualItems().map((item) => {
          const option = options[item.index];
          if (!option) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              // Placed by its offset, not moved by a transform: a transform on every row made each a
              // piece of its own for the compositor, which sorted them all again in every frame.
              style={{ position: 'absolute', top: item.start, left: 0, width: '100%' }}
            >
              {item.index > 0 && <div aria-hidden className={styles.divider} />}
              <OptionRow option={option} selected={option.value === value} onPick={onPick} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
