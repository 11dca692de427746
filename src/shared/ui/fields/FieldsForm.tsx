import type { FormEvent, ReactNode } from 'react';

const sendNothing = (event: FormEvent) => event.preventDefault();

/**
 * A form that sends nothing, drawn round a few fields only to keep them apart from the rest of the
 * page. On every focus, tap and keystroke in a field the browser's autofill reads the field's whole
 * form, and all the fields outside any form count as one, so on a long page each of them read every
 * other field (and brought the layout up to date field by field). Round fields, not whole cards: the
 * browser reads every form in the page again whenever fields come or go.
 */
export function FieldsForm({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <form className={className} onSubmit={sendNothing}>
      {children}
    </form>
  );
}
