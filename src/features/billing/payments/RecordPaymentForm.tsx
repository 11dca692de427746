/*
 * Collects one payment for a chosen party and hands back a request body instead of posting it. The
 * parties are loaded when the form mounts, and the fields are drawn only once that load succeeds.
 * The draft is kept apart from the load state, so it outlives a failed load and its retry. Each
 * field merges its change into the draft, and a submit that passes the checks gives onClose the
 * body together with the draft. The two functions at the end raise the form in a sheet and turn
 * its closing into a promise.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { logWarning } from '@/core/logging/appLogger';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { recordPaymentBody } from '@/features/billing/editor/paymentBodies';
import { partyPickOptions } from '@/shared/records/pickOptions';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { LoadingMessage } from '@/shared/ui/lists/LoadingMessage';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { amountProblem, newPaymentDraft, paymentFormFieldsOf, type PaymentDraft, type PaymentSheetResult } from './paymentDraft';
import {
  NotesField,
  PaymentAmountField,
  PaymentDateBox,
  PaymentModeField,
  PaymentSheetButtons,
  PaymentSheetTitle,
  ReferenceField,
} from './PaymentFields';
import { paymentPartyLabel, paymentPartyWord } from './paymentKinds';
import { loadPaymentParties, partyLoadErrorText } from './paymentLoads';
import type { PaymentServices } from './paymentServices';
import styles from './paymentSheet.module.css';
import type { PartyKind } from '@/shared/parties/partyKind';

/**
 * Serves both as the mode of a fresh draft and as the mode field's fallback, so the two cannot
 * drift apart.
 */
const defaultMode = 'CASH';

export interface RecordPaymentFormProps {
  title: string;
  kind: PartyKind;
  services: PaymentServices;
  /** What a refused post left typed; a fresh form without it. */
  initial?: PaymentDraft | null;
  /** With the body and its draft on "Record payment"; with nothing on Cancel. */
  onClose: (result?: PaymentSheetResult) => void;
}

/**
 * The parties exist only under 'ready', so the compiler stops code that reads them while loading
 * or after a failure.
 */
type PartyLoad = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'ready'; readonly parties: readonly JsonMap[] };

/**
 * For a vendor this gives "Select supplier", or "No suppliers found — add one in Master" when
 * there are none. The plural is a plain added "s", which fits the three party words.
 */
function partyHint(kind: PartyKind, hasParties: boolean): string {
  const word = paymentPartyWord(kind);
  return hasParties ? `Select ${word}` : `No ${word}s found — add one in Master`;
}

