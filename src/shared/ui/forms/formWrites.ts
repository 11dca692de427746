import { isResponseOk, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { showProgressWhile } from '@/shared/ui/feedback/runWithProgress';
import { showToast } from '@/shared/ui/feedback/showToast';
import { errorText } from '@/shared/ui/lists/errorText';

export interface WriteSteps {
  isShown: () => boolean;
  /** Runs after every write the server took. */
  onDone: () => void;
}

/**
 * Sends one write under the blocking progress modal and reports it: the success text, or the
 * server's message. Resolves to whether it went through; a screen gone meanwhile hears nothing.
 */
export async function sendWrite(send: () => Promise<ApiResponse>, successText: string, { isShown, onDone }: WriteSteps): Promise<boolean | null> {
  let answer: ApiResponse | null = null;
  let failure: unknown = null;
  await showProgressWhile(async () => {
    try {
      answer = await send();
    } catch (thrown) {
      failure = thrown;
    }
  });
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

export interface FormWrite extends WriteSteps {
  /** Opens the form over a record (none for a new one); resolves to the body, or null when closed without one. */
  openForm: (record: JsonMap | null) => Promise<JsonMap | null>;
  send: (body: JsonMap) => Promise<ApiResponse>;
  /** The record being edited, or null for a new one. */
  record: JsonMap | null;
  successText: string;
}

/**
 * The form, then its write. When the server refuses, its message shows and the same form opens again
 * at once with everything typed, until the write goes through or the user closes the form.
 */
export async function runFormWrite({ openForm, send, record, successText, isShown, onDone }: FormWrite): Promise<void> {
  let shown = record;
  for (;;) {
    const body = await openForm(shown);
    if (body === null || !isShown()) return;
    const outcome = await sendWrite(() => send(body), successText, { isShown, onDone });
    if (outcome !== false) return;
    shown = retryRecordOf(record, body);
  }
}
