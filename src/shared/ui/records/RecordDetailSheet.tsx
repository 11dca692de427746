/*
 * Builds the body and header of a draggable bottom sheet that shows one record read-only. The
 * record and its entity kind go through detailSectionsOf, and each section becomes a heading with
 * either a bordered card of rows or, for the title "Record", a compact facts box. FieldValue then
 * picks the look of each card value from its label and text. Product batches take a branch of
 * their own throughout: a barcode card, an expiry chip in place of status chips, and no barcode
 * row. Nothing is stored between renders, so a changed record prop shows up on the next render.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import { Fragment, useContext, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { SectionHeader } from '@/shared/ui/cards/SectionHeader';
import { isNarrowScreen, useScreenWidth } from '@/shared/ui/format/screenWidth';
import { DraggableSheetFrame, type SheetHeightLimits } from '@/shared/ui/overlays/DraggableSheetFrame';
import { ModalHandleContext } from '@/shared/ui/overlays/modalHandleContext';
import { BarcodeCard } from '@/shared/ui/records/BarcodeCard';
import { ExpiryChip } from '@/shared/ui/records/ExpiryChip';
import { expiryUrgencyOf } from '@/shared/ui/records/expiryStatus';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import { firstFilledText } from '@/core/json/texts';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { sheetKindIcon } from '@/shared/ui/records/recordKindIcons';
import { recordLineItemsOf } from '@/shared/ui/records/recordLineItems';
import { recordSectionsOf, recordStatusChips, type RecordField, type RecordSection } from '@/shared/ui/records/recordSections';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';

export interface RecordDetailSheetProps {
  title: string;
  /**
   * Undefined, null and an empty string all mean no subtitle, because the header folds them into
   * one empty string.
   */
  subtitle?: string | null;
  record: unknown;
  /**
   * Drawn in the order given, each stretched to the full width; null or an empty list leaves out
   * the whole block, including its top margin.
   */
  actions?: readonly ReactNode[] | null;
  entity: RecordEntity;
  /**
   * Null or an empty list leaves out the line items section, heading included.
   */
  lineItems?: readonly unknown[] | null;
  /** Prices the line items at their purchase rates. */
  purchase?: boolean;
}

/** The open height and drag range of the sheet, by the width of the screen. */
export function recordSheetLimits(screenWidth: number): SheetHeightLimits {
  // The opening height has to stay between min and max: a narrow screen opens at 0.72 and a wider
  // one at 0.58, both inside 0.38 to 0.92.
  return { initial: isNarrowScreen(screenWidth) ? 0.72 : 0.58, min: 0.38, max: 0.92 };
}

/** The sections a sheet shows: a batch's barcode has a card of its own, so it is not listed again. */
export function detailSectionsOf(record: unknown, entity: RecordEntity): RecordSection[] {
  const sections = recordSectionsOf(record, entity);
  // Other kinds have no barcode card, so a barcode field among theirs must stay listed or it would
  // not be seen at all.
  if (entity !== 'productBatch') return sections;
  // Sections are copied rather than edited, which leaves the result of recordSectionsOf untouched.
  // The label must equal "barcode" in any letter case, so "Barcode" goes and a longer label
  // containing the word stays. The second filter has to run after the first: a section whose sole
  // field was the barcode is empty only by then, and would otherwise leave a heading over an empty
  // card.
  return sections
    .map((section) => ({ ...section, fields: section.fields.filter((field) => field.label.toLowerCase() !== 'barcode') }))
    .filter((section) => section.fields.length > 0);
}

/**
 * Turns the empty string into null for BarcodeCard's optional texts. Text made only of spaces
 * passes through unchanged, since nothing is trimmed here.
 */
function textOrNull(text: string): string | null {
  return text === '' ? null : text;
}

