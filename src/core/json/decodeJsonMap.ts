import { isJsonMap, type JsonMap } from '@/core/json/textForm';

/** The decoded object of `text`, or null when it is not JSON or not an object. Never raises. */
export function decodeJsonMap(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}
