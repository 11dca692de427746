import { fieldOf } from '@/core/json/fieldOf';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import { firstPresentText, isMissing, valueText } from '@/shared/ui/records/recordFields';
import { isSecretKey } from '@/shared/ui/records/secretKeys';

/** Keys that are the server's own bookkeeping, never anything a user reads. */
const internalKeys: ReadonlySet<string> = new Set([
  'id',
  'account_id',
  'created_by',
  'updated_by',
  'deleted_at',
  'password_hash',
  'refresh_token',
  're_tag_audit_log',
  'reTagAuditLog',
  'large_b2c_flag',
  'largB2cFlag',
  'largeB2cFlag',
]);

// Documents show when they were confirmed; their created and updated times are noise there.
const documentTimestampKeys: ReadonlySet<string> = new Set(['created_at', 'createdAt', 'updated_at', 'updatedAt']);
const kindsWithoutTimestamps: ReadonlySet<RecordEntity> = new Set([
  'salesInvoice',
  'purchaseInvoice',
  'salesReturn',
  'purchaseReturn',
  'payment',
]);

/** Flags shown only when they are set. */
const setOnlyFlagKeys: ReadonlySet<string> = new Set([
  'is_walk_in_sale',
  'isWalkInSale',
  'is_interstate',
  'isInterstate',
  'is_half_scheme',
  'isHalfScheme',
]);
const unsetFlagWords: ReadonlySet<string> = new Set(['false', 'no', '0']);

const divisionLabelKeys: ReadonlySet<string> = new Set(['division_label', 'divisionLabel']);

/**
 * Whether a record's sheet leaves the key out: ids and bookkeeping, credentials, a document's
 * created and updated times, flags that are not set, and a division label that only repeats the
 * division's name.
 */
export function isHiddenRecordKey(key: string, record: unknown, kind: RecordEntity): boolean {
  if (internalKeys.has(key) || key.endsWith('_id') || isSecretKey(key)) return true;
  if (documentTimestampKeys.has(key) && kindsWithoutTimestamps.has(kind)) return true;
  const value = fieldOf(record, key);
  if (setOnlyFlagKeys.has(key)) return isMissing(value) || unsetFlagWords.has(valueText(value).toLowerCase());
  if (divisionLabelKeys.has(key)) {
    const label = valueText(value).trim();
    return label === '' || label === firstPresentText(record, ['division_name', 'divisionName']).trim();
  }
  return false;
}
