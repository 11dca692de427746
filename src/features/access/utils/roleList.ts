/*
 * Reads a role's id, name and preset flag from its JSON map, and searches a list of roles by name.
 */
import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import { valueText } from '@/shared/ui/records/recordFields';

export const roleIdOf = (role: JsonMap): string => valueText(fieldOf(role, 'id'));
export const roleNameText = (role: JsonMap): string => valueText(fieldOf(role, 'name'));

/**
 * Either spelling of the key will do, but only the boolean true counts.
 */
export const isPresetRole = (role: JsonMap): boolean => fieldOf(role, 'is_preset') === true || fieldOf(role, 'isPreset') === true;

export function filteredRoles(roles: readonly JsonMap[], query: string): readonly JsonMap[] {
  const wanted = query.trim().toLowerCase();
  // A blank query returns the same array, not a copy.
  if (wanted === '') return roles;
  return roles.filter((role) => roleNameText(role).toLowerCase().includes(wanted));
}
