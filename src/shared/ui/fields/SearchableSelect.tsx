import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffRoundedIcon from '@mui/icons-material/SearchOffRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { scrollFieldIntoView } from '@/shared/ui/fields/scrollFieldIntoView';
import { filterSelectOptions, selectedLabelOf, type SelectOption } from '@/shared/ui/fields/selectOptions';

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
}

const selectedRowColor = '#E0E7FF';
const selectedTextColor = '#4338CA';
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
  const visible = useMemo(() => filterSelectOptions(options, query), [options, query]);

  // Auto open only ever opens, on its change from off to on; closing stays with the user.
  if (autoOpen !== wasAutoOpen) {
    setWasAutoOpen(autoOpen);
    if (autoOpen && enabled && !open) setOpen(true);
  }

  // Runs after the list is laid out, when it first opens and on every later opening. The filter is
  // focused here rather than as it mounts, and without the browser's own scroll: a focus inside the
  // commit forces a layout of the page while the list is still being built, and its scroll would
  // fight the one below.
  useEffect(() => {
    if (!isOpen || !rootRef.current) return;
    const frame = requestAnimationFrame(() => {
      filterRef.current?.focus({ preventScroll: true });
      if (rootRef.current) scrollFieldIntoView(rootRef.current);
    });
    return () => cancelAnimationFrame(frame);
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
  const pick = (picked: string | null) => {
    close();
    onChange(picked);
  };

  const borderColor = hasError ? appColors.error : isOpen ? appColors.brandSoft : appColors.border;

  return (
    <Box ref={rootRef} sx={{ display: 'flex', flexDirection: 'column', opacity: enabled ? 1 : 0.5 }}>
      <Box
        component="span"
        sx={{ fontSize: rem(12), fontWeight: 600, letterSpacing: '0.1px', lineHeight: 1.3, color: appColors.secondaryText, mb: '4px' }}
      >
        {label}
      </Box>
      <ButtonBase
        onClick={toggle}
        disabled={!enabled}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={isOpen ? listId : undefined}
        aria-label={`${label}: ${shownLabel ?? hint}`}
        sx={{
          display: 'flex',
          fontFamily: 'inherit',
          alignItems: 'center',
          justifyContent: 'flex-start',
          minHeight: dense ? 40 : 44,
          px: '12px',
          py: dense ? '10px' : '12px',
          boxSizing: 'border-box',
          borderRadius: '8px',
          bgcolor: enabled ? appColors.white : alpha(appColors.titleText, 0.04),
          border: `${hasError || isOpen ? 1.5 : 1}px solid ${borderColor}`,
          textAlign: 'left',
        }}
      >
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: rem(dense ? 12 : 14),
            fontWeight: shownLabel === null ? 400 : 500,
            color:
              shownLabel === null
                ? appColors.borderStrong
                : enabled
                  ? appColors.titleText
                  : alpha(appColors.titleText, 0.35),
          }}
        >
          {shownLabel ?? hint}
        </Box>
        {options.length > 0 && shownLabel === null && !dense && (
          <Box component="span" sx={{ fontSize: rem(12), color: appColors.secondaryText, mr: '2px' }}>
            {options.length}
          </Box>
        )}
        {isOpen ? (
          <KeyboardArrowUpIcon sx={{ fontSize: 20, color: appColors.secondaryText }} />
        ) : (
          <KeyboardArrowDownIcon sx={{ fontSize: 20, color: enabled ? appColors.secondaryText : appColors.border }} />
        )}
      </ButtonBase>
      {isOpen && (
        <Box
          sx={{
            mt: '4px',
            bgcolor: appColors.chipBackground,
            border: `1px solid ${appColors.border}`,
            borderRadius: '8px',
            overflow: 'hidden',
          }}
        >
          {options.length > 4 && (
            <Box sx={{ px: '8px', pt: '6px', pb: '4px' }}>
              <TextField
                size="small"
                fullWidth
                inputRef={options.length > 12 ? filterRef : undefined}
                placeholder="Filter…"
                value={query}
                onChange={(event) => setQuery(event.target.value)}
                slotProps={{
                  htmlInput: { 'aria-label': 'Filter…', 'aria-controls': listId },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start" sx={{ minWidth: 32, minHeight: 32, justifyContent: 'center', mr: 0 }}>
                        <SearchIcon sx={{ fontSize: 16, color: appColors.secondaryText }} />
                      </InputAdornment>
                    ),
                  },
                }}
                sx={{
                  '& .MuiOutlinedInput-root': { bgcolor: appColors.white, borderRadius: '8px', fontSize: rem(12), pl: 0 },
                  '& .MuiOutlinedInput-input': { p: '8px', pl: 0, fontSize: rem(12) },
                  '& .MuiOutlinedInput-input::placeholder': { color: appColors.secondaryText, opacity: 1 },
                  '& .MuiOutlinedInput-notchedOutline': { borderColor: appColors.border, borderWidth: '1px' },
                }}
              />
            </Box>
          )}
          {options.length === 0 ? (
            <NoOptionsNote text={emptyText ?? 'No options available'} />
          ) : visible.length === 0 ? (
            <NoOptionsNote text={`No results for "${query}"`} />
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
          {shownLabel !== null && (
            <ButtonBase
              onClick={() => pick(null)}
              sx={{ width: '100%', fontFamily: 'inherit', py: '8px', fontSize: rem(12), color: appColors.error, justifyContent: 'center' }}
            >
              Clear selection
            </ButtonBase>
          )}
        </Box>
      )}
      {hasError && (
        <Box component="span" role="alert" sx={{ mt: '4px', fontSize: rem(12), lineHeight: 1.4, color: appColors.error, minHeight: '1.4em' }}>
          {errorText}
        </Box>
      )}
    </Box>
  );
}

