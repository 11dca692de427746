import { buildSettings } from '@/core/config/buildSettings';
import { textFormOf } from '@/core/json/textForm';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

/** Receives the printed lines of one event. */
export type LogSink = (level: LogLevel, lines: readonly string[]) => void;

const lineLength = 100;
const redacted = '[redacted]';

// Keys whose values are credentials wherever they appear: JSON fields (also JSON escaped inside a
// JSON text, or URL-encoded), form and query fields, header lines and the text form of maps.
const key = String.raw`(?:[a-z_-]*(?:token|password|secret)|otp|api_?key)`;
// A URL-encoded quote, and the blanks that may sit around an encoded colon.
const q = '%22';
const gap = String.raw`(?:%20|\+|\s)*`;
const secretPatterns: ReadonlyArray<[RegExp, string]> = [
  [/(Bearer(?:\s+|%20|\+))[^\s"'\\,;&%]+/gi, `$1${redacted}`],
  [new RegExp(String.raw`(${q}${key}${q}${gap}%3A${gap}${q})(?:(?!${q}).)*${q}`, 'gi'), `$1${redacted}${q}`],
  [new RegExp(String.raw`(${q}${key}${q}${gap}%3A${gap})(?=[-\d])[^,%}\]\s&]+`, 'gi'), `$1${redacted}`],
  [new RegExp(String.raw`("${key}"\s*:\s*")(?:[^"\\]|\\.)*"`, 'gi'), `$1${redacted}"`],
  [new RegExp(String.raw`(\\"${key}\\"\s*:\s*\\")(?:[^"\\]|\\[^"])*\\"`, 'gi'), `$1${redacted}\\"`],
  [new RegExp(String.raw`(\\?"${key}\\?"\s*:\s*)(?=[-\d])[^,}\]\s]+`, 'gi'), `$1${redacted}`],
  [new RegExp(String.raw`(\b${key}=)[^&\s#"]+`, 'gi'), `$1${redacted}`],
  [new RegExp(String.raw`(\b${key}: )(?!\[redacted\])[^,}\]]+`, 'gi'), `$1${redacted}`],
];

/** The text with every credential value replaced, so no log line at any level holds one. */
export function redactSecrets(text: string): string {
  return secretPatterns.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), text);
}

function describeError(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause === undefined ? '' : ` (cause: ${describeError(error.cause)})`;
    return `${error.name}: ${error.message}${cause}`;
  }
  return textFormOf(error);
}

const levelTags: Record<LogLevel, string> = {
  debug: 'DEBUG',
  info: 'INFO',
  warning: 'WARNING',
  error: 'ERROR',
  fatal: 'FATAL',
};

/** Draws one event in a box as wide as the line length; long lines stay whole rather than wrap. */
export function printEvent(level: LogLevel, message: string, error?: unknown): string[] {
  const body = [`${levelTags[level]} ${message}`];
  if (error !== undefined) body.push(`error: ${describeError(error)}`);
  const lines = body.flatMap((text) => redactSecrets(text).split('\n'));
  const rule = '─'.repeat(lineLength - 1);
  return [`┌${rule}`, ...lines.map((line) => `│ ${line}`), `└${rule}`];
}

const consoleSink: LogSink = (level, lines) => {
  const text = lines.join('\n');
  switch (level) {
    case 'debug':
      console.debug(text);
      break;
    case 'info':
      console.info(text);
      break;
    case 'warning':
      console.warn(text);
      break;
    default:
      console.error(text);
  }
};

let sink: LogSink = consoleSink;

/** Routes printed events to `next` (tests read log lines this way); gives back a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function emit(level: LogLevel, message: string, error?: unknown): void {
  if (!buildSettings.isDebugBuild) return;
  try {
    sink(level, printEvent(level, message, error));
  } catch {
    // A diagnostic must never break the code that logs.
  }
}

export function logDebug(message: string): void {
  emit('debug', message);
}

export function logInfo(message: string): void {
  emit('info', message);
}

export function logWarning(message: string, error?: unknown): void {
  emit('warning', message, error);
}

export function logError(message: string, error?: unknown): void {
  emit('error', message, error);
}

export function logFatal(message: string, error: unknown): void {
  emit('fatal', message, error);
}
