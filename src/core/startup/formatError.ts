/** Raised where data of a known format turns out malformed. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/**
 * A known harmless report about malformed drawing data: it is logged, but never worth replacing the
 * app with the error screen. Only this exact message counts; anything longer is a real failure.
 */
export function isIgnoredFormatError(error: unknown): boolean {
  return error instanceof FormatError && error.message === 'Invalid Shader Data';
}
