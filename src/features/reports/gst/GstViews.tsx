/*
 * Draws the visual pieces that GST report pages are assembled from; nothing here fetches data or
 * holds state. The screen bodies turn a report into finished strings first and pass them down as
 * tile values and table rows, while the business card is the exception that reads its fields
 * straight from the raw map. Changes of month and year leave through callbacks, so the caller owns
 * the period. Optional text is dropped when it is null, undefined or empty, apart from the section
 * badge, which tests only for null and undefined.
 */
import BarChartRoundedIcon from '@mui/icons-material/BarChartRounded';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { gstYearChoices, Pager } from '@/shared/ui/filters/Pager';
import { mixColors } from '@/shared/ui/format/mixColors';
import { isValidGstin } from '@/shared/parties/gstin';
import { generatedLineText, gstText } from '@/features/reports/gst/gstText';

/**
 * Shared surface of the business card, the summary tiles and the table frame. Each of them spreads
 * it first, so keys written after the spread win; keep that order when overriding a border or
 * background.
 */
const cardSx = {
  bgcolor: appColors.white,
  border: `1px solid ${appColors.border}`,
  borderRadius: '12px',
} as const;

export interface GstPeriodBarProps {
  month: number;
  year: number;
  /**
   * Adds a spinner beside the pager but is not passed to the pager itself, so month and year
   * changes can still arrive while a load is running and the caller has to cope with them.
   */
  loading: boolean;
  onMonthChanged: (month: number) => void;
  onYearChanged: (year: number) => void;
}

/**
 * CircularProgress draws in a 44-unit box, so its thickness shrinks along with the size. At 22px
 * the scale is one half, and 2 * (44 / 22) = 4 units comes out as a 2px stroke. Change both 22s
 * together to keep that stroke.
 */
export function GstPeriodBar({ month, year, loading, onMonthChanged, onYearChanged }: GstPeriodBarProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Pager month={month} year={year} onMonthChange={onMonthChanged} onYearChange={onYearChanged} years={gstYearChoices()} />
      {loading && <CircularProgress size={22} thickness={2 * (44 / 22)} aria-label="Loading report" />}
    </Box>
  );
}

export function GstGeneratePrompt({ title, message }: { title: string; message: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: '32px', py: '48px', gap: '8px' }}>
      <BarChartRoundedIcon aria-hidden sx={{ fontSize: 40, color: appColors.mutedText }} />
      <Box component="h2" sx={{ m: 0, fontSize: rem(16), fontWeight: 700, color: appColors.titleText }}>
        {title}
      </Box>
      <Box sx={{ fontSize: rem(12), color: appColors.secondaryText, maxWidth: 320 }}>{message}</Box>
    </Box>
  );
}

export interface GstNoticeProps {
  title: string;
  detail?: string | null;
  /**
   * Selects more than the colour: true also switches the role from status to alert, which screen
   * readers announce at once instead of waiting for a pause.
   */
  critical?: boolean;
}

/**
 * One base colour drives the icon, the tinted background and the 35% border, so a new severity
 * needs a single new colour. The background is mixed with white rather than made transparent,
 * which keeps it independent of whatever lies behind the notice.
 */
export function GstNotice({ title, detail, critical = false }: GstNoticeProps) {
  const colour = critical ? appColors.error : appColors.warning;
  return (
    <Box
      role={critical ? 'alert' : 'status'}
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'flex-start',
        p: '12px',
        borderRadius: '12px',
        bgcolor: mixColors(colour, appColors.white, critical ? 12 : 14),
        border: `1px solid ${alpha(colour, 0.35)}`,
      }}
    >
      <WarningAmberRoundedIcon aria-hidden sx={{ fontSize: 20, color: colour, mt: '1px' }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: rem(14), fontWeight: 600, color: appColors.titleText }}>{title}</Box>
        {detail !== undefined && detail !== null && detail !== '' && <Box sx={{ mt: '2px', fontSize: rem(12), color: appColors.secondaryText }}>{detail}</Box>}
      </Box>
    </Box>
  );
}

export function GstInfoChip({ text }: { text: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-block', px: '10px', py: '3px', borderRadius: '999px', bgcolor: '#E0E7FF', color: '#4338CA', fontSize: rem(12), fontWeight: 500 }}>
      {text}
    </Box>
  );
}

export interface GstBusinessCardProps {
  business: JsonMap;
  periodLabel: string;
  financialYear?: string | null;
  /**
   * Finished display text, printed after "Due: " in a second chip next to the period. Null,
   * undefined and an empty string all leave the chip out.
   */
  due?: string | null;
}

/**
 * The GSTIN line has three outcomes: an empty string gives the "not set" hint, a number that
 * passes the check is shown in the normal colour, and one that fails is shown in the error colour
 * with "(invalid format)" appended.
 */