function NoOptionsNote({ text }: { text: string }) {
  return (
    <Box sx={{ px: '16px', pt: '20px', pb: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <SearchOffRoundedIcon aria-hidden sx={{ fontSize: 28, color: appColors.mutedText }} />
      <Box sx={{ mt: '8px', fontSize: rem(12), color: appColors.secondaryText, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {text}
      </Box>
    </Box>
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

const listboxStyle = { overflowY: 'auto', overscrollBehavior: 'contain' } as const;

function OptionList({ id, label, options, value, maxHeight, onPick }: OptionListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The app is not compiled with the React Compiler, so nothing memoises the virtualiser's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: options.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    overscan: 6,
    initialRect: { width: 0, height: maxHeight },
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
    <Box
      ref={scrollRef}
      id={id}
      role="listbox"
      aria-label={label}
      style={{ height: Math.min(totalHeight, maxHeight), maxHeight }}
      // Scrolling to the end of the list must not carry on into the page behind it.
      sx={listboxStyle}
    >
      {/* Sizes and offsets as plain styles: as style rules, each new offset of a scroll or a
          mount would be a rule made and inserted anew. */}
      <div style={{ position: 'relative', height: totalHeight }}>
        {virtualizer.getVirtualItems().map((item) => {
          const option = options[item.index];
          if (!option) return null;
          const selected = option.value === value;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              {item.index > 0 && <Box aria-hidden sx={{ height: '1px', mx: '10px', bgcolor: appColors.border }} />}
              <ButtonBase
                role="option"
                aria-selected={selected}
                onClick={() => onPick(option.value)}
                sx={{
                  width: '100%',
                  fontFamily: 'inherit',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'flex-start',
                  gap: '8px',
                  px: '10px',
                  py: '9px',
                  textAlign: 'left',
                  bgcolor: selected ? selectedRowColor : 'transparent',
                }}
              >
                <Box
                  component="span"
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: rem(12),
                    lineHeight: 1.35,
                    fontWeight: selected ? 600 : 400,
                    color: selected ? selectedTextColor : appColors.titleText,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {option.label}
                </Box>
                {selected && <CheckRoundedIcon aria-hidden sx={{ fontSize: 16, color: appColors.brand }} />}
              </ButtonBase>
            </div>
          );
        })}
      </div>
    </Box>
  );
}
