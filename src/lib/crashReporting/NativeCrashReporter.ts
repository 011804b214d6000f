// What the program expects of the native module `CrashReporter`. Everything
// handed to it is already scrubbed; it keeps the breadcrumb trail and the user
// and attaches them to each report it sends. Calls are fire-and-forget.
import type { ScrubbedError } from './scrub.ts';

export type CrashReportLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface NativeCrashReport {
  kind: 'exception' | 'message';
  level: CrashReportLevel;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** For `kind` "exception". */
  exception?: ScrubbedError;
  /** For `kind` "message". */
  message?: string;
  tags: Record<string, string>;
  extra: Record<string, unknown>;
  fingerprint?: string[];
}

export interface NativeBreadcrumb {
  message: string;
  category?: string;
  data?: Record<string, unknown>;
  timestamp: number;
}

/** The reporter knows a user by id only. */
export interface NativeCrashUser {
  id: string;
  isStaff: boolean;
}

export interface NativeCrashReporter {
  captureException(report: NativeCrashReport): void;
  captureMessage(report: NativeCrashReport): void;
  addBreadcrumb(breadcrumb: NativeBreadcrumb): void;
  /** null forgets the user. */
  setUser(user: NativeCrashUser | null): void;
  /** Sets up the reporting of fatal native crashes, where the platform needs it. */
  init?(): void;
}
