import { isJsonMap } from '@/core/json/textForm';

/**
 * The value under a key of a decoded map, or undefined. Only the map's own entries count, so a key
 * such as "constructor" or "toString" never reads a method off the object's prototype.
 */
export function fieldOf(map: unknown, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  if (isJsonMap(map) && Object.hasOwn(map, key)) return map[key];
  return undefined;
}
