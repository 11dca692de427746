import { atom } from 'jotai';

/** The division a wholesaler's invoice lists are narrowed to; null while none is chosen. */
export interface DivisionScopeState {
  readonly divisionId: string | null;
}

export const initialDivisionScope: DivisionScopeState = Object.freeze({ divisionId: null });

/** One per state container, for the whole run. Nothing in the app chooses a division yet. */
export const divisionScopeHolder = atom<DivisionScopeState>(initialDivisionScope);

/** The query entries of a scope: "division_id" only for a non-empty id, sent as it is held (blanks included). */
export function divisionScopeQuery(state: DivisionScopeState): Record<string, string> {
  const id = state.divisionId;
  return id !== null && id !== '' ? { division_id: id } : {};
}
