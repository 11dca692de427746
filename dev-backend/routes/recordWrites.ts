import { randomUUID } from 'node:crypto';
import { failAnswer, notFound, okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import { isJsonObject, type Json, type JsonObject } from '../json';
import type { Permission, PermissionAction, PermissionResource } from '../permissions';
import type { Route, SignedInContext } from '../router';
import type { DevStore, RecordKind } from '../store';
import { gstinProblem } from '../books/gstin';
import { valueProblem, type FieldRules } from './masterFields';

export interface WriteContext {
  store: DevStore;
  accountId: string;
  accountKind: 'WHOLESALER' | 'RETAILER';
  /** The stored row when updating, null when creating. */
  existing: JsonObject | null;
}

/** How one master area is written. The verbs and paths differ by area, as the client expects them. */
export interface AreaWrites {
  kind: RecordKind;
  path: string;
  resource: PermissionResource;
  /** 'rest': PUT and DELETE on the record; 'actions': POST to the record's "/update" and "/delete". */
  style: 'rest' | 'actions';
  bulkDelete: boolean;
  /** New records without a code get the next one of this series, e.g. "CUS-" and 4 digits. */
  code?: { prefix: string; digits: number };
  noun: string;
  /** The columns a body may write and their types; the server's own columns are never among them. */
  fields: FieldRules;
  defaults?: JsonObject;
  /** Fields the form leaves out of its body when they are empty: an update without them clears them. */
  clearedWhenAbsent?: readonly string[];
  /** Checks a row about to be stored and fills what follows from it; a text says why it is invalid. */
  prepare(row: JsonObject, ctx: WriteContext): string | { conflict: string } | null;
  /** Why the record may not be deleted (other records still point at it), or null. */
  blocker?(id: string, ctx: WriteContext): string | null;
}

/** "mfgCompanyId" → "mfg_company_id", "salesGST" → "sales_gst": bodies are camelCase, rows snake_case. */
export const snakeCaseOf = (key: string): string => key.replace(/([a-z0-9])([A-Z]+)/g, (_m, a: string, b: string) => `${a}_${b}`).toLowerCase();

const ownedKeys = new Set(['id', 'account_id', 'created_at', 'updated_at']);

/** The body's columns, each known to the master and of its type; else a text naming the first that is not. */
function fieldsOf(body: JsonObject, rules: FieldRules): JsonObject | string {
  const fields: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    const column = snakeCaseOf(key);
    if (ownedKeys.has(column)) continue;
    const type = rules[column];
    if (!type) return `"${key}" is not a field that can be written`;
    const problem = valueProblem(type, value);
    if (problem) return `"${key}" ${problem}`;
    fields[column] = value;
  }
  return fields;
}

export const textOf = (value: Json | undefined): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

export function nextCode(store: DevStore, kind: RecordKind, accountId: string, prefix: string, digits: number): string {
  const used = store
    .rowsOf(kind, accountId)
    .map((row) => textOf(row.code))
    .filter((code) => code.startsWith(prefix))
    .map((code) => Number(code.slice(prefix.length)))
    .filter(Number.isFinite);
  return `${prefix}${String(Math.max(0, ...used) + 1).padStart(digits, '0')}`;
}

/** Stores a party's GSTIN upper-cased (none when empty); a text says why it is not a GSTIN. */
export function takeGstin(row: JsonObject): string | null {
  const gstin = textOf(row.gst_number).toUpperCase();
  row.gst_number = gstin || null;
  return gstinProblem(gstin);
}

/** Sets `nameKey` from the linked record of `kind` named by `idKey`; a text when that record does not exist. */
export function linkName(row: JsonObject, ctx: WriteContext, idKey: string, kind: RecordKind, nameKey: string, what: string, from = 'name'): string | null {
  const id = textOf(row[idKey]);
  if (!id) {
    row[idKey] = null;
    row[nameKey] = null;
    return null;
  }
  const linked = ctx.store.rowOf(kind, ctx.accountId, id);
  if (!linked) return `Unknown ${what}`;
  row[idKey] = id;
  row[nameKey] = linked[from] ?? null;
  return null;
}

/** The refusal of a delete while `count` bills still use the record. */
export const usedByBills = (count: number, instead = 'mark it inactive instead'): string | null =>
  count === 0 ? null : `Used by ${count} bill${count === 1 ? '' : 's'}; ${instead}`;

const labelOf = (row: JsonObject): string => textOf(row.name) || textOf(row.batch_no) || textOf(row.code) || String(row.id);

