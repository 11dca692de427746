import { useState } from 'react';
import { dataListOf } from '@/core/api/responseLists';
import type { ManufacturersService } from '@/core/api/services/manufacturersService';
import type { JsonMap } from '@/core/json/textForm';
import type { FormLoadState } from '@/shared/ui/forms/FormSheetFrame';
import { mergeOptionRecords } from '@/features/masters/products/loadFormOptions';
import { useFormOptionLoad } from '@/shared/ui/forms/useFormOptionLoad';

export type ManufacturerLister = Pick<ManufacturersService, 'listManufacturers'>;

export const manufacturersLoadErrorText = 'Could not load manufacturers. Tap retry.';

/**
 * The manufacturers a party form links to, by name. A refused list changes nothing and says
 * nothing (a linked manufacturer seeded from the record stays); only a failure on the way offers a
 * retry. The form shows at once when a seed is given.
 */
export function usePartyManufacturers(service: ManufacturerLister, seed: readonly JsonMap[], enabled = true) {
  const [manufacturers, setManufacturers] = useState<JsonMap[]>(() => [...seed]);
  const { state, retry } = useFormOptionLoad(
    async () => (enabled ? dataListOf(await service.listManufacturers({ sortBy: 'name', sortDir: 'asc' })) : []),
    (loaded) => setManufacturers((present) => mergeOptionRecords(present, loaded)),
    !enabled || seed.length > 0,
  );
  const load: FormLoadState = state.kind === 'failed' ? { kind: 'failed', message: manufacturersLoadErrorText } : state;
  return { manufacturers, load, retry };
}
