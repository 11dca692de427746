/*
 * Loads a bill book's ongoing drafts through an injected request and holds them, with the active
 * id, in a state object that is replaced on change and announced to subscribers. A load publishes
 * its loading flag, fetches, settles the active id from the caller's wish, memory or preferences,
 * then publishes and stores the outcome. A turn counter and an alive flag are checked after waits,
 * so an overtaken or disposed load leaves the state alone.
 */
import type { ApiResponse } from '@/core/api/apiResponse';
import { isResponseOk, responseMessage } from '@/core/api/apiResponse';
import type { QueryMap } from '@/core/api/apiVerbs';
import { responseList } from '@/core/api/responseLists';
import { logWarning } from '@/core/logging/appLogger';
import { billModuleTraits, type BillModule } from '@/features/billing/drafts/billModule';
import { draftSummaryFrom } from '@/features/billing/drafts/draftSummary';
import { copyDraftsState, initialDraftsState, type DraftsState, type DraftsStateChanges } from '@/features/billing/drafts/draftsState';
import { platform } from '@/platform/platform';

export type ListOngoingDrafts = (query: QueryMap) => Promise<ApiResponse>;

const ongoingQuery: QueryMap = Object.freeze({ limit: '30' });

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The ongoing drafts of one bill book and which of them is active, for one signed-in account. The
 * active id is kept under the book's preference key so it outlives a restart.
 */
export class DraftsNotifier {
  readonly preferenceKey: string;
  private state: DraftsState = initialDraftsState;
  private readonly listeners = new Set<() => void>();
  private alive = true;
  /** Only the answer to the latest load is applied: an older one that arrives late would bring back drafts since closed. */
  private loadTurn = 0;

  constructor(
    readonly module: BillModule,
    private readonly listOngoing: ListOngoingDrafts,
  ) {
    this.preferenceKey = billModuleTraits[module].activeDraftKey;
  }

  get current(): DraftsState {
    return this.state;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /**
   * An arrow property keeps `this` bound when the function is passed around on its own; calling
   * the returned function unsubscribes.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): DraftsState => this.state;

  /**
   * The order matters: raising the turn makes a pending load count as overtaken, and subscribers
   * hear that loading has ended before they are dropped. Disposal is final, and a second call does
   * nothing.
   */
  dispose(): void {
    if (!this.alive) return;
    this.loadTurn += 1;
    this.publish({ loading: false });
    this.alive = false;
    this.listeners.clear();
  }

  async loadDrafts(preferredId?: string | null): Promise<void> {
    if (!this.alive) return;
    const turn = ++this.loadTurn;
    // Checked again after each wait that precedes a publish. With two loads running, the second
    // raises `loadTurn` to 2, so the first, holding turn 1, stops at its next check.
    const isLatest = () => this.alive && turn === this.loadTurn;
    this.publish({ loading: true, clearError: true });
    try {
      const response = await this.listOngoing(ongoingQuery);
      if (!isLatest()) return;
      // Returning here leaves the earlier items, the active id and the stored key as they were;
      // only the error and the loading flag change.
      if (!isResponseOk(response)) {
        this.publish({ error: responseMessage(response), loading: false });
        return;
      }
      const [, rows] = responseList(response);
      const items = Object.freeze(rows.map((row) => draftSummaryFrom(row, this.module)).filter((summary) => summary.id !== ''));
      let preferred = preferredId ?? '';
      if (preferred === '') {
        // Memory is read after the answer has arrived, so a draft chosen during the request wins
        // over the stored one. Preferences are asked only when memory has none.
        const remembered = this.state.activeId ?? (await this.readStoredActiveDraft());
        if (!isLatest()) return;
        if (remembered !== null && items.some((item) => item.id === remembered)) preferred = remembered;
      }
      this.publish(
        items.length === 0
          ? { loading: false, items, clearActive: true }
          : { loading: false, items, ...(preferred === '' ? {} : { activeId: preferred }) },
      );
      // A remembered id that the list no longer holds leaves `preferred` empty, so this call
      // removes its key.
      await this.storeActiveDraft(preferred === '' ? null : preferred);
    } catch (error) {
      if (isLatest()) this.publish({ error: errorText(error), loading: false });
    }
  }

  async setActiveDraft(id: string | null): Promise<void> {
    if (!this.alive) return;
    const active = id === null || id === '' ? null : id;
    // Published before the write, so subscribers see the choice without waiting for preferences.
    this.publish(active === null ? { clearActive: true } : { activeId: active });
    await this.storeActiveDraft(active);
  }

  async readStoredActiveDraft(): Promise<string | null> {
    try {
      const stored = await platform().preferences.get(this.preferenceKey);
      return stored === null || stored === '' ? null : stored;
    } catch (error) {
      logWarning('[DraftsNotifier] Could not read the active draft', error);
      return null;
    }
  }

  async storeActiveDraft(id: string | null): Promise<void> {
    // A notifier of an account that has since signed out must not write the old account's choice back.
    if (!this.alive) return;
    // A failed write is logged and not thrown: the choice in memory stands, and the caller's
    // promise still resolves.
    try {
      const { preferences } = platform();
      if (id === null || id === '') await preferences.remove(this.preferenceKey);
      else await preferences.set(this.preferenceKey, id);
    } catch (error) {
      logWarning('[DraftsNotifier] Could not store the active draft', error);
    }
  }

  private publish(changes: DraftsStateChanges): void {
    const next = copyDraftsState(this.state, changes);
    this.state = next;
    // Looping over a copy means that a listener which subscribes or unsubscribes others during the
    // call does not alter this round.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Starts the first load at once, without waiting for it. */
export function startDraftsNotifier(notifier: DraftsNotifier): DraftsNotifier {
  // `loadDrafts` runs synchronously up to its first wait, so a live notifier is already marked as
  // loading when it is returned.
  void notifier.loadDrafts();
  return notifier;
}
