/*
 * Supplies the visual parts that the day book tabs are put together from: a titled card with rows
 * of figures, a headline pill and a tappable tile. DayBookCard draws each line through
 * DayBookLineView, which turns raw values into text, whereas MetricTile and HeadlineChip take text
 * that is already formatted. None of them keeps state; taps go straight to the callback the caller
 * passed.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { numOf } from '@/core/json/numbers';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

/** One labelled figure of a day book card. */
export interface DayBookLine {
  /**
   * Doubles as the React key inside DayBookCard, so two lines of one card must not share a label.
   */
  readonly label: string;
  /**
   * May be passed straight from the answer, since the number is read only when the row is drawn.
   */
  readonly value: unknown;
  readonly bold?: boolean;
  readonly muted?: boolean;
  /**
   * Marks a number of things rather than an amount, which drops the money format.
   */
  readonly count?: boolean;
}

export function DayBookLineView({ line }: { line: DayBookLine }) {
  // A missing or unreadable value becomes 0, so the row stays in place and shows a zero.
  const number = numOf(line.value) ?? 0;
  // Counts are cut, not rounded: 3.9 shows as 3.
  const text = line.count ? String(Math.trunc(number)) : formatMoney(number);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '12px', py: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(line.muted ? 12 : 14), fontWeight: line.bold ? 600 : 400, color: line.muted ? appColors.secondaryText : appColors.titleText }}>{line.label}</Box>
      <Box sx={{ fontSize: rem(14), fontWeight: line.bold ? 700 : 600, color: line.muted ? appColors.secondaryText : appColors.titleText, fontVariantNumeric: line.count ? 'tabular-nums' : undefined }}>{text}</Box>
    </Box>
  );
}

export interface DayBookCardProps {
  title: string;
  icon: SvgIconComponent;
  colour: string;
  /**
   * Ignored, together with extras, as soon as a body is given.
   */
  lines?: readonly DayBookLine[];
  extras?: ReactNode;
  /**
   * Compared with undefined only, so passing null still replaces the lines and leaves an empty
   * padded box.
   */
  body?: ReactNode;
  footnote?: string;
}

/**
 * The section's label makes the card a region named after its title, which is how the tests find
 * "Money in". The footnote is drawn after either kind of content.
 */
export function DayBookCard({ title, icon: Icon, colour, lines = [], extras, body, footnote = '' }: DayBookCardProps) {
  return (
    <section aria-label={title}>
    <HoverCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', py: '10px' }}>
        <Icon aria-hidden sx={{ fontSize: 18, color: colour }} />
        <Box component="h3" sx={{ m: 0, fontSize: rem(14), fontWeight: 700, color: appColors.titleText }}>
          {title}
        </Box>
      </Box>
      <Divider />
      {body !== undefined ? (
        <Box sx={{ p: '12px' }}>{body}</Box>
      ) : (
        <Box sx={{ py: '4px' }}>
          {lines.map((line) => (
            <DayBookLineView key={line.label} line={line} />
          ))}
          {extras}
        </Box>
      )}
      {footnote !== '' && (
        <>
          <Divider />
          <Box sx={{ px: '12px', py: '8px', fontSize: rem(10), color: appColors.mutedText }}>{footnote}</Box>
        </>
      )}
    </HoverCard>
    </section>
  );
}

/** A tappable pill of the headline, tinted in its colour. */
export function HeadlineChip({ label, colour, icon: Icon, onTap }: { label: string; colour: string; icon?: SvgIconComponent; onTap: () => void }) {
  // One colour serves for the text and, at a tenth of its strength, for the background, so it has
  // to be in a form that alpha can parse, such as hex. The icon is hidden from assistive
  // technology, leaving the label as the button's name.
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', px: '10px', py: '5px', borderRadius: '999px', bgcolor: alpha(colour, 0.1), color: colour }}>
      {Icon && <Icon aria-hidden sx={{ fontSize: 14 }} />}
      <span style={{ fontSize: rem(11), fontWeight: 700 }}>{label}</span>
    </ButtonBase>
  );
}

export interface MetricTileProps {
  label: string;
  value: string;
  subtitle: string;
  /**
   * Hover text for the subtitle; without it the subtitle repeats itself there.
   */
  tooltip?: string;
  colour?: string;
  onTap: () => void;
}

export function MetricTile({ label, value, subtitle, tooltip, colour, onTap }: MetricTileProps) {
  // The aria-label replaces the inner text as the button's name, so the subtitle is not part of
  // it. The width fits two tiles to a row with an 8px gap: at 360px each is 176px, and 176 + 8 +
  // 176 fills the row.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label} ${value}`}
      sx={{ width: 'calc(50% - 4px)', display: 'block', textAlign: 'left', p: '12px', bgcolor: appColors.white, border: `1px solid ${alpha(appColors.brand, 0.25)}`, borderRadius: '14px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ fontSize: rem(11), fontWeight: 700, letterSpacing: '0.8px', color: appColors.mutedText }}>{label}</Box>
        <ChevronRightIcon aria-hidden sx={{ fontSize: 16, color: appColors.mutedText }} />
      </Box>
      <Box sx={{ mt: '4px', fontSize: rem(18), fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: colour ?? appColors.titleText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{value}</Box>
      <Box title={tooltip ?? subtitle} sx={{ mt: '2px', fontSize: rem(12), fontWeight: 600, color: appColors.secondaryText }}>
        {subtitle}
      </Box>
    </ButtonBase>
  );
}
