import { decodeJsonMap } from '@/core/json/decodeJsonMap';
import type { JsonMap } from '@/core/json/textForm';
import { turnPacer, type TurnPacer } from '@/core/scheduling/nextTurn';

/**
 * Texts shorter than this are decoded in one go: JSON.parse takes them in a few milliseconds even on
 * a slow phone, and cutting them up would only cost time.
 */
export const slicedDecodeFromChars = 256 * 1024;

export interface SlicedDecodeOptions {
  /** Longest stretch of the text handed to JSON.parse at once. */
  readonly pieceChars?: number;
  /** Gives the event loop its turns; the default yields after 8 ms of work. */
  readonly pacer?: TurnPacer;
  /** Asked after each turn: once false, the decoding stops and gives null. */
  readonly wanted?: () => boolean;
}

const defaultPieceChars = 64 * 1024;
// A list item's opening longer than this (a long first key) is no help in guessing where items end.
const maxOpeningChars = 64;
// Guesses of where a list's run of items ends that may go wrong before the list is walked item by
// item only: items whose nested values open as the items do would make every guess wrong.
const maxWrongGuesses = 3;
// Containers nested deeper than this, each longer than a piece, only come from broken or hostile
// input: the rest of such a value is decoded in one go rather than descended into further.
const maxSlicedDepth = 64;

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

const isJsonSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
// Where a number, true, false or null ends; anything else there fails the piece's JSON.parse.
const primitiveEnd = /[,\]}\s]/g;

/** The text is not JSON. Raised by the scanner; only a stretch's JSON.parse tells what JSON holds. */
class NotJson extends Error {}
/** The caller no longer wants the value. */
class Unwanted extends Error {}

