import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { withOutstanding, type OutstandingLookup } from '@/shared/parties/attachOutstanding';
import type { PartyKind } from '@/shared/parties/partyKind';
import { hasOutstandingKey } from '@/shared/parties/partyOutstanding';

/** Due lookups in flight at once: enough to fill a screen quickly, few enough not to crowd out the rest. */
export const dueLookupsAtOnce = 4;

export interface DuesInView {
  /** The rows, each one whose due has come in replaced by its copy with the due. */
  rows: readonly JsonMap[];
  /** For the list: the rows now in view, whose missing dues are asked for next. */
  onRowsInView: (rows: readonly JsonMap[]) => void;
}

/** The rows waiting for their due, the lookups under way and the rows already asked for. */
class DueQueue {
  private waiting: JsonMap[] = [];
  private running = 0;
  private readonly asked = new WeakSet<JsonMap>();
  private live = true;

  constructor(
    private readonly ask: (row: JsonMap) => Promise<JsonMap>,
    private readonly onFilled: (row: JsonMap, withDue: JsonMap) => void,
  ) {}

  /** The rows in view replace those still waiting: a row scrolled away is no longer wanted. */
  want(inView: readonly JsonMap[]): void {
    this.waiting = inView.filter((row) => !hasOutstandingKey(row) && !this.asked.has(row));
    this.pump();
  }

  stop(): void {
    this.live = false;
    this.waiting = [];
  }

  private pump(): void {
    while (this.live && this.running < dueLookupsAtOnce) {
      const row = this.waiting.shift();
      if (row === undefined) return;
      this.asked.add(row);
      this.running += 1;
      void this.ask(row).then((withDue) => {
        this.running -= 1;
        if (!this.live) return;
        this.onFilled(row, withDue);
        this.pump();
      });
    }
  }
}

/**
 * The list's rows shown at once, with the dues of the rows that came without one asked for only as
 * they come into view, a few at a time. A row that scrolls away before its turn is not asked for; a
 * row already asked is not asked again (a new load's rows are new rows and are asked afresh).
 */
export function useDuesInView(kind: PartyKind, rows: readonly JsonMap[], lookup: OutstandingLookup): DuesInView {
  const [filled, setFilled] = useState<ReadonlyMap<JsonMap, JsonMap>>(() => new Map());
  const latest = useRef({ kind, lookup });
  useLayoutEffect(() => {
    latest.current = { kind, lookup };
  });
  const queue = useRef<DueQueue | null>(null);
  useEffect(
    () => () => {
      queue.current?.stop();
      queue.current = null;
    },
    [],
  );

  const onRowsInView = useCallback((inView: readonly JsonMap[]) => {
    queue.current ??= new DueQueue(
      (row) => withOutstanding(latest.current.kind, row, latest.current.lookup),
      (row, withDue) => setFilled((current) => new Map(current).set(row, withDue)),
    );
    queue.current.want(inView);
  }, []);
  const shown = useMemo(() => (filled.size === 0 ? rows : rows.map((row) => filled.get(row) ?? row)), [rows, filled]);
  return { rows: shown, onRowsInView };
}
