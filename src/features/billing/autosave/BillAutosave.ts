import { isResponseOk, responseDataMap, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';
import { logWarning } from '@/core/logging/appLogger';
import { AutosaveDebouncer, autosaveDelayMs } from '@/features/billing/autosave/AutosaveDebouncer';
import { invoiceStatusOf, isDraftStatus } from '@/features/billing/drafts/draftSummary';
import type { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';
import { isOnline } from '@/platform/connectivity/types';
import type { Unsubscribe } from '@/platform/listenerSet';
import { platform } from '@/platform/platform';
import { showToast } from '@/shared/ui/feedback/showToast';

/** What one editor plugs in: its bill, its party and line rule, its request body and its two operations. */
export interface BillAutosaveOptions<B> {
  /** The editor's bill as it stands now, every edit applied. */
  readBill: () => B;
  /** The party rule and at least one complete line. */
  isSaveable: (bill: B) => boolean;
  buildBody: (bill: B) => JsonMap;
  create: (body: JsonMap) => Promise<ApiResponse>;
  update: (id: string, body: JsonMap) => Promise<ApiResponse>;
  /**
   * Hands the save to the platform as the page goes away (the id is null for a new bill); false
   * when it could not. Without it, an edit not yet sent is lost with the page.
   */
  sendOnPageExit?: (id: string | null, body: JsonMap) => boolean;
  /** The module's drafts, told of a saved draft. */
  drafts: () => DraftsNotifier;
  /** The bill id of the route, for a bill opened from the server. */
  routeBillId?: string | null;
  /** How the bill is named in a message; the invoice number the server gave, else "the new bill". */
  billLabel?: (bill: B, invoiceNumber: string) => string;
  delayMs?: number;
}

/** Why the last background save did not go through; `message` is the server's refusal, null for a failed transport. */
export interface AutosaveFailure {
  readonly message: string | null;
}

export interface AutosaveState {
  readonly status: string;
  readonly loading: boolean;
  /** An explicit save or confirm runs. */
  readonly saving: boolean;
  /** A background save that reports to the screen runs ("Saving…"). */
  readonly backgroundSaving: boolean;
  readonly savedBillId: string | null;
  /** The last background save failed and no save has gone through since ("Not saved"). */
  readonly failure: AutosaveFailure | null;
  /** An edit exists that no save has carried to the server yet. */
  readonly dirty: boolean;
  /** The bill as the server last returned it (a save's answer or the loaded bill), with its own figures. */
  readonly savedBill: JsonMap | null;
}

type SaveKind = 'background' | 'pause' | 'leave';

/** The id the server gave a saved bill: data "invoice" "id", else data "invoiceId". */
export function savedIdOf(response: ApiResponse): string {
  const data = responseDataMap(response);
  const invoice = fieldOf(data, 'invoice');
  for (const value of [fieldOf(invoice, 'id'), fieldOf(data, 'invoiceId')]) {
    if (value !== null && value !== undefined && textFormOf(value) !== '') return textFormOf(value);
  }
  return '';
}

function invoiceNumberIn(response: ApiResponse): string {
  const invoice = fieldOf(responseDataMap(response), 'invoice');
  for (const key of ['invoice_number', 'invoiceNumber']) {
    const value = fieldOf(invoice, key);
    if (value !== null && value !== undefined) return textFormOf(value);
  }
  return '';
}

function defaultBillLabel(_bill: unknown, invoiceNumber: string): string {
  return invoiceNumber === '' ? 'the new bill' : `bill ${invoiceNumber}`;
}

/**
 * The server-side draft of one open bill editor, saved in the background so that no edit is lost.
 *
 * Every edit is counted and every save remembers the count it carried, so the bill is dirty exactly
 * while a later edit exists. Saves run one at a time: background saves, the explicit save, the save
 * on pause and the flush on leaving queue behind the one that runs, so a save that follows a create
 * uses the id the create brought back and a new bill is never created twice.
 */
export class BillAutosave<B> {
  private readonly debouncer: AutosaveDebouncer;
  private readonly listeners = new Set<() => void>();
  private snapshot: AutosaveState;
  private status = 'DRAFT';
  private loading = false;
  private saving = false;
  private backgroundSaving = false;
  private savedBillId: string | null = null;
  private invoiceNumber = '';
  private failure: AutosaveFailure | null = null;
  private savedBill: JsonMap | null = null;
  private editCount = 0;
  private savedCount = 0;
  private running = false;
  private queue: Promise<unknown> = Promise.resolve();
  private left = false;
  private observers: Unsubscribe[] = [];

  constructor(private options: BillAutosaveOptions<B>) {
    this.debouncer = new AutosaveDebouncer(() => this.timedSave(), options.delayMs ?? autosaveDelayMs);
    this.snapshot = this.makeSnapshot();
  }

  /** The editor's latest callbacks; the bill reader and the body builder may close over its render. */
  setOptions(options: BillAutosaveOptions<B>): void {
    this.options = options;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): AutosaveState => this.snapshot;

  get currentBillId(): string | null {
    const id = this.savedBillId ?? this.options.routeBillId ?? null;
    return id === '' ? null : id;
  }

  get isSavedBill(): boolean {
    return this.currentBillId !== null;
  }

  get isDirty(): boolean {
    return this.editCount > this.savedCount;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** While the first load runs, the changes it makes are not edits of the user and schedule nothing. */
  setLoading(loading: boolean): void {
    this.loading = loading;
    this.publish();
  }

  /** The status of the loaded bill; a bill that is not a draft is only ever sent by the explicit save. */
  setStatus(status: string): void {
    this.status = status;
    this.publish();
  }

  /** The stored bill the editor loaded. */
  setSavedBill(bill: JsonMap): void {
    this.savedBill = bill;
    this.publish();
  }

  /** Starts watching the app leaving and returning and the connection coming back, until `leave`. */
  start(): void {
    this.stopObserving();
    this.left = false;
    const { lifecycle, connectivity, pageExit } = platform();
    this.observers = [
      // Before the pause: the page going away also pauses it, and the exit's save replaces that one.
      pageExit.onExit(() => this.saveOnPageExit()),
      lifecycle.onPause(() => void this.saveOnPause()),
      lifecycle.onResume(() => this.retryFailedSave()),
      connectivity.onChange((report) => {
        if (isOnline(report)) this.retryFailedSave();
      }),
    ];
  }

  /** After every edit of the bill, once the edit is applied to what `readBill` gives. */
  markBillEdited(): void {
    if (this.loading) return;
    this.editCount += 1;
    this.publish();
    this.scheduleAutosave();
  }

  scheduleAutosave(): void {
    if (this.left || !isDraftStatus(this.status) || this.loading || this.saving) return;
    this.debouncer.run();
  }

  /**
   * The background save, queued behind a save that runs. With `report` off (the app going to the
   * background) it shows no indicator and leaves the drafts list alone.
   */
  autosaveDraft(report = true): Promise<void> {
    return this.enqueue(async () => {
      await this.send(report ? 'background' : 'pause');
    });
  }

  /**
   * The explicit save or confirm. It waits for a save that runs and holds every other save back
   * until `work` ends; `send` saves the bill at the current id and counts it as saved on success.
   */
  runExplicitSave<T>(work: (send: () => Promise<ApiResponse>) => Promise<T>): Promise<T> {
    this.debouncer.cancel();
    this.saving = true;
    this.publish();
    let savedOk = false;
    const send = async () => {
      const response = await this.sendExplicit();
      savedOk = isResponseOk(response);
      return response;
    };
    return this.enqueue(() => work(send)).finally(() => {
      this.saving = false;
      this.publish();
      // Edits typed while it ran get their turn; after a refused save the next edit or leaving sends them.
      if (savedOk) this.continueIfDirty();
    });
  }

  /** Leaving the editor: stop watching and flush what has not been saved, after a save that runs. */
  leave(): Promise<void> {
    this.stopObserving();
    this.debouncer.cancel();
    this.left = true;
    return this.enqueue(async () => {
      await this.send('leave');
    });
  }

  private stopObserving(): void {
    for (const stop of this.observers) stop();
    this.observers = [];
  }

  private async timedSave(): Promise<void> {
    // A turn that falls into a running save is dropped; that save starts a new turn when it ends dirty.
    if (this.running) return;
    await this.autosaveDraft(true);
  }

  /**
   * The page is going away: what is unsaved goes now, in one request that outlives the page, and
   * nothing more is sent from here. A new bill whose create is still under way is left alone: its
   * id is not known, and creating it twice would make two bills.
   */
  private saveOnPageExit(): void {
    const send = this.options.sendOnPageExit;
    const bill = this.options.readBill();
    if (this.left || !send || !this.isDirty || !isDraftStatus(this.status) || !this.options.isSaveable(bill)) return;
    const id = this.currentBillId;
    if (id === null && this.running) return;
    if (!send(id, this.options.buildBody(bill))) return;
    this.debouncer.cancel();
    this.savedCount = this.editCount;
    this.left = true;
    this.stopObserving();
    this.publish();
  }

  private saveOnPause(): void {
    if (this.left) return;
    this.debouncer.cancel();
    void this.autosaveDraft(false);
  }

  private retryFailedSave(): void {
    if (this.left || this.failure === null || this.saving || !this.isDirty) return;
    this.debouncer.cancel();
    void this.autosaveDraft(true);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async send(kind: SaveKind): Promise<void> {
    const bill = this.options.readBill();
    if (!this.isDirty || !isDraftStatus(this.status) || !this.options.isSaveable(bill)) return;
    const reports = kind === 'background' && !this.left;
    const count = this.editCount;
    const id = this.currentBillId;
    let response: ApiResponse | null = null;
    let thrown: unknown = null;
    this.running = true;
    if (reports) this.backgroundSaving = true;
    this.publish();
    try {
      const body = this.options.buildBody(bill);
      response = await (id === null ? this.options.create(body) : this.options.update(id, body));
    } catch (error) {
      thrown = error;
    }
    this.running = false;
    this.backgroundSaving = false;
    if (response !== null && isResponseOk(response)) {
      const returnedId = savedIdOf(response);
      this.recordSaved(count, response, returnedId, true);
      this.publish();
      this.tellDrafts(kind, returnedId);
      this.continueIfDirty();
      return;
    }
    this.failure = { message: response !== null && response.statusCode !== 0 ? responseMessage(response) : null };
    this.publish();
    if (kind !== 'background') this.reportLostChanges(bill, response, thrown);
  }

  private async sendExplicit(): Promise<ApiResponse> {
    const bill = this.options.readBill();
    const count = this.editCount;
    const id = this.currentBillId;
    this.running = true;
    try {
      const body = this.options.buildBody(bill);
      const response = await (id === null ? this.options.create(body) : this.options.update(id, body));
      // The explicit save keeps the editor's status; a bill it saved is not sent again on leaving.
      if (isResponseOk(response)) this.recordSaved(count, response, savedIdOf(response) || (id ?? ''), false);
      return response;
    } finally {
      this.running = false;
      this.publish();
    }
  }

  private recordSaved(count: number, response: ApiResponse, id: string, takeStatus: boolean): void {
    this.savedCount = Math.max(this.savedCount, count);
    this.failure = null;
    const number = invoiceNumberIn(response);
    if (number !== '') this.invoiceNumber = number;
    const invoice = fieldOf(responseDataMap(response), 'invoice');
    if (isJsonMap(invoice)) this.savedBill = invoice;
    if (id === '') return;
    this.savedBillId = id;
    if (takeStatus) this.status = invoiceStatusOf(isJsonMap(invoice) ? invoice : null);
  }

  private tellDrafts(kind: SaveKind, returnedId: string): void {
    if (kind === 'pause') return;
    const drafts = this.options.drafts();
    if (kind === 'leave') {
      // The strip the user returns to shows the draft as this last save left it.
      void drafts.loadDrafts();
      return;
    }
    if (this.left || returnedId === '') return;
    void drafts.setActiveDraft(returnedId);
    void drafts.loadDrafts();
  }

  /** A save that went through while the user kept typing: the later edits get a turn of their own. */
  private continueIfDirty(): void {
    if (this.isDirty && this.failure === null) this.scheduleAutosave();
  }

  private reportLostChanges(bill: B, response: ApiResponse | null, thrown: unknown): void {
    const message =
      response !== null ? responseMessage(response) : thrown instanceof Error && thrown.message !== '' ? thrown.message : 'Something went wrong';
    if (thrown !== null) logWarning('[BillAutosave] Draft save failed', thrown);
    const label = (this.options.billLabel ?? defaultBillLabel)(bill, this.invoiceNumber);
    showToast(`Changes to ${label} could not be saved: ${message}`, 'error');
  }

  private makeSnapshot(): AutosaveState {
    return Object.freeze({
      status: this.status,
      loading: this.loading,
      saving: this.saving,
      backgroundSaving: this.backgroundSaving,
      savedBillId: this.savedBillId,
      failure: this.failure,
      dirty: this.isDirty,
      savedBill: this.savedBill,
    });
  }

  private publish(): void {
    const next = this.makeSnapshot();
    const previous = this.snapshot;
    if (
      previous.status === next.status &&
      previous.loading === next.loading &&
      previous.saving === next.saving &&
      previous.backgroundSaving === next.backgroundSaving &&
      previous.savedBillId === next.savedBillId &&
      previous.failure === next.failure &&
      previous.dirty === next.dirty &&
      previous.savedBill === next.savedBill
    ) {
      return;
    }
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
