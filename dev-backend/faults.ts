import { randomUUID } from 'node:crypto';
import { answerForStatus, type ApiAnswer } from './envelope';
import { isJsonObject, type Json, type JsonObject } from './json';
import { jsonContentType, type WireAnswer } from './respond';

/** One armed fault: it changes the next `timesLeft` requests whose method and path match. */
export interface FaultRule {
  id: string;
  /** An exact path, or a prefix when it ends in "*". */
  path: string;
  method: string | null;
  timesLeft: number;
  delayHeadersMs: number;
  stallBodyAfterMs: number;
  status: number | null;
  /** Present (even as null) when the rule replaces the whole body with this JSON. */
  body?: { value: Json };
  rawBody: string | null;
  malformed: boolean;
  largeBodyBytes: number;
}

const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const maxWaitMs = 10 * 60 * 1000;
const maxLargeBodyBytes = 64 * 1024 * 1024;

function wholeNumber(fields: JsonObject, key: string, min: number, max: number): number | null | string {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    return `"${key}" must be a whole number from ${min} to ${max}`;
  }
  return value;
}

/** Reads a rule from the body of POST /__test/faults; a text is the reason it was refused. */
export function parseFaultRule(fields: Json | null): FaultRule | string {
  if (!isJsonObject(fields)) return 'The fault must be a JSON object';
  const { path, method, rawBody, malformed } = fields;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (method !== undefined && method !== null && (typeof method !== 'string' || !methods.includes(method.toUpperCase()))) {
    return `"method" must be one of ${methods.join(', ')}`;
  }
  if (rawBody !== undefined && rawBody !== null && typeof rawBody !== 'string') return '"rawBody" must be a text';
  if (malformed !== undefined && malformed !== null && typeof malformed !== 'boolean') return '"malformed" must be true or false';
  const numbers = {
    times: wholeNumber(fields, 'times', 1, 1_000_000),
    delayHeadersMs: wholeNumber(fields, 'delayHeadersMs', 0, maxWaitMs),
    stallBodyAfterMs: wholeNumber(fields, 'stallBodyAfterMs', 0, maxWaitMs),
    status: wholeNumber(fields, 'status', 100, 599),
    largeBodyBytes: wholeNumber(fields, 'largeBodyBytes', 0, maxLargeBodyBytes),
  };
  for (const value of Object.values(numbers)) if (typeof value === 'string') return value;
  const num = (value: number | null | string): number | null => (typeof value === 'number' ? value : null);
  return {
    id: randomUUID(),
    path,
    method: typeof method === 'string' ? method.toUpperCase() : null,
    timesLeft: num(numbers.times) ?? 1,
    delayHeadersMs: num(numbers.delayHeadersMs) ?? 0,
    stallBodyAfterMs: num(numbers.stallBodyAfterMs) ?? 0,
    status: num(numbers.status),
    ...('body' in fields ? { body: { value: fields.body ?? null } } : {}),
    rawBody: typeof rawBody === 'string' ? rawBody : null,
    malformed: malformed === true,
    largeBodyBytes: num(numbers.largeBodyBytes) ?? 0,
  };
}

export function faultRuleJson(rule: FaultRule): JsonObject {
  const { body, ...rest } = rule;
  return body ? { ...rest, body: body.value } : rest;
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** The armed faults, oldest first; the first rule that matches a request takes it. */
export class FaultControl {
  private rules: FaultRule[] = [];

  arm(rule: FaultRule): void {
    this.rules.push(rule);
  }

  /** Finds the rule for a request and spends one of its uses. */
  take(method: string, path: string): FaultRule | null {
    const rule = this.rules.find((r) => (r.method === null || r.method === method) && pathMatches(r.path, path));
    if (!rule) return null;
    rule.timesLeft -= 1;
    if (rule.timesLeft <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  armed(): FaultRule[] {
    return [...this.rules];
  }

  clear(): void {
    this.rules = [];
  }
}

function padded(body: JsonObject, aboutBytes: number): string {
  const plain = JSON.stringify(body);
  // The filler goes in a key of its own, so the envelope stays valid and reads as before.
  const room = aboutBytes - plain.length - ',"padding":""'.length;
  return room > 0 ? JSON.stringify({ ...body, padding: 'x'.repeat(room) }) : plain;
}

const bodiless = (status: number): boolean => status === 204 || status === 304;

/**
 * What a faulted request answers. A rule that supplies its own body (or an error status without one)
 * stands in for the route, which then never runs; otherwise the route answers and the rule bends
 * that answer: another status, padding, or a cut-off text.
 */
export function faultedAnswer(rule: FaultRule, runRoute: () => ApiAnswer): WireAnswer {
  const status = rule.status ?? 200;
  if (rule.rawBody !== null) {
    const looksJson = /^\s*[[{]/.test(rule.rawBody);
    return { status, text: bodiless(status) ? '' : rule.rawBody, contentType: looksJson ? jsonContentType : 'text/plain; charset=utf-8' };
  }
  if (rule.body) {
    return { status, text: bodiless(status) ? '' : JSON.stringify(rule.body.value), contentType: jsonContentType };
  }
  const answer = rule.status !== null && rule.status >= 400 ? answerForStatus(rule.status) : runRoute();
  const finalStatus = rule.status ?? answer.status;
  let text = rule.largeBodyBytes > 0 ? padded(answer.body, rule.largeBodyBytes) : JSON.stringify(answer.body);
  if (rule.malformed) text = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
  if (bodiless(finalStatus)) text = '';
  return { status: finalStatus, text, contentType: jsonContentType, headers: answer.headers };
}
