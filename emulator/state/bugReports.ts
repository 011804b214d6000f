// Bug reports filed from the app, kept as received for tests to read.
import type { ReceivedFile } from '../script.ts';

export interface BugReportRecord {
  readonly id: string;
  readonly userId: string;
  readonly title: string;
  readonly description: string;
  /** The parts as sent, each under the field the payload lists it by. */
  readonly files: readonly ReceivedFile[];
}

export class BugReports {
  private readonly reports: BugReportRecord[] = [];

  /** Every report received, oldest first. */
  all(): readonly BugReportRecord[] {
    return this.reports;
  }

  store(report: BugReportRecord): void {
    this.reports.push(report);
  }
}
