import type { ApiResponse } from '@/core/api/apiResponse';

/** How long a read started ahead waits to be taken: its screen mounts well within this, or not at all. */
export const earlyReadLifetimeMs = 10_000;

interface EarlyRead {
  readonly answer: Promise<ApiResponse>;
  readonly callOff: AbortController;
  readonly timer: ReturnType<typeof setTimeout>;
  /** The answer once it has come, for a screen to draw with in its first render. */
  came: ApiResponse | null;
}

const reads = new Map<string, EarlyRead>();

function drop(key: string, read: EarlyRead): void {
  if (reads.get(key) !== read) return;
  reads.delete(key);
  clearTimeout(read.timer);
}

/**
 * Starts a read ahead of the screen that wants it, as its route is entered, so the request is out
 * while the screen's code loads and draws. `key` names the read as that screen will ask for it,
 * the account included. Not taken within the lifetime, it is called off and forgotten. Gives the
 * moment it has answered, whatever the answer.
 */
export function startEarlyRead(key: string, send: (signal: AbortSignal) => Promise<ApiResponse>): Promise<void> {
  const earlier = reads.get(key);
  if (earlier !== undefined) {
    drop(key, earlier);
    earlier.callOff.abort();
  }
  const callOff = new AbortController();
  const read: EarlyRead = {
    answer: send(callOff.signal),
    callOff,
    timer: setTimeout(() => {
      drop(key, read);
      callOff.abort();
    }, earlyReadLifetimeMs),
    came: null,
  };
  reads.set(key, read);
  return read.answer.then(
    (answer) => {
      read.came = answer;
    },
    () => undefined,
  );
}

/**
 * The answer of the read started ahead under `key` when it has already come, handed over once as
 * `takeEarlyRead` hands it; null while it is still out (it then stays for `takeEarlyRead`) or when
 * none waits. A screen whose code and first render come after the answer draws its rows at once.
 */
export function takeEarlyAnswer(key: string): ApiResponse | null {
  const read = reads.get(key);
  if (read?.came == null) return null;
  drop(key, read);
  return read.came;
}

/**
 * The read started ahead under `key`, handed over once and then called off with `signal`; null when
 * none is waiting (never started, already taken, or it waited too long).
 */
export function takeEarlyRead(key: string, signal: AbortSignal): Promise<ApiResponse> | null {
  const read = reads.get(key);
  if (read === undefined) return null;
  drop(key, read);
  if (signal.aborted) read.callOff.abort();
  else signal.addEventListener('abort', () => read.callOff.abort(), { once: true });
  return read.answer;
}
