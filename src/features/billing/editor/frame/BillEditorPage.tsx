/*
 * Joins a bill editor's state to the page frame. It reads everything from the view, picks the body
 * to show, and turns taps into editor actions: close, save, confirm, open another draft or start a
 * new bill. The sections of the form come in as children, so sales and purchase editors can share
 * the page.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { BillEditorFields } from '@/features/billing/editor/billEditor';
import { openDraft, startNewBill } from '@/features/billing/editor/billEditorActions';
import { BillLoadFailed, NoPermissionNote } from '@/features/billing/editor/BillEditorNotes';
import { promptConfirmBill, saveBill } from '@/features/billing/editor/saveBill';
import { OngoingBillsStrip } from '@/features/billing/drafts/OngoingBillsStrip';
import type { BillLine } from '@/features/billing/editor/billLines';
import { BillPaymentSummary } from '@/features/billing/editor/BillPaymentSummary';
import { timingTexts } from '@/features/billing/editor/paymentEntry';
import { BillEditorScaffold } from '@/features/billing/editor/frame/BillEditorScaffold';
import type { BillEditorView } from '@/features/billing/editor/frame/useBillEditorView';

export interface BillEditorPageProps<L extends BillLine, S extends BillEditorFields<L>> {
  view: BillEditorView<L, S>;
  title: string;
  saveLabel: string;
  /** The sections of the form, inert while the account may not change the bill. */
  children: ReactNode;
}

/** A bill editor's page: the ongoing-bills strip, the form, and the action bar with the bill's payment. */
export function BillEditorPage<L extends BillLine, S extends BillEditorFields<L>>({ view, title, saveLabel, children }: BillEditorPageProps<L, S>) {
  // Passed on to the draft actions, which are plain functions and cannot call the hook themselves.
  const navigate = useNavigate();
  const { editor, state, saves, mayChange } = view;
  // A failed load replaces the whole form with a retry, so no fields of a bill that never arrived
  // are shown. Otherwise the disabled fieldset switches off every native form control inside it at
  // once, without each section having to check the permission. `minWidth: 0` undoes the browser's
  // rule that a fieldset is never narrower than its content, which could push a narrow screen
  // sideways.
  const body = state.loadFailed ? (
    <BillLoadFailed onRetry={view.reload} />
  ) : (
    <>
      {!mayChange && <NoPermissionNote />}
      <Box component="fieldset" disabled={!mayChange} sx={{ border: 0, m: 0, p: 0, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {children}
      </Box>
    </>
  );
  // The confirm label follows the payment timing, so changing how the bill is paid renames the
  // button. The payment summary appears only for a draft that has loaded. Saving and confirming
  // are started without waiting here; their progress returns through `saves`.
  return (
    <BillEditorScaffold
      title={title}
      loading={state.loading}
      body={body}
      onCancel={() => editor.close(false)}
      onSave={() => void saveBill(editor)}
      onConfirm={() => void promptConfirmBill(editor)}
      saveLabel={saveLabel}
      confirmLabel={timingTexts[state.payment.timing].confirmLabel}
      saving={saves.saving}
      actionsDisabled={!mayChange}
      autosaving={saves.backgroundSaving}
      notSaved={saves.failure}
      summary={view.isDraft && !state.loadFailed ? <BillPaymentSummary itemCount={view.completeCount} total={view.total} entry={state.payment} figures={view.figures} /> : undefined}
      strip={
        <OngoingBillsStrip
          module={editor.book.module}
          currentId={view.currentBillId}
          alwaysShow
          onSelectDraft={(summary) => void openDraft(editor, summary.id, navigate)}
          onNewDraft={() => void startNewBill(editor, navigate)}
        />
      }
    />
  );
}
