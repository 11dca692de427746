/** A decoded JSON value: what JSON.parse can give, plus undefined for a missing key. */
export type JsonValue = string | number | boolean | null | undefined | JsonValue[] | { [key: string]: JsonValue };

export type JsonMap = Record<string, unknown>;

// Nesting this deep only comes from hostile or broken input; cut it off rather than overflow the stack.
const maxDepth = 200;

/**
 * The text form the server's values are compared and sent in: texts as they are, numbers in their
 * shortest round-trip form, none as "null", lists and maps bracketed with ", " between items.
 * JavaScript cannot tell the JSON number 2.0 from 2, so integral numbers print as integers ("2").
 */
export function textFormOf(value: unknown): string {
  return textForm(value, 0);
}

function textForm(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    default:
      break;
  }
  if (depth >= maxDepth) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) {
    return `[${value.map((item) => textForm(item, depth + 1)).join(', ')}]`;
  }
  if (value instanceof Map) {
    const parts = Array.from(value.entries(), ([k, v]) => `${textForm(k, depth + 1)}: ${textForm(v, depth + 1)}`);
    return `{${parts.join(', ')}}`;
  }
  if (typeof value === 'object') {
    const parts = Object.entries(value as JsonMap).map(([k, v]) => `${k}: ${textForm(v, depth + 1)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/** A plain object (not a list, not null): the shape of a decoded JSON map. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}
