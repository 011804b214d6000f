// The native module `CrashReporter`: what a phone's crash-reporting SDK does
// for the program. It keeps the breadcrumb trail and the user, checks what
// crosses the bridge, and hands each report, with the trail and the user
// attached, to a runtime backend (a file in Node).

export type CrashReportLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

/**
 * What the program passes in. The kind decides which optional part is required: exception for
 * 'exception', message for 'message'.
 */
export interface CrashReportInput {
  kind: 'exception' | 'message';
  level: CrashReportLevel;
  timestamp: number;
  exception?: { type: string; value: string; stack?: string };
  message?: string;
  tags: Record<string, string>;
  extra: Record<string, unknown>;
  fingerprint?: string[];
}

export interface BreadcrumbInput {
  message: string;
  category?: string;
  data?: Record<string, unknown>;
  timestamp: number;
}

export interface CrashUser {
  id: string;
  isStaff: boolean;
}

/** One report as the backend stores it. */
export interface CrashReportEntry extends CrashReportInput {
  user: CrashUser | null;
  /**
   * The trail as it stood when the report was sent, oldest first.
   */
  breadcrumbs: BreadcrumbInput[];
}

/**
 * Called synchronously during a capture, so an error thrown by write reaches the program's capture
 * call.
 */
export interface CrashReportBackend {
  write(entry: CrashReportEntry): void;
}

export interface CrashReporterModule {
  captureException(report: CrashReportInput): void;
  captureMessage(report: CrashReportInput): void;
  addBreadcrumb(breadcrumb: BreadcrumbInput): void;
  setUser(user: CrashUser | null): void;
  init(): void;
}

export const MAX_BREADCRUMBS = 100;

/**
 * Typed as a set of plain strings so that a level not yet checked can be looked up.
 */
const LEVELS: ReadonlySet<string> = new Set(['fatal', 'error', 'warning', 'info', 'debug']);

/**
 * Arrays are excluded by hand because typeof gives 'object' for them too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The never return type lets the compiler narrow the checked value after each call, so the code
 * below a failed check needs no return.
 */
function fail(method: string, what: string): never {
  throw new TypeError(`CrashReporter.${method}: ${what}`);
}

/**
 * Checks a report from the program field by field and builds a fresh one from it. The first bad
 * field throws with the calling method's name, so nothing reaches the backend.
 */
function checkReport(method: string, kind: CrashReportInput['kind'], report: unknown): CrashReportInput {
  if (!isRecord(report)) fail(method, 'the report must be a record');
  if (report.kind !== kind) fail(method, `the report must be of kind "${kind}"`);
  if (typeof report.level !== 'string' || !LEVELS.has(report.level)) fail(method, 'unknown level');
  // NaN and Infinity have the type number as well, hence the finite check.
  if (typeof report.timestamp !== 'number' || !Number.isFinite(report.timestamp)) fail(method, 'the timestamp must be a number');
  if (!isRecord(report.tags) || !Object.values(report.tags).every((v) => typeof v === 'string')) {
    fail(method, 'tags must map names to strings');
  }
  if (!isRecord(report.extra)) fail(method, 'extra must be a record');
  // Copy only the known fields, so nothing else the program holds rides along.
  const out: CrashReportInput = {
    kind,
    level: report.level as CrashReportLevel,
    timestamp: report.timestamp,
    tags: { ...(report.tags as Record<string, string>) },
    extra: report.extra,
  };
  if (kind === 'exception') {
    const ex = report.exception;
    if (!isRecord(ex) || typeof ex.type !== 'string' || typeof ex.value !== 'string') {
      fail(method, 'the exception needs a type and a value');
    }
    out.exception = { type: ex.type, value: ex.value };
    // A stack that is not text is left out, not refused.
    if (typeof ex.stack === 'string') out.exception.stack = ex.stack;
  } else {
    if (typeof report.message !== 'string') fail(method, 'the message must be a string');
    out.message = report.message;
  }
  // Only undefined means no fingerprint; null fails the list check.
  if (report.fingerprint !== undefined) {
    if (!Array.isArray(report.fingerprint) || !report.fingerprint.every((p) => typeof p === 'string')) {
      fail(method, 'the fingerprint must be a list of strings');
    }
    out.fingerprint = [...report.fingerprint];
  }
  return out;
}

/**
 * Holds the user and the trail in the closure, so each created module has its own. Both outlast a
 * report: sending one does not clear them.
 */
export function createCrashReporterModule(backend: CrashReportBackend): CrashReporterModule {
  let user: CrashUser | null = null;
  let breadcrumbs: BreadcrumbInput[] = [];

  const send = (report: CrashReportInput): void => {
    // The trail is copied because addBreadcrumb pushes onto the same array, which would otherwise
    // add later crumbs to an entry already written.
    backend.write({ ...report, user, breadcrumbs: [...breadcrumbs] });
  };

  return {
    captureException(report) {
      send(checkReport('captureException', 'exception', report));
    },
    captureMessage(report) {
      send(checkReport('captureMessage', 'message', report));
    },
    addBreadcrumb(breadcrumb) {
      if (!isRecord(breadcrumb) || typeof breadcrumb.message !== 'string') fail('addBreadcrumb', 'a breadcrumb needs a message');
      const crumb: BreadcrumbInput = {
        message: breadcrumb.message,
        timestamp: typeof breadcrumb.timestamp === 'number' ? breadcrumb.timestamp : Date.now(),
      };
      if (typeof breadcrumb.category === 'string') crumb.category = breadcrumb.category;
      if (isRecord(breadcrumb.data)) crumb.data = breadcrumb.data;
      breadcrumbs.push(crumb);
      // Drops the oldest: with 101 crumbs, slice(-100) keeps the second to the last.
      if (breadcrumbs.length > MAX_BREADCRUMBS) breadcrumbs = breadcrumbs.slice(-MAX_BREADCRUMBS);
    },
    setUser(next) {
      // Only null clears the user; undefined fails the record check below.
      if (next === null) {
        user = null;
        return;
      }
      // The id must be text made up of digits alone, so the number 123 and the empty string are
      // both refused.
      if (!isRecord(next) || typeof next.id !== 'string' || !/^\d+$/.test(next.id)) fail('setUser', 'the user id must be a snowflake');
      // Only the id and the staff flag are kept, whatever else is passed.
      user = { id: next.id, isStaff: next.isStaff === true };
    },
    init() {
      // Fatal crashes of the stand-in shell are the host runtime's own; nothing to set up.
    },
  };
}
