// The browser backend of `CrashReporter`: a page has no crash-report file, so
// each report goes to the console, at the console level of its own level,
// as one line naming it and the whole report after it.
import type { CrashReportBackend, CrashReportEntry } from '../native/CrashReporter.ts';

type ConsoleLike = Pick<Console, 'error' | 'warn' | 'info'>;

const METHOD = { fatal: 'error', error: 'error', warning: 'warn', info: 'info', debug: 'info' } as const;

export class ConsoleCrashReportBackend implements CrashReportBackend {
  constructor(private readonly out: ConsoleLike = console) {}

  write(entry: CrashReportEntry): void {
    const what = entry.kind === 'exception' ? `${entry.exception?.type}: ${entry.exception?.value}` : entry.message;
    this.out[METHOD[entry.level]](`[CrashReporter] ${entry.level} ${entry.kind}: ${what}`, entry);
  }
}
