import { redactText, redactValue } from './redact';

// The one logger of the program. Every line passes the redactor, so a caller
// may hand it a whole request or reply.

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogLine {
  level: LogLevel;
  text: string;
  time: number;
}

const keptLines = 500;

// A chat list of thousands of rows arrives in one event, and a hostile
// payload may nest without end: the log keeps the first rows of a long list
// and the first levels of a deep one, and cuts a long line, so writing a
// line stays cheap and never throws.
const loggedListItems = 20;
const loggedDepth = 8;
const lineChars = 2000;

/** Text form of a logged value: JSON for records, as the logs are read by people. */
export function logText(value: unknown): string {
  try {
    if (typeof value === 'string') return redactText(value);
    if (value instanceof Error) return redactText(String(value));
    return JSON.stringify(redactValue(value, { listItems: loggedListItems, depth: loggedDepth })) ?? typeof value;
  } catch {
    return `[${typeof value} that cannot be written]`;
  }
}

function boundedLine(text: string): string {
  return text.length <= lineChars ? text : `${text.slice(0, lineChars)}… (${text.length} characters)`;
}

export class AppLog {
  /** The latest lines, newest last; read by the tests and a bug report. */
  readonly lines: LogLine[] = [];

  debug(message: unknown): void {
    this.write('debug', logText(message));
  }

  info(message: unknown): void {
    this.write('info', logText(message));
  }

  warning(message: unknown): void {
    this.write('warning', logText(message));
  }

  error(message: unknown): void {
    this.write('error', logText(message));
  }

  /** An exception with its stack trace and an optional message. */
  handle(error: unknown, stack?: string | null, message?: string): void {
    const parts = [message, logText(error), stack ?? (error instanceof Error ? error.stack : undefined)];
    this.write('error', logText(parts.filter(Boolean).join('\n')));
  }

  private write(level: LogLevel, whole: string): void {
    const text = boundedLine(whole);
    this.lines.push({ level, text, time: Date.now() });
    if (this.lines.length > keptLines) this.lines.splice(0, this.lines.length - keptLines);
    consoleQueue.add(level, text);
  }
}

// A console write costs milliseconds while devtools listen (a whole chat list
// is one line), so lines reach the console after the current task: logging
// never delays what the user sees. A page that goes away flushes first.
class ConsoleQueue {
  private pending: Array<{ level: LogLevel; text: string }> = [];
  private scheduled = false;

  constructor() {
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => this.flush());
  }

  add(level: LogLevel, text: string): void {
    this.pending.push({ level, text });
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.flush(), 0);
  }

  flush(): void {
    const lines = this.pending;
    this.pending = [];
    this.scheduled = false;
    for (const { level, text } of lines) {
      const sink = level === 'warning' ? console.warn : level === 'error' ? console.error : level === 'debug' ? console.debug : console.info;
      sink(`[${level.toUpperCase()}] ${text}`);
    }
  }
}

const consoleQueue = new ConsoleQueue();

export const appLog = new AppLog();
