import { onTestFinished } from 'vitest';
import { setLogSink, type LogLevel } from '@/core/logging/appLogger';

export interface CapturedEvent {
  readonly level: LogLevel;
  readonly text: string;
}

/** For tests: collects the printed events of the running test instead of printing them. */
export function captureLog(): CapturedEvent[] {
  const events: CapturedEvent[] = [];
  onTestFinished(setLogSink((level, lines) => events.push({ level, text: lines.join('\n') })));
  return events;
}

/** For tests whose failures are expected: nothing is printed until the running test ends. */
export function silenceLog(): void {
  onTestFinished(setLogSink(() => undefined));
}