/** Records a payment to or from a party, not tied to one bill. It posts nothing: it closes with the body. */
export function RecordPaymentForm({ title, kind, services, initial = null, onClose }: RecordPaymentFormProps) {
  // The initializer runs on the first render only, so a later change of initial does not replace
  // what the user is typing.
  const [draft, setDraft] = useState<PaymentDraft>(() => initial ?? newPaymentDraft(defaultMode));
  // Stays true after the first press, so from then on the messages follow every edit.
  const [submitted, setSubmitted] = useState(false);
  const [load, setLoad] = useState<PartyLoad>({ kind: 'loading' });
  // Serves only to run the loading effect again; its number has no meaning of its own.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that comes after an
    // unmount, a change of kind or a retry cannot overwrite the newer state.
    let shown = true;
    loadPaymentParties(services, kind).then(
      (parties) => {
        // The form's first drawing is sliced, so a long party list does not hold up the sheet's entry.
        if (shown) startTransition(() => setLoad({ kind: 'ready', parties }));
      },
      (error: unknown) => {
        logWarning('Loading the payment parties failed', error);
        if (shown) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [services, kind, attempt]);

  const parties = load.kind === 'ready' ? load.parties : null;
  // Rebuilt only when a new list arrives, not on each keystroke in the other fields.
  const options = useMemo(() => (parties ? partyPickOptions(parties) : []), [parties]);
  // Merges into the current draft rather than the one captured by this render, so two changes made
  // before the next render are both kept.
  const change = (changes: Partial<PaymentDraft>) => setDraft((current) => ({ ...current, ...changes }));

  const submit = () => {
    // Comes before the checks: a press that is turned down returns early, and this is what makes
    // the messages appear.
    setSubmitted(true);
    const fields = paymentFormFieldsOf(draft);
    if (fields === null) return;
    // Both null and empty text count as no party. The check also narrows partyId to a string for
    // the body.
    if (draft.partyId === null || draft.partyId === '') return;
    onClose({ body: recordPaymentBody(kind, draft.partyId, fields), draft });
  };

  const label = paymentPartyLabel(kind);
  // The same test as in submit, so the message shows exactly when a missing party blocks the
  // press. An untouched form shows this message and the amount's together.
  const noParty = submitted && (draft.partyId === null || draft.partyId === '');

  return (
    <div className={styles.form}>
      <PaymentSheetTitle>{title}</PaymentSheetTitle>
      {load.kind === 'loading' ? (
        <div className={styles.loading}>
          <LoadingMessage message="Loading parties…" />
        </div>
      ) : load.kind === 'failed' ? (
        <Box sx={{ minHeight: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px' }}>
          <Box role="alert" sx={{ fontSize: rem(14), color: appColors.neutralText, textAlign: 'center' }}>
            {partyLoadErrorText(kind)}
          </Box>
          <Button
            variant="contained"
            disableElevation
            onClick={() => {
              // The effect does not go back to loading by itself, so without this the failure text
              // would stay until the new attempt answers.
              setLoad({ kind: 'loading' });
              setAttempt((n) => n + 1);
            }}
          >
            Retry
          </Button>
        </Box>
      ) : (
        <>
          <SearchableSelect
            label={label}
            value={draft.partyId}
            options={options}
            onChange={(partyId) => change({ partyId })}
            hint={partyHint(kind, options.length > 0)}
            errorText={noParty ? `Please select a ${paymentPartyWord(kind)}` : null}
            dense={false}
          />
          <PaymentAmountField value={draft.amount} onChange={(amount) => change({ amount })} errorText={amountProblem(draft, submitted)} />
          <PaymentDateBox value={draft.paymentDate} onChange={(paymentDate) => change({ paymentDate })} />
          <PaymentModeField value={draft.paymentMode} onChange={(paymentMode) => change({ paymentMode })} fallback={defaultMode} />
          <ReferenceField
            value={draft.referenceNumber}
            onChange={(referenceNumber) => change({ referenceNumber })}
            hint="UTR / cheque no. / transaction ID"
          />
          <NotesField value={draft.notes} onChange={(notes) => change({ notes })} />
          <PaymentSheetButtons onCancel={() => onClose()} onSubmit={submit} />
        </>
      )}
    </div>
  );
}

export interface OpenPaymentFormOptions {
  /** Whether the calling screen is still shown; when it has gone, no sheet opens. */
  isShown?: () => boolean;
  initial?: PaymentDraft | null;
}

/** The form in a bottom sheet; what it closes with, or null when it was cancelled or dismissed. */
export async function presentRecordPaymentForm(
  services: PaymentServices,
  kind: PartyKind,
  title: string,
  { isShown = () => true, initial = null }: OpenPaymentFormOptions = {},
): Promise<PaymentSheetResult | null> {
  // Asked once, before the sheet is raised; this function does not ask again while the form is
  // open.
  if (!isShown()) return null;
  const result = await showAppSheet<PaymentSheetResult>(
    (sheet) => <RecordPaymentForm title={title} kind={kind} services={services} initial={initial} onClose={(closed) => sheet.close(closed)} />,
    { label: title },
  );
  // Cancel closes the sheet with undefined, which becomes null here.
  return result ?? null;
}

/** The payment body the form closes with, or null. */
export async function openRecordPaymentForm(
  services: PaymentServices,
  kind: PartyKind,
  title: string,
  options: OpenPaymentFormOptions = {},
): Promise<JsonMap | null> {
  // The draft is dropped here, so a caller that must reopen the form with the same input needs
  // presentRecordPaymentForm.
  return (await presentRecordPaymentForm(services, kind, title, options))?.body ?? null;
}
