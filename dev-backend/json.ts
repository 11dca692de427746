export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses request text; `undefined` means the text was not JSON at all. */
export function parseJsonText(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

/** The trimmed text of a body field, or '' when it is missing or not a text. */
export function textField(body: Json | null, key: string): string {
  if (!isJsonObject(body)) return '';
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A body field exactly as sent (no trimming), or '' when it is missing or not a text. */
export function rawTextField(body: Json | null, key: string): string {
  if (!isJsonObject(body)) return '';
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Whether the JSON text nests objects and arrays deeper than `limit`, read from the text itself so
 * a hostile body is refused before anything parses, stores or logs it.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === '}' || char === ']') {
      depth -= 1;
    }
  }
  return false;
}
