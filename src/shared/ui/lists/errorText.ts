/** The text an error toast shows for a caught exception. */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const shown = text.replace(/^Bad state: /, '').trim();
  return shown === '' ? 'Something went wrong' : shown;
}
