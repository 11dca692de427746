import { isResponseOk, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { showProgressWhile } from '@/shared/ui/feedback/runWithProgress';
import { showToast } from '@/shared/ui/feedback/showToast';
import { errorText } from '@/shared/ui/lists/errorText';
import { isSecretKey } from '@/shared/ui/records/secretKeys';

export interface WriteSteps {
  isShown: () => boolean;
  /** Runs after every write the server took. */
  onDone: () => void;
  /** Ends the progress modal early: the screen that asked went away. */
  signal?: AbortSignal;
}

/**
 * Sends one write under the blocking progress modal and reports it: the success text, or the
 * server's message. Resolves to whether it went through; a screen gone meanwhile hears nothing.
 */
export async function sendWrite(send: () => Promise<ApiResponse>, successText: string, { isShown, onDone, signal }: WriteSteps): Promise<boolean | null> {
  let answer: ApiResponse | null = null;
  let failure: unknown = null;
  await showProgressWhile(
    async () => {
      try {
        answer = await send();
      } catch (thrown) {
        failure = thrown;
      }
    },
    { signal },
  );
  if (!isShown()) return null;
  const response = answer as ApiResponse | null;
  if (response !== null && isResponseOk(response)) {
    showToast(successText, 'success');
    onDone();
    return true;
  }
  showToast(response !== null ? responseMessage(response) : errorText(failure), 'error');
  return false;
}

/** "salesGST" gives "sales_gst", "openStockFreeQty" "open_stock_free_qty". */
function snakeKeyOf(camelKey: string): string {
  return camelKey.replace(/([a-z0-9])([A-Z]+)/g, '$1_$2').toLowerCase();
}

/**
 * What a refused edit's form opens with again: the row (its id and the labels of what it links to)
 * under the typed body. The forms read a field's snake-case key before its camel-case twin, so the
 * row's spelling of every typed field is dropped, or the row's old value would come back.
 */
export function retryRecordOf(row: JsonMap | null, body: JsonMap): JsonMap {
  if (row === null) return { ...body };
  const kept: JsonMap = { ...row };
  for (const key of Object.keys(body)) {
    const snake = snakeKeyOf(key);
    if (snake !== key) delete kept[snake];
  }
  return { ...kept, ...body };
}

/** The refused body as the form starts again from it: a password or other secret is never kept for that. */
export function draftOfRefusedBody(body: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !isSecretKey(key)));
}

export interface FormWrite extends WriteSteps {
  /**
   * Opens the form: first over `record` (null for a new record), after a refusal over what was
   * typed. Resolves to the body, or null when closed without one.
   */
  openForm: (startFrom: JsonMap | null) => Promise<JsonMap | null>;
  send: (body: JsonMap) => Promise<ApiResponse>;
  successText: string;
  /**
   * The record being edited, for a form that opens over the row itself: a refused edit then opens
   * over the row with the typed body on top. Leave it out where the form holds its record already.
   */
  record?: JsonMap | null;
  /** What the form held at its save, when the body alone cannot give it back (a limit sent as null); read after a refusal. */
  typedDraft?: () => JsonMap | null;
}

/**
 * The form, then its write under the progress modal. When the server refuses, its message shows and
 * the same form opens again at once with everything typed but a secret, until the write goes
 * through or the user closes the form.
 */
export async function runFormWrite({ openForm, send, record = null, successText, typedDraft, ...steps }: FormWrite): Promise<void> {
  let startFrom = record;
  for (;;) {
    const body = await openForm(startFrom);
    if (body === null || !steps.isShown()) return;
    const outcome = await sendWrite(() => send(body), successText, steps);
    if (outcome !== false) return;
    startFrom = retryRecordOf(record, draftOfRefusedBody(typedDraft?.() ?? body));
  }
}
