// Named loggers. Every level is a bound function so that it can be taken off
// its logger and called later on its own. The shared packages log through
// this one; the app hooks into it with sinks and the console level.
import { NativeModules } from 'react-native';

export type LogLevel = 'trace' | 'verbose' | 'info' | 'log' | 'warn' | 'error' | 'fileOnly';

export interface LogRecord {
  readonly level: LogLevel;
  readonly name: string;
  readonly message: string;
  readonly args: readonly unknown[];
  readonly time: number;
}

export type LogSink = (record: LogRecord) => void;

const LEVEL_RANK: Record<Exclude<LogLevel, 'fileOnly'>, number> = {
  trace: 0,
  verbose: 1,
  info: 2,
  log: 3,
  warn: 4,
  error: 5,
};

type ConsoleLevel = Exclude<LogLevel, 'fileOnly'>;

const sinks = new Set<LogSink>();
let consoleMinLevel: ConsoleLevel | 'silent' = 'info';

/** Receives every line of every logger (the log file writer, tests, developer tools). */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}

/** Lowest level echoed to the console; "silent" echoes nothing. */
export function setConsoleLogLevel(level: ConsoleLevel | 'silent'): void {
  consoleMinLevel = level;
}

interface NativeLoggerModule {
  log(level: string, name: string, message: string): void;
}

function formatArg(arg: unknown): string {
  if (arg instanceof Error) return arg.stack ?? `${arg.name}: ${arg.message}`;
  if (typeof arg === 'string') return arg;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

export class Logger {
  readonly name: string;
  private nativeEnabled = false;

  constructor(name: string) {
    this.name = name;
  }

  enableNativeLogger(enabled: boolean): void {
    this.nativeEnabled = enabled;
  }

  readonly trace = (message: unknown, ...args: unknown[]): void => this.write('trace', message, args);
  readonly verbose = (message: unknown, ...args: unknown[]): void => this.write('verbose', message, args);
  readonly info = (message: unknown, ...args: unknown[]): void => this.write('info', message, args);
  readonly log = (message: unknown, ...args: unknown[]): void => this.write('log', message, args);
  readonly warn = (message: unknown, ...args: unknown[]): void => this.write('warn', message, args);
  readonly error = (message: unknown, ...args: unknown[]): void => this.write('error', message, args);
  /** Written to the log file (the sinks) only, never to the console. */
  readonly fileOnly = (message: unknown, ...args: unknown[]): void => this.write('fileOnly', message, args);

  private write(level: LogLevel, message: unknown, args: unknown[]): void {
    const record: LogRecord = { level, name: this.name, message: formatArg(message), args, time: Date.now() };
    for (const sink of sinks) {
      try {
        sink(record);
      } catch {
        // A broken sink must not take the caller down with it.
      }
    }
    if (level !== 'fileOnly' && consoleMinLevel !== 'silent' && LEVEL_RANK[level] >= LEVEL_RANK[consoleMinLevel]) {
      const line = [`[${this.name}] ${record.message}`, ...args.map(formatArg)].join(' ');
      const method = level === 'error' ? 'error' : level === 'warn' ? 'warn' : 'log';
      console[method](line);
    }
    if (this.nativeEnabled) {
      const native = NativeModules.NativeLogger as NativeLoggerModule | undefined;
      native?.log(level, this.name, [record.message, ...args.map(formatArg)].join(' '));
    }
  }
}

export default Logger;