export function GstBusinessCard({ business, periodLabel, financialYear, due }: GstBusinessCardProps) {
  const gstin = gstText(business, ['gst_number', 'gstNumber'], '');
  // Trimming and upper-casing apply to the check alone. A number stored in lower case or with
  // stray spaces is judged by its cleaned form, yet the card prints it exactly as stored.
  const valid = isValidGstin(gstin.trim().toUpperCase());
  return (
    <Box component="section" aria-label="Business details" sx={{ ...cardSx, p: '14px', boxShadow: `0 2px 8px ${alpha('#0F172A', 0.06)}` }}>
      <Box sx={{ fontSize: rem(12), color: appColors.secondaryText }}>Business details</Box>
      <Box sx={{ mt: '4px', fontSize: rem(16), fontWeight: 700, color: appColors.titleText, overflowWrap: 'anywhere' }}>{gstText(business, ['firm_name', 'firmName'])}</Box>
      {gstin !== '' ? (
        <Box sx={{ mt: '4px', fontSize: rem(13), color: valid ? appColors.titleText : appColors.error, overflowWrap: 'anywhere' }}>
          {`GSTIN: ${gstin}${valid ? '' : ' (invalid format)'}`}
        </Box>
      ) : (
        <Box sx={{ mt: '4px', fontSize: rem(13), color: appColors.warning }}>GSTIN not set — add in profile</Box>
      )}
      {financialYear !== undefined && financialYear !== null && financialYear !== '' && <Box sx={{ mt: '4px', fontSize: rem(12), color: appColors.secondaryText }}>{`FY: ${financialYear}`}</Box>}
      <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <GstInfoChip text={periodLabel} />
        {due !== undefined && due !== null && due !== '' && <GstInfoChip text={`Due: ${due}`} />}
      </Box>
    </Box>
  );
}

export function GstGeneratedLine({ at }: { at: Date }) {
  return <Box sx={{ fontSize: rem(12), color: appColors.secondaryText }}>{generatedLineText(at)}</Box>;
}

/** One tile of the summary wrap: label, value and an optional hint. */
export interface GstSummaryTile {
  /**
   * Doubles as the React key and the accessible name of the tile, so labels must be unique within
   * one list.
   */
  readonly label: string;
  readonly hint?: string | null;
  readonly value: string;
}

/**
 * Tiles are 160px wide but shrink so that two fit on a narrow screen: each gives up 6px, half of
 * the 12px gap. In a 300px container a tile is 150 - 6 = 144px, and 144 + 12 + 144 fills the row.
 * This sum needs border-box sizing, since padding and border would otherwise be added on top.
 */
export function GstSummaryTiles({ tiles }: { tiles: readonly GstSummaryTile[] }) {
  return (
    <Box role="list" aria-label="Summary" sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
      {tiles.map((tile) => (
        <Box key={tile.label} role="listitem" aria-label={tile.label} sx={{ ...cardSx, width: 160, maxWidth: 'calc(50% - 6px)', boxSizing: 'border-box', p: '12px' }}>
          <Box sx={{ fontSize: rem(12), color: appColors.secondaryText }}>{tile.label}</Box>
          <Box sx={{ mt: '4px', fontSize: rem(14), fontWeight: 600, color: appColors.titleText, overflowWrap: 'anywhere' }}>{tile.value}</Box>
          {tile.hint !== undefined && tile.hint !== null && tile.hint !== '' && <Box sx={{ mt: '2px', fontSize: rem(12), color: appColors.secondaryText }}>{tile.hint}</Box>}
        </Box>
      ))}
    </Box>
  );
}

export interface GstSectionProps {
  title: string;
  /**
   * Shown for any string, so a count of "0" still appears; pass null or leave it out to hide the
   * pill.
   */
  badge?: string | null;
  /**
   * Placed between the heading and the children, so a warning is read before the table it
   * concerns.
   */
  notice?: ReactNode;
  children: ReactNode;
}

export function GstSection({ title, badge, notice, children }: GstSectionProps) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="h3" sx={{ m: 0, fontSize: rem(16), fontWeight: 700, color: appColors.titleText }}>
          {title}
        </Box>
        {badge !== undefined && badge !== null && (
          <Box component="span" data-badge="" sx={{ px: '8px', py: '2px', borderRadius: '999px', bgcolor: appColors.chipBackground, color: appColors.secondaryText, fontSize: rem(12), fontWeight: 600 }}>
            {badge}
          </Box>
        )}
      </Box>
      {notice}
      {children}
    </Box>
  );
}

export interface GstTableProps {
  columns: readonly string[];
  /**
   * Cells are matched to columns by position alone and the lengths are not compared, so each row
   * must follow the order of the columns array.
   */
  rows: readonly (readonly string[])[];
  /**
   * Below this pixel width the table stops shrinking and its frame scrolls sideways instead.
   */
  minWidth: number;
  label?: string;
}

/**
 * nowrap keeps every cell on one line, so long values widen the table and rely on the scrolling
 * frame around it.
 */
const cellSx = { px: '10px', py: '8px', fontSize: rem(12), textAlign: 'left', whiteSpace: 'nowrap', borderBottom: `1px solid ${appColors.border}` } as const;

/**
 * With no rows, a short sentence replaces the whole table, headers included. Header texts serve as
 * keys and must therefore be distinct; rows and cells are keyed by index, which is enough because
 * they are plain text without state of their own.
 */
export function GstTable({ columns, rows, minWidth, label }: GstTableProps) {
  if (rows.length === 0) return <Box sx={{ fontSize: rem(13), color: appColors.secondaryText }}>No data for this section.</Box>;
  return (
    <Box sx={{ ...cardSx, overflowX: 'auto' }}>
      <Box component="table" aria-label={label} sx={{ minWidth, width: '100%', borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            {columns.map((column) => (
              <Box component="th" key={column} scope="col" sx={{ ...cellSx, fontWeight: 700, color: appColors.neutralText, bgcolor: appColors.pageBackground }}>
                {column}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            <tr key={index}>
              {row.map((cell, column) => (
                <Box component="td" key={column} sx={{ ...cellSx, color: appColors.titleText }}>
                  {cell}
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}