function SheetHeader({ title, subtitle, record, entity }: Pick<RecordDetailSheetProps, 'title' | 'subtitle' | 'record' | 'entity'>) {
  // The context can be empty, hence the optional call in the close button: without a surrounding
  // modal handle a tap does nothing instead of throwing.
  const modal = useContext(ModalHandleContext);
  const icon = sheetKindIcon(entity, 20);
  const isBatch = entity === 'productBatch';
  const chips = recordStatusChips(record, entity) ?? [];
  // Null for every other kind, and also for a batch whose expiry date is missing or unreadable; in
  // both cases no expiry chip is drawn.
  const urgency = isBatch ? expiryUrgencyOf(record) : null;
  const subtitleText = subtitle ?? '';
  // Decides whether the second line exists at all, so that a bare title carries no empty gap below
  // it. Status chips open the line on their own for kinds other than batches. A batch's line
  // depends on its subtitle, and the expiry chip is drawn inside that line.
  const showRow = subtitleText !== '' || (chips.length > 0 && !isBatch);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', pt: '4px', pb: '12px' }}>
      {icon && (
        <Box
          aria-hidden
          sx={{ width: 38, height: 38, flexShrink: 0, borderRadius: '12px', bgcolor: '#EEF2FF', color: appColors.brand, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {icon}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h2"
          sx={{ m: 0, fontSize: rem(isBatch ? 17 : 16), fontWeight: 700, lineHeight: 1.3, color: appColors.titleText, overflowWrap: 'anywhere' }}
        >
          {title}
        </Box>
        {showRow && (
          <Box sx={{ mt: '4px', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
            {subtitleText !== '' && (
              <Box component="span" sx={{ fontSize: rem(12), lineHeight: 1.35, color: appColors.secondaryText, overflowWrap: 'anywhere' }}>
                {subtitleText}
              </Box>
            )}
            {isBatch
              ? urgency && <ExpiryChip urgency={urgency} />
              : chips.map((chip, index) => <StatusBadge key={`${index}-${chip}`} status={chip} size="small" />)}
          </Box>
        )}
      </Box>
      <Tooltip title="Close">
        <IconButton aria-label="Close" onClick={() => modal?.close()} sx={{ color: appColors.secondaryText, flexShrink: 0 }}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Decides by substring, so "Payment status" and "Stock health" both qualify through their labels,
 * while a value such as "Expiring soon" qualifies under any label. The dash is ruled out first to
 * keep an unfilled field as plain text instead of a badge.
 */
function isStatusLike(field: RecordField): boolean {
  const label = field.label.toLowerCase();
  return (
    field.value !== '—' &&
    (label.includes('status') || label.includes('health') || label.includes('payment') || field.value.toLowerCase().includes('expir'))
  );
}

function FieldValue({ field }: { field: RecordField }) {
  // The checks run from most to least specific and the first match wins. Status comes first, so a
  // "Yes" under a label containing "payment" is drawn as a badge and not as a tick.
  if (isStatusLike(field)) return <StatusBadge status={field.value} size="medium" />;
  // The whole value is compared in lower case: "YES" and "Yes" both get the tick, while "Yes,
  // partly" falls through to the plain text at the end.
  const answer = field.value.toLowerCase();
  if (answer === 'yes') {
    return (
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', color: '#27500A', fontWeight: 500 }}>
        <CheckIcon aria-hidden sx={{ fontSize: 16, color: '#3B6D11' }} />
        Yes
      </Box>
    );
  }
  if (answer === 'no') {
    return (
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', color: alpha('#000000', 0.3), fontWeight: 500 }}>
        <CloseIcon aria-hidden sx={{ fontSize: 16 }} />
        No
      </Box>
    );
  }
  // An exact, case-sensitive match on the wording the field carries. If that wording changes where
  // the fields are built, this must change with it, or the text loses its muted italics.
  if (field.value === 'HSN not set') {
    return (
      <Box component="span" sx={{ fontStyle: 'italic', color: appColors.mutedText }}>
        {field.value}
      </Box>
    );
  }
  // Emphasis is reached only by values that matched none of the cases above, so an emphasised
  // status keeps its badge. Equal-width digits keep figures aligned.
  if (field.emphasis) {
    return (
      <Box component="span" sx={{ fontSize: rem(15), fontWeight: 600, fontVariantNumeric: 'tabular-nums', color: appColors.titleText }}>
        {field.value}
      </Box>
    );
  }
  return (
    <Box component="span" sx={{ fontWeight: 500, color: appColors.titleText }}>
      {field.value}
    </Box>
  );
}

function RecordFieldRow({ field }: { field: RecordField }) {
  // Label and value share the width 2 to 3, and the zero minimum width lets long unbroken text
  // wrap instead of pushing the row wider. The bottom border is dropped on the last div among its
  // siblings, so adding another div after the rows in SectionCard would bring back a line under
  // the last field.
  return (
    <Box
      data-field-row={field.label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        py: '10px',
        borderBottom: `0.5px solid ${appColors.border}`,
        '&:last-of-type': { borderBottom: 'none' },
        fontSize: rem(13),
        lineHeight: 1.4,
      }}
    >
      <Box sx={{ flex: 2, minWidth: 0, color: appColors.secondaryText, overflowWrap: 'anywhere' }}>{field.label}</Box>
      <Box sx={{ flex: 3, minWidth: 0, display: 'flex', justifyContent: 'flex-end', textAlign: 'right', overflowWrap: 'anywhere' }}>
        <FieldValue field={field} />
      </Box>
    </Box>
  );
}

/**
 * Shows values as plain text, bypassing FieldValue, so a status or a yes/no here gets no badge or
 * tick. Rows are keyed by label alone, which requires labels to be unique within the section;
 * SectionCard adds the index and can take repeats.
 */
function RecordFactsBox({ fields }: { fields: readonly RecordField[] }) {
  return (
    <Box sx={{ borderRadius: '10px', bgcolor: appColors.pageBackground, border: `1px solid ${appColors.border}`, p: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {fields.map((field) => (
        <Box key={field.label} data-field-row={field.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', fontSize: rem(12), color: appColors.secondaryText }}>
          <Box component="span">{field.label}</Box>
          <Box component="span" sx={{ textAlign: 'right' }}>
            {field.value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function SectionCard({ section }: { section: RecordSection }) {
  // The tint hangs on the exact title "Financial", so renaming that section where it is built
  // would turn its card plain white.
  return (
    <Box
      sx={{
        borderRadius: '12px',
        border: `1px solid ${appColors.border}`,
        bgcolor: section.title === 'Financial' ? alpha('#000000', 0.02) : appColors.white,
        px: '14px',
      }}
    >
      {section.fields.map((field, index) => (
        <RecordFieldRow key={`${index}-${field.label}`} field={field} />
      ))}
    </Box>
  );
}

function LineItemsSection({ items, purchase }: { items: readonly unknown[]; purchase: boolean }) {
  // The heading counts these converted rows, not the raw items, so the number agrees with what is
  // listed. Each row's position serves as its React key as well as its visible number, and so must
  // be unique.
  const rows = recordLineItemsOf(items, purchase);
  // The total never shrinks and the name column takes the rest; a long product name wraps and is
  // cut after two lines, so one item cannot fill the sheet.
  return (
    <Box>
      <SectionHeader title={`Line items (${rows.length})`} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {rows.map((row) => (
          <Box
            key={row.position}
            data-line-item={row.position}
            sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px 12px', borderRadius: '10px', border: `1px solid ${appColors.border}`, bgcolor: appColors.white }}
          >
            <Box
              aria-hidden
              sx={{ width: 22, height: 22, flexShrink: 0, borderRadius: '6px', bgcolor: '#E0E7FF', color: '#4338CA', fontWeight: 700, fontSize: rem(11), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {row.position}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box
                sx={{ fontSize: rem(13), fontWeight: 600, color: appColors.titleText, lineHeight: 1.35, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
              >
                {row.productName}
              </Box>
              <Box sx={{ fontSize: rem(11.5), color: appColors.secondaryText, lineHeight: 1.35 }}>{row.detail}</Box>
            </Box>
            <Box sx={{ flexShrink: 0, fontSize: rem(13), fontWeight: 600, color: '#4338CA', fontVariantNumeric: 'tabular-nums' }}>{row.totalText}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The detail sheet of any record: every field worth showing in titled sections, a bill's lines, and
 * the caller's actions. It reads everything from the record each time and keeps no state.
 */
export function RecordDetailSheet({ title, subtitle, record, actions, entity, lineItems, purchase = false }: RecordDetailSheetProps) {
  const width = useScreenWidth();
  const sections = detailSectionsOf(record, entity);
  const isBatch = entity === 'productBatch';

  // With no sections the message replaces the entire body, so line items and actions appear only
  // when at least one section has fields. Sections are keyed by title, which must therefore not
  // repeat within a record. Actions are keyed by index, so reordering them between renders can
  // carry one action's component state over to another.
  const body =
    sections.length === 0 ? (
      <Box sx={{ py: '40px', textAlign: 'center', color: appColors.mutedText, fontSize: rem(14) }}>No details to show</Box>
    ) : (
      <Box sx={{ px: '16px', pb: '24px', display: 'flex', flexDirection: 'column' }}>
        {isBatch && (
          <BarcodeCard
            barcode={firstFilledText(record, ['barcode', 'barcode_value']).trim()}
            productName={textOrNull(firstPresentText(record, ['product_name', 'productName', 'name']))}
            batchNo={textOrNull(firstPresentText(record, ['batch_no', 'batchNo']))}
          />
        )}
        {sections.map((section) => (
          <Box key={section.title} data-section={section.title}>
            <SectionHeader title={section.title} />
            {section.title === 'Record' ? <RecordFactsBox fields={section.fields} /> : <SectionCard section={section} />}
          </Box>
        ))}
        {lineItems && lineItems.length > 0 && <LineItemsSection items={lineItems} purchase={purchase} />}
        {actions && actions.length > 0 && (
          <Box data-record-actions="" sx={{ mt: '20px', display: 'flex', flexDirection: 'column', gap: '8px', '& > *': { width: '100%' } }}>
            {actions.map((action, index) => (
              <Fragment key={index}>{action}</Fragment>
            ))}
          </Box>
        )}
      </Box>
    );

  // The limits are worked out again on each render, so they follow a change in screen width. The
  // title bar goes in through the frame's header prop, apart from the body passed as children.
  return (
    <DraggableSheetFrame
      limits={recordSheetLimits(width)}
      header={
        <>
          <SheetHeader title={title} subtitle={subtitle} record={record} entity={entity} />
          <Divider />
        </>
      }
    >
      {body}
    </DraggableSheetFrame>
  );
}