function own(target: JsonMap, key: string, value: unknown): void {
  // A plain assignment of "__proto__" would set the prototype, where JSON.parse makes a key of it.
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

/**
 * Decodes a long JSON text a stretch at a time, giving the event loop turns between stretches.
 * Containers longer than a piece are walked member by member and their members decoded in runs of
 * up to a piece with JSON.parse (a list's items in runs of one to two pieces where the next item
 * opens as the first one did); a text longer than a piece is decoded in pieces cut between its
 * escapes. Every stretch goes through JSON.parse and the walk checks the commas, colons and brackets
 * between them, so the result is exactly what JSON.parse of the whole text gives.
 */
class SlicedDecoder {
  private pos = 0;

  constructor(
    private readonly text: string,
    private readonly pieceChars: number,
    private readonly pacer: TurnPacer,
    private readonly wanted: () => boolean,
  ) {}

  async root(): Promise<JsonMap | null> {
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== openBrace) return null;
    const map = (await this.value(0)) as JsonMap;
    this.skipSpace();
    return this.pos === this.text.length ? map : null;
  }

  private skipSpace(): void {
    const { text } = this;
    while (this.pos < text.length && isJsonSpace(text.charCodeAt(this.pos))) this.pos += 1;
  }

  private expect(code: number): void {
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== code) throw new NotJson();
    this.pos += 1;
    this.skipSpace();
  }

  /** Just past the closing quote of the text opening at `start`. */
  private stringEnd(start: number): number {
    const { text } = this;
    let from = start + 1;
    for (;;) {
      const close = text.indexOf('"', from);
      if (close < 0) throw new NotJson();
      let slash = close - 1;
      while (slash > start && text.charCodeAt(slash) === backslash) slash -= 1;
      if ((close - 1 - slash) % 2 === 0) return close + 1;
      from = close + 1;
    }
  }

  /** Just past the value opening at `start`, or -1 when it reaches `limit` first. */
  private valueEnd(start: number, limit: number): number {
    const { text } = this;
    const first = text.charCodeAt(start);
    if (first === quote) {
      const end = this.stringEnd(start);
      return end > limit ? -1 : end;
    }
    if (first !== openBrace && first !== openBracket) {
      primitiveEnd.lastIndex = start;
      const end = primitiveEnd.exec(text)?.index ?? text.length;
      // Nothing where a value belongs: "[1,]", "{"a":}".
      if (end === start) throw new NotJson();
      return end > limit ? -1 : end;
    }
    let depth = 0;
    let at = start;
    while (at < text.length) {
      if (at >= limit) return -1;
      const code = text.charCodeAt(at);
      if (code === quote) {
        at = this.stringEnd(at);
        continue;
      }
      if (code === openBrace || code === openBracket) depth += 1;
      else if (code === closeBrace || code === closeBracket) {
        depth -= 1;
        if (depth === 0) return at + 1;
      }
      at += 1;
    }
    throw new NotJson();
  }

  private async parsed(stretch: string): Promise<unknown> {
    return this.paced(JSON.parse(stretch));
  }

  private async paced<T>(value: T): Promise<T> {
    if (this.pacer.due()) {
      await this.pacer.yieldIfDue();
      if (!this.wanted()) throw new Unwanted();
    }
    return value;
  }

  /**
   * The items from `start` to `end` when they are whole items of the list, else null. Whatever the
   * cut, JSON.parse takes the stretch only when it ends just past an item at the list's own level:
   * a cut inside a text or a nested value leaves it open.
   */
  private async guessedRun(start: number, end: number): Promise<unknown[] | null> {
    let run: unknown;
    try {
      run = JSON.parse(`[${this.text.slice(start, end)}]`);
    } catch (error) {
      if (error instanceof SyntaxError) return null;
      throw error;
    }
    return this.paced(run as unknown[]);
  }

  /**
   * How a list's items open, as its first one does (`{"id"`), for guessing where a run of them ends
   * without walking them: the items of one answer are written alike. Null for items of any other form.
   */
  private itemOpening(start: number): string | null {
    const { text } = this;
    if (text.charCodeAt(start) !== openBrace || text.charCodeAt(start + 1) !== quote) return null;
    const keyEnd = this.stringEnd(start + 1);
    return keyEnd - start <= maxOpeningChars ? text.slice(start, keyEnd) : null;
  }

  /** The value at `this.pos`, which is left just past it. */
  private async value(depth: number): Promise<unknown> {
    const start = this.pos;
    const end = this.valueEnd(start, start + this.pieceChars);
    if (end >= 0) {
      this.pos = end;
      return this.parsed(this.text.slice(start, end));
    }
    const first = this.text.charCodeAt(start);
    if (depth < maxSlicedDepth && first === openBracket) return this.list(depth);
    if (depth < maxSlicedDepth && first === openBrace) return this.map(depth);
    if (first === quote) return this.longText();
    const whole = this.valueEnd(start, Infinity);
    this.pos = whole;
    return this.parsed(this.text.slice(start, whole));
  }

  private async list(depth: number): Promise<unknown[]> {
    const items: unknown[] = [];
    this.expect(openBracket);
    if (this.text.charCodeAt(this.pos) === closeBracket) {
      this.pos += 1;
      return items;
    }
    // A run of whole items not yet decoded: from `runStart` to `runEnd`.
    let runStart = this.pos;
    let runEnd = this.pos;
    const flush = async () => {
      if (runEnd === runStart) return;
      const run = (await this.parsed(`[${this.text.slice(runStart, runEnd)}]`)) as unknown[];
      for (const item of run) items.push(item);
    };
    // Walking each item's characters in script cost a list of megabytes more than its decoding: a
    // run's end is first looked for as text, where the next item opens as the first one did, past
    // a piece. A wrong guess costs one refused parse; after a few, the walk alone goes on.
    const opening = this.itemOpening(this.pos);
    let boundary = opening === null ? null : `},${opening}`;
    let wrongGuesses = 0;
    for (;;) {
      const itemStart = this.pos;
      if (boundary !== null && runEnd === runStart) {
        const cut = this.text.indexOf(boundary, itemStart + this.pieceChars);
        const run = cut >= 0 && cut < itemStart + 2 * this.pieceChars ? await this.guessedRun(itemStart, cut + 1) : null;
        if (run !== null) {
          for (const item of run) items.push(item);
          // The guess's "}," is the comma after the run's last item.
          this.pos = cut + 2;
          runStart = runEnd = this.pos;
          continue;
        }
        // None further on (a search from later finds none either), or too many wrong.
        wrongGuesses += 1;
        if (cut < 0 || wrongGuesses >= maxWrongGuesses) boundary = null;
      }
      const end = this.valueEnd(itemStart, runStart + this.pieceChars);
      if (end >= 0) {
        runEnd = end;
        this.pos = end;
      } else if (itemStart > runStart) {
        // The run is full: decode it and start the next one at this item.
        await flush();
        runStart = runEnd = itemStart;
        continue;
      } else {
        items.push(await this.value(depth + 1));
        runStart = runEnd = this.pos;
      }
      this.skipSpace();
      const next = this.text.charCodeAt(this.pos);
      if (next === closeBracket) {
        await flush();
        this.pos += 1;
        return items;
      }
      if (next !== comma) throw new NotJson();
      this.pos += 1;
      this.skipSpace();
      // A comma opens the run when the run is empty; "[…, ]" must still fail.
      if (runEnd === runStart) runStart = runEnd = this.pos;
    }
  }

  private async map(depth: number): Promise<JsonMap> {
    const fields: JsonMap = {};
    this.expect(openBrace);
    if (this.text.charCodeAt(this.pos) === closeBrace) {
      this.pos += 1;
      return fields;
    }
    let runStart = this.pos;
    let runEnd = this.pos;
    const flush = async () => {
      if (runEnd === runStart) return;
      const run = (await this.parsed(`{${this.text.slice(runStart, runEnd)}}`)) as JsonMap;
      for (const key of Object.keys(run)) own(fields, key, run[key]);
    };
    for (;;) {
      const memberStart = this.pos;
      if (this.text.charCodeAt(memberStart) !== quote) throw new NotJson();
      const keyEnd = this.stringEnd(memberStart);
      this.pos = keyEnd;
      this.expect(colon);
      const end = this.valueEnd(this.pos, runStart + this.pieceChars);
      if (end >= 0) {
        runEnd = end;
        this.pos = end;
      } else if (memberStart > runStart) {
        await flush();
        runStart = runEnd = this.pos = memberStart;
        continue;
      } else {
        const key = JSON.parse(this.text.slice(memberStart, keyEnd)) as string;
        own(fields, key, await this.value(depth + 1));
        runStart = runEnd = this.pos;
      }
      this.skipSpace();
      const next = this.text.charCodeAt(this.pos);
      if (next === closeBrace) {
        await flush();
        this.pos += 1;
        return fields;
      }
      if (next !== comma) throw new NotJson();
      this.pos += 1;
      this.skipSpace();
      if (runEnd === runStart) runStart = runEnd = this.pos;
    }
  }

  /** A text longer than a piece, decoded in pieces that each end outside an escape. */
  private async longText(): Promise<string> {
    const { text } = this;
    const start = this.pos;
    const end = this.stringEnd(start);
    const contentEnd = end - 1;
    const parts: string[] = [];
    let from = start + 1;
    while (from < contentEnd) {
      let cut = Math.min(from + this.pieceChars, contentEnd);
      // An escape is at most 6 characters ("\u00e9"): only a backslash in the 5 before the cut can
      // open one the cut would split.
      let slash = cut - 1;
      while (slash >= from && slash >= cut - 5 && text.charCodeAt(slash) !== backslash) slash -= 1;
      if (cut < contentEnd && slash >= from && slash >= cut - 5) {
        let runStart = slash;
        while (runStart > from && text.charCodeAt(runStart - 1) === backslash) runStart -= 1;
        // An odd place in its run of backslashes closes an escaped backslash: the cut is clear of it.
        const opensEscape = (slash - runStart) % 2 === 0;
        const escapeEnd = slash + (text.charCodeAt(slash + 1) === 0x75 ? 6 : 2);
        // Before the escape the cut would split, or past it when it opens the piece.
        if (opensEscape && cut < escapeEnd) cut = slash > from ? slash : Math.min(escapeEnd, contentEnd);
      }
      parts.push((await this.parsed(`"${text.slice(from, cut)}"`)) as string);
      from = cut;
    }
    this.pos = end;
    return parts.join('');
  }
}

/**
 * `decodeJsonMap` for texts of any length: the same value, or null where it gives null, but a long
 * text is decoded a stretch at a time with turns of the event loop between, so a list answer of
 * megabytes never holds the page in one long task. Never rejects.
 */
export async function decodeJsonMapInSlices(text: string, options: SlicedDecodeOptions = {}): Promise<JsonMap | null> {
  const { pieceChars = defaultPieceChars, pacer = turnPacer(), wanted = () => true } = options;
  try {
    return await new SlicedDecoder(text, pieceChars, pacer, wanted).root();
  } catch (error) {
    if (error instanceof NotJson || error instanceof Unwanted || error instanceof SyntaxError) return null;
    // Nesting deeper than the engine's parser can take: what JSON.parse of the whole gives.
    return decodeJsonMap(text);
  }
}
