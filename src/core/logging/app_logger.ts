/**
 * The one application logger ("orvo_mobile") and its printer.
 *
 * Records below INFO never reach the printer. Each printed record is one line
 * "[LEVEL] <local ISO time> <name>: <message>", followed, when an error is
 * attached, by "Error: <error>\nStacktrace: <stack or null>".
 */

export interface LogLevel {
  readonly name: string;
  /**
   * Rank used for filtering: a record passes when its value is at least that of the root level.
   */
  readonly value: number;
}

export const Level = {
  FINE: { name: 'FINE', value: 500 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
} as const satisfies Record<string, LogLevel>;

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  /** Sub-millisecond part of the record time, 0 to 999. */
  readonly microseconds: number;
  readonly error?: unknown;
  readonly stackTrace?: unknown;
}

type RecordListener = (record: LogRecord) => void;

class RootLogger {
  level: LogLevel = Level.INFO;
  private readonly listeners = new Set<RecordListener>();

  onRecord(listener: RecordListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(record: LogRecord): void {
    // The root level itself passes: at INFO (800) an INFO record goes on, while FINE (500) is
    // dropped.
    if (record.level.value < this.level.value) return;
    // Goes over a copy, so a listener may add or remove listeners without changing who gets this
    // record.
    for (const listener of [...this.listeners]) listener(record);
  }
}

export const rootLogger = new RootLogger();

export class Logger {
  constructor(readonly name: string) {}

  fine(message: string): void {
    this.log(Level.FINE, message);
  }

  info(message: string): void {
    this.log(Level.INFO, message);
  }

  warning(message: string, error?: unknown, stackTrace?: unknown): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }

  severe(message: string, error?: unknown, stackTrace?: unknown): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }

  /**
   * Stamps the time and hands the record to the shared root, which decides whether it is dropped.
   * An undefined error or stack is left out of the record, but a null error is kept and printed as
   * "Error: null".
   */
  log(level: LogLevel, message: string, error?: unknown, stackTrace?: unknown): void {
    const { time, microseconds } = now();
    rootLogger.publish({
      level,
      message,
      loggerName: this.name,
      time,
      microseconds,
      ...(error !== undefined ? { error } : {}),
      ...(stackTrace !== undefined ? { stackTrace } : {}),
    });
  }
}

/**
 * Takes the time from `Date` and only the sub-millisecond digits from the `performance` clock,
 * where there is one.
 */
function now(): { time: Date; microseconds: number } {
  const time = new Date();
  const precise =
    typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : NaN;
  let microseconds = 0;
  // The two clocks can disagree. The finer digits are used only when both fall in the same
  // millisecond, otherwise they would be attached to the wrong one; NaN also ends up as 0.
  if (Number.isFinite(precise) && Math.floor(precise) === time.getTime()) {
    // A fraction of 0.25 ms gives 250.
    microseconds = Math.floor((precise - Math.floor(precise)) * 1000) % 1000;
  }
  return { time, microseconds };
}

export const logger = new Logger('orvo_mobile');

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Local time without zone, with milliseconds and, when not zero, microseconds. */
export function formatLogTime(time: Date, microseconds = 0): string {
  const base =
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}` +
    `T${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}` +
    `.${pad(time.getMilliseconds(), 3)}`;
  // Microseconds are padded too: 45 turns ".120" into ".120045", while 0 leaves ".120".
  return microseconds > 0 ? base + pad(microseconds, 3) : base;
}

/**
 * Turns any thrown value into text without throwing itself: `String` fails on an object without a
 * prototype, for example, and the fallback then gives "[object Object]".
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function stackText(stackTrace: unknown): string {
  if (stackTrace === undefined || stackTrace === null) return 'null';
  return String(stackTrace);
}

/**
 * Returns one text, or two when an error is attached. The stack is printed only together with an
 * error, so a record with a stack alone gives just the first line.
 */
export function formatLogRecord(record: LogRecord): string[] {
  const lines = [
    `[${record.level.name}] ${formatLogTime(record.time, record.microseconds)} ${record.loggerName}: ${record.message}`,
  ];
  if (record.error !== undefined) {
    lines.push(`Error: ${errorText(record.error)}\nStacktrace: ${stackText(record.stackTrace)}`);
  }
  return lines;
}

export type LogPrinter = (text: string) => void;

const consolePrinter: LogPrinter = (text) => console.log(text);

/** Sets the root level to INFO and attaches the printer. Call once: a second call prints twice. */
export function configureAppLogger(printer: LogPrinter = consolePrinter): void {
  rootLogger.level = Level.INFO;
  // The function that would detach the printer is not kept, so the printer stays attached.
  rootLogger.onRecord((record) => {
    for (const text of formatLogRecord(record)) printer(text);
  });
}
