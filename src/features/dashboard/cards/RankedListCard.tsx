/*
 * Renders a short ranked list whose meaning is supplied by the caller: which keys hold the name,
 * how a row's value is computed and what text trails it. The rows are cut to the limit first, and
 * the bar scale is taken from what remains. One remaining row is written as a single sentence, any
 * other number as a list with bars. Names pass through one helper that marks fallbacks and likely
 * test records, which both layouts draw in a muted color.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { rem } from '@/core/theme/textStyles';
import { pickDisplayText } from '@/features/dashboard/summary/summaryReader';
import { AmountText } from '@/shared/ui/format/AmountText';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

const slate = '#64748B';
const slate400 = '#94A3B8';
const dark = '#0F172A';
const accentLink = '#4F46E5';

/** Names that read like a test record: "test", "demo" or "sample" anywhere in them. */
export function isTestDataName(name: string): boolean {
  // Lowercased so that the match ignores case: "DEMO Store" is caught just like "demo store".
  const text = name.trim().toLowerCase();
  return text !== '' && (text.includes('test') || text.includes('demo') || text.includes('sample'));
}

export interface RankedListCardProps {
  title: string;
  icon: SvgIconComponent;
  iconBackground: string;
  iconColor: string;
  accent: string;
  /** Shown in this order; the card never sorts. */
  rows: readonly JsonMap[];
  /**
   * Passed to pickDisplayText together with the row to find the name to show.
   */
  nameKeys: readonly string[];
  /**
   * Sets the bar's length, and also the amount shown when trailingTextOf is not given. It is
   * called several times for a row in one render, so it should be cheap and free of side effects.
   */
  valueOf: (row: JsonMap) => number;
  /**
   * Null leaves the second line out. It is not used when a single row is shown.
   */
  subtitleOf?: (row: JsonMap) => string | null;
  /**
   * Replaces the formatted amount with the caller's own text; the bar still follows valueOf.
   */
  trailingTextOf?: (row: JsonMap) => string;
  fallbackName?: string;
  onViewAll: () => void;
  /**
   * Drawn in the header before the link, but left out when there is a single row.
   */
  headerExtra?: ReactNode;
  /**
   * Five when not given.
   */
  rowLimit?: number;
  compact?: boolean;
}

interface RankedName {
  text: string;
  /**
   * True when the text did not come from the row; such a name is set in italics.
   */
  fallback: boolean;
  /**
   * True when the row's own name looks like a test record and has had the suffix added.
   */
  tagged: boolean;
}

function rankedName(row: JsonMap, nameKeys: readonly string[], fallbackName: string | undefined): RankedName {
  const [text, fallback] = pickDisplayText(row, nameKeys, fallbackName);
  // A fallback is never tagged, since its wording says nothing about the record: a fallbackName
  // containing "sample" stays as it is.
  const tagged = !fallback && isTestDataName(text);
  return { text: tagged ? `${text} (test data)` : text, fallback, tagged };
}

/** The bar's share of the row: a tenth at least for any positive value, none otherwise. */
export function rankedBarFraction(value: number, scale: number): number {
  // The floor keeps small values visible: 5 against a scale of 200 is 0.025 and is drawn as 0.1.
  // Zero and negative values get no bar, and a value above the scale stops at the full width.
  return value > 0 ? Math.min(1, Math.max(0.1, value / scale)) : 0;
}

function AllLink({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flexShrink: 0, minHeight: 32, px: '6px', borderRadius: '8px', fontFamily: 'inherit', fontSize: rem(12), fontWeight: 600, color: accentLink }}>
      All →
    </ButtonBase>
  );
}