export function writeRoutes(area: AreaWrites): Route[] {
  const permission = (action: PermissionAction): Permission => ({ resource: area.resource, action });
  const contextOf = ({ store, caller }: SignedInContext, existing: JsonObject | null): WriteContext => ({
    store,
    accountId: caller.user.business.id,
    accountKind: caller.user.business.kind,
    existing,
  });
  const rows = (ctx: WriteContext) => ctx.store.data.records[area.kind];
  const codeTaken = (row: JsonObject, ctx: WriteContext) =>
    textOf(row.code) !== '' && ctx.store.rowsOf(area.kind, ctx.accountId).some((other) => other.id !== row.id && textOf(other.code).toLowerCase() === textOf(row.code).toLowerCase());

  function save(request: SignedInContext, existing: JsonObject | null): ApiAnswer {
    if (!isJsonObject(request.body)) return validationFailed('The request body must be a JSON object');
    const fields = fieldsOf(request.body, area.fields);
    if (typeof fields === 'string') return validationFailed(fields);
    const ctx = contextOf(request, existing);
    const now = new Date().toISOString();
    const cleared = Object.fromEntries((area.clearedWhenAbsent ?? []).map((key) => [key, null]));
    const row: JsonObject = existing
      ? { ...existing, ...cleared, ...fields, updated_at: now }
      : { id: randomUUID(), account_id: ctx.accountId, ...area.defaults, ...fields, created_at: now, updated_at: now };
    if (area.code) {
      if (existing) row.code = textOf(request.body.code) || (existing.code ?? null);
      else if (!textOf(row.code)) row.code = nextCode(ctx.store, area.kind, ctx.accountId, area.code.prefix, area.code.digits);
    }
    if (area.code && codeTaken(row, ctx)) return failAnswer(409, 'DUPLICATE_CODE', `Another ${area.noun} already uses the code ${textOf(row.code)}`);
    const refusal = area.prepare(row, ctx);
    if (typeof refusal === 'string') return validationFailed(refusal);
    if (refusal) return failAnswer(409, 'CONFLICT', refusal.conflict);
    const list = rows(ctx);
    if (existing) list[list.indexOf(existing)] = row;
    else list.push(row);
    const noun = area.noun.charAt(0).toUpperCase() + area.noun.slice(1);
    return okAnswer(row, `${noun} ${existing ? 'updated' : 'created'}`, existing ? 200 : 201);
  }

  function remove(ctx: WriteContext, ids: string[], bulk: boolean): ApiAnswer {
    const doomed = ids.map((id) => ctx.store.rowOf(area.kind, ctx.accountId, id)).filter((row): row is JsonObject => row !== undefined);
    const blocked = doomed.flatMap((row) => {
      const message = area.blocker?.(String(row.id), ctx);
      return message ? [{ id: String(row.id), name: labelOf(row), message }] : [];
    });
    const [first] = blocked;
    if (first) {
      const answer = failAnswer(409, 'IN_USE', first.message);
      // A bulk delete names every record that stopped it, so the list can say which ones to leave out.
      if (bulk) Object.assign(answer.body.error as JsonObject, { failed: blocked });
      return answer;
    }
    ctx.store.data.records[area.kind] = rows(ctx).filter((row) => !doomed.includes(row));
    for (const row of doomed) ctx.store.data.outstanding.delete(String(row.id));
    return okAnswer({ deleted: doomed.length, ids: doomed.map((row) => row.id ?? null) });
  }

  const existingOf = (request: SignedInContext) => request.store.rowOf(area.kind, request.caller.user.business.id, request.params.id ?? '');
  const update = (request: SignedInContext) => {
    const existing = existingOf(request);
    return existing ? save(request, existing) : notFound('Record not found');
  };
  const deleteOne = (request: SignedInContext) => {
    const existing = existingOf(request);
    return existing ? remove(contextOf(request, existing), [String(existing.id)], false) : notFound('Record not found');
  };

  const routes: Route[] = [
    { method: 'POST', path: area.path, access: permission('ADD'), handle: (request: SignedInContext) => save(request, null) },
    area.style === 'rest'
      ? { method: 'PUT', path: `${area.path}/:id`, access: permission('UPDATE'), handle: update }
      : { method: 'POST', path: `${area.path}/:id/update`, access: permission('UPDATE'), handle: update },
    area.style === 'rest'
      ? { method: 'DELETE', path: `${area.path}/:id`, access: permission('DELETE'), handle: deleteOne }
      : { method: 'POST', path: `${area.path}/:id/delete`, access: permission('DELETE'), handle: deleteOne },
  ];
  if (area.bulkDelete) {
    routes.push({
      method: 'POST',
      path: `${area.path}/bulk-delete`,
      access: permission('DELETE'),
      handle: (request: SignedInContext) => {
        const ids = isJsonObject(request.body) ? request.body.ids : undefined;
        if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' || typeof id === 'number')) {
          return validationFailed('"ids" must be a list of record ids');
        }
        // All or nothing: one record still in use keeps every selected record.
        return remove(contextOf(request, null), ids.map(String), true);
      },
    });
  }
  return routes;
}
