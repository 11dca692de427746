import type { ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { sendWrite, type WriteSteps } from '@/shared/ui/forms/formWrites';
import { isSecretKey } from '@/shared/ui/records/secretKeys';

export interface MasterFormWrite extends WriteSteps {
  /** Opens the form, starting from a refused body when one is given; resolves to the body, or null when closed without one. */
  openForm: (draft: JsonMap | null) => Promise<JsonMap | null>;
  send: (body: JsonMap) => Promise<ApiResponse>;
  successText: string;
  /** What the form held at its save, when the body alone cannot give it back (a limit sent as null); read after a refusal. */
  typedDraft?: () => JsonMap | null;
}

/** The refused body as the form starts again from it: a password or other secret is never kept for that. */
export function draftOfRefusedBody(body: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !isSecretKey(key)));
}

/**
 * The form, then its write under the progress modal. When the server refuses, its message shows and
 * the form opens again with what was typed, until the write goes through or the form is closed.
 */
export async function runMasterFormWrite({ openForm, send, successText, typedDraft, isShown, onDone }: MasterFormWrite): Promise<void> {
  let draft: JsonMap | null = null;
  for (;;) {
    const body = await openForm(draft);
    if (body === null || !isShown()) return;
    const outcome = await sendWrite(() => send(body), successText, { isShown, onDone });
    if (outcome !== false) return;
    draft = draftOfRefusedBody(typedDraft?.() ?? body);
  }
}
