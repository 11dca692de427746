import { useState } from 'react';

export interface FieldErrors<K extends string> {
  /** The message under the field, or null. */
  errorOf: (key: K) => string | null;
  /** What the form's check found on a save: the message for each field, null where it passed. */
  show: (found: Partial<Record<K, string | null>>) => void;
  /** The field was edited: its message goes, so a corrected value never stands over a stale one. */
  edited: (key: K) => void;
}

/** The messages a save's check puts under a form's fields, each cleared as its field is edited. */
export function useFieldErrors<K extends string>(): FieldErrors<K> {
  const [errors, setErrors] = useState<Partial<Record<K, string | null>>>({});
  return {
    errorOf: (key) => errors[key] ?? null,
    show: (found) => setErrors(found),
    edited: (key) => setErrors((current) => ((current[key] ?? null) === null ? current : { ...current, [key]: null })),
  };
}
