// Reports of users filed from the app, kept as received for tests to read.

export interface ReportRecord {
  readonly id: string;
  /** Who filed it. */
  readonly reporterId: string;
  readonly userId: string;
  readonly guildId: string | null;
  readonly reason: string;
  readonly appContext: string | null;
}

export class Reports {
  private readonly reports: ReportRecord[] = [];

  /** Every report received, oldest first. */
  all(): readonly ReportRecord[] {
    return this.reports;
  }

  store(report: ReportRecord): void {
    this.reports.push(report);
  }
}
