/*
 * Lays out the full-height page of a bill editor: header, drafts strip, then either a loading
 * skeleton or the scrolling form with its action bar. It keeps no state of its own. A save the
 * user waits for and a background save arrive as separate flags, because only the first one blocks
 * the page; both are reported by a small mark in the header.
 */
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import type { AutosaveFailure } from '@/features/billing/autosave/BillAutosave';
import { BillActionBar } from '@/features/billing/editor/frame/BillActionBar';
import { SkeletonDetailCard } from '@/shared/ui/cards/Skeletons';
import { pagePaddingFor, useScreenWidth } from '@/shared/ui/format/screenWidth';

export interface BillEditorScaffoldProps {
  title: string;
  /**
   * Swaps the form and the action bar for a skeleton, so nothing can be saved or confirmed from
   * the bar before the bill is there. The header and the strip stay.
   */
  loading: boolean;
  body: ReactNode;
  /**
   * Runs for both the Back arrow and the Cancel button.
   */
  onCancel: () => void;
  onSave: () => void;
  onConfirm: () => void;
  saveLabel: string;
  confirmLabel: string;
  /**
   * A save the user waits for: it shows the spinner, disables the action bar and makes Back do
   * nothing.
   */
  saving: boolean;
  /**
   * A background save: it changes the header mark only, and the page stays usable.
   */
  autosaving: boolean;
  /** Save and confirm are shown but inert (the account may not change this bill); Cancel still works. */
  actionsDisabled?: boolean;
  /** The `BillPaymentSummary` while the bill is a draft. */
  summary?: ReactNode;
  /** The last background save failed ("Not saved"), with the server's message when it refused. */
  notSaved?: AutosaveFailure | null;
  /** The ongoing-bills strip, above the scrolling body. */
  strip?: ReactNode;
}

/**
 * Shows one state at a time, and the order of the checks sets which one wins. With `saving` true
 * and an older failure still present, only the spinner appears; a background retry likewise hides
 * "Not saved" until it ends.
 */
function SaveMark({ saving, autosaving, notSaved }: { saving: boolean; autosaving: boolean; notSaved: AutosaveFailure | null }) {
  if (saving) return <CircularProgress size={18} thickness={5} aria-label="Saving the bill" />;
  if (autosaving) {
    return (
      <Box component="span" role="status" sx={{ fontSize: rem(12), color: appColors.secondaryText, whiteSpace: 'nowrap' }}>
        Saving…
      </Box>
    );
  }
  // A failure without a message shows just "Not saved". A message is cut to one line within 150
  // pixels so that it cannot crowd out the title, and its full text stays in the tooltip.
  if (notSaved) {
    return (
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', maxWidth: 150, minWidth: 0 }}>
        <Box component="span" sx={{ fontSize: rem(12), fontWeight: 600, color: appColors.error, whiteSpace: 'nowrap' }}>
          Not saved
        </Box>
        {notSaved.message && (
          <Box
            component="span"
            title={notSaved.message}
            sx={{ fontSize: rem(10), color: appColors.secondaryText, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {notSaved.message}
          </Box>
        )}
      </Box>
    );
  }
  // Nothing is under way and the last background save did not fail, so the title gets the room.
  return null;
}

/** The page of a bill editor: its app bar, the strip, the scrolling form and the action bar. */
export function BillEditorScaffold({
  title,
  loading,
  body,
  onCancel,
  onSave,
  onConfirm,
  saveLabel,
  confirmLabel,
  saving,
  autosaving,
  actionsDisabled = false,
  summary,
  notSaved = null,
  strip,
}: BillEditorScaffoldProps) {
  // The right-hand padding also sets the header's edge, lining up the save mark with the form. On
  // the left the header uses 4 pixels, as the icon button brings padding of its own.
  const padding = pagePaddingFor(useScreenWidth());
  // The page is exactly as tall as the visible viewport, and only the main area both grows and
  // scrolls, which keeps the header and the action bar in view on a long bill. Back looks the same
  // during a save but its tap is ignored, so the page cannot be left from there before the request
  // ends.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.pageBackground }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          minHeight: 56,
          pt: 'env(safe-area-inset-top, 0px)',
          pl: '4px',
          pr: `${padding.right}px`,
          bgcolor: appColors.white,
          borderBottom: `1px solid ${appColors.border}`,
        }}
      >
        <IconButton aria-label="Back" onClick={() => !saving && onCancel()} sx={{ color: appColors.titleText }}>
          <ArrowBackRoundedIcon />
        </IconButton>
        <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: rem(18), fontWeight: 700, color: appColors.titleText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </Box>
        <SaveMark saving={saving} autosaving={autosaving} notSaved={notSaved} />
      </Box>
      {strip}
      {loading ? (
        <Box aria-busy sx={{ flex: 1, overflow: 'hidden', pt: '12px', px: `${padding.left}px`, display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <SkeletonDetailCard lines={4} header />
          <SkeletonDetailCard lines={3} />
        </Box>
      ) : (
        <>
          <Box component="main" sx={{ flex: 1, overflowY: 'auto', pt: '12px', pb: '16px', pl: `${padding.left}px`, pr: `${padding.right}px` }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{body}</Box>
          </Box>
          <BillActionBar
            saving={saving}
            actionsDisabled={actionsDisabled}
            onCancel={onCancel}
            onSave={onSave}
            onConfirm={onConfirm}
            saveLabel={saveLabel}
            confirmLabel={confirmLabel}
            summary={summary}
          />
        </>
      )}
    </Box>
  );
}