/** Up to five rows in the order given, each with its rank, name, value and a bar against the largest value. */
export function RankedListCard(props: RankedListCardProps) {
  const { title, icon: Icon, iconBackground, iconColor, accent, nameKeys, valueOf, subtitleOf, trailingTextOf, fallbackName, onViewAll, headerExtra, compact = false } = props;
  // Takes the first rows as given, so the caller must have put the highest ranks in front. slice
  // copies, leaving the caller's array untouched.
  const rows = props.rows.slice(0, props.rowLimit ?? 5);
  // Judged after the cut, so a rowLimit of 1 also leads to the sentence layout, where the title
  // loses a final "s": "Top customers" becomes "Top customer".
  const single = rows.length === 1;
  // The 1 covers an empty list, where Math.max without arguments would give -Infinity, and a list
  // of zeros, where the scale would be 0. For 200, 50 and 5 the scale is 200 and the bars are 1,
  // 0.25 and 0.1.
  const scale = Math.max(1, ...rows.map(valueOf));
  // Shared by both layouts, which pass their own color and size.
  const valueText = (row: JsonMap, color: string, size: number) =>
    trailingTextOf ? (
      <Box component="span" sx={{ fontSize: rem(size), fontWeight: 700, color, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
        {trailingTextOf(row)}
      </Box>
    ) : (
      <AmountText value={valueOf(row)} sx={{ display: 'inline', fontSize: rem(size), fontWeight: 700, color, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }} />
    );
  const nameColor = (name: RankedName) => (name.fallback || name.tagged ? slate : dark);
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box aria-hidden sx={{ width: 24, height: 24, borderRadius: '6px', bgcolor: iconBackground, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon sx={{ fontSize: 15, color: iconColor }} />
      </Box>
      <Box
        component="h3"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          fontSize: rem(compact ? 12.5 : 14),
          fontWeight: 700,
          color: dark,
          ...(single ? {} : { display: '-webkit-box', WebkitLineClamp: compact ? 2 : 1, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
        }}
      >
        {single ? title.replace(/s$/, '') : title}
      </Box>
      {!single && headerExtra}
      <AllLink onTap={onViewAll} />
    </Box>
  );
  // Undefined for an empty list, hence the extra test below; that case goes to the list layout and
  // draws no items.
  const first = rows[0];
  return (
    <HoverCard padding={compact ? '10px' : '14px'}>
      <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: compact ? '6px' : '8px' }}>
        {header}
        {single && first !== undefined ? (
          <Box sx={{ fontSize: rem(compact ? 12 : 13), color: slate, lineHeight: 1.5 }}>
            {`${title.replace(/s$/, '')}: `}
            {(() => {
              const name = rankedName(first, nameKeys, fallbackName);
              return (
                <Box component="span" sx={{ color: nameColor(name), fontStyle: name.fallback ? 'italic' : 'normal', fontWeight: 600 }}>
                  {name.text}
                </Box>
              );
            })()}
            {' · '}
            {valueText(first, accent, compact ? 12 : 13)}
          </Box>
        ) : (
          <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: compact ? '4px' : '6px' }}>
            {rows.map((row, i) => {
              const value = valueOf(row);
              const name = rankedName(row, nameKeys, fallbackName);
              // Folds a missing callback and a callback that returns null into the same case.
              const subtitle = subtitleOf?.(row) ?? null;
              // Only the first position is emphasised, with a stronger bar tint and the accent
              // color on its rank and value, even if a later row has an equal value.
              const lead = i === 0;
              return (
                <Box component="li" key={i} sx={{ position: 'relative', borderRadius: '6px', overflow: 'hidden' }}>
                  <Box aria-hidden data-bar={rankedBarFraction(value, scale)} style={{ width: `${rankedBarFraction(value, scale) * 100}%` }} sx={{ position: 'absolute', inset: 0, bgcolor: alpha(accent, lead ? 0.2 : 0.12) }} />
                  <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: compact ? '6px' : '8px', px: compact ? '6px' : '8px', py: compact ? '4px' : '6px' }}>
                    <Box sx={{ fontSize: rem(compact ? 11 : 12), fontWeight: 700, color: lead ? accent : slate, fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}>{i + 1}</Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box
                        sx={{
                          fontSize: rem(compact ? 11.5 : 12.5),
                          color: nameColor(name),
                          fontStyle: name.fallback ? 'italic' : 'normal',
                          display: '-webkit-box',
                          WebkitLineClamp: 2,
                          WebkitBoxOrient: 'vertical',
                          overflow: 'hidden',
                          wordBreak: 'break-word',
                        }}
                      >
                        {name.text}
                      </Box>
                      {subtitle !== null && <Box sx={{ fontSize: rem(compact ? 10 : 10.5), color: slate400 }}>{subtitle}</Box>}
                    </Box>
                    {valueText(row, lead ? accent : dark, compact ? 11.5 : 12.5)}
                  </Box>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </HoverCard>
  );
}
