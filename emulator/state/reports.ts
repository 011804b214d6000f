// Reports of users and of applications filed from the app, kept as received for tests to read.

export interface ReportRecord {
  readonly id: string;
  /** Who filed it. */
  readonly reporterId: string;
  readonly userId: string;
  readonly guildId: string | null;
  readonly reason: string;
  readonly appContext: string | null;
}

/** A report of an application (an app channel's app, say). */
export interface ApplicationReportRecord {
  readonly id: string;
  readonly reporterId: string;
  readonly applicationId: string;
  readonly guildId: string | null;
  readonly channelId: string | null;
  readonly reason: string;
  /** Where in the app the report was started. */
  readonly entrypoint: string | null;
}

export class Reports {
  private readonly reports: ReportRecord[] = [];
  private readonly applicationReports: ApplicationReportRecord[] = [];

  /** Every report of an application received, oldest first. */
  allOfApplications(): readonly ApplicationReportRecord[] {
    return this.applicationReports;
  }

  storeApplicationReport(report: ApplicationReportRecord): void {
    this.applicationReports.push(report);
  }

  /** Every report received, oldest first. */
  all(): readonly ReportRecord[] {
    return this.reports;
  }

  store(report: ReportRecord): void {
    this.reports.push(report);
  }
}
