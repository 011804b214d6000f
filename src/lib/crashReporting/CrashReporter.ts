// The program's side of the crash reporter. Reports are completed with the
// dispatcher's state and the global tags, scrubbed, rate-limited and handed to
// the native module `CrashReporter`. No call here ever throws: a failing
// reporter must not take its caller down with it.
import { NativeModules, Platform } from 'react-native';
import { setBreadcrumbSink, setDispatchErrorSink } from '../Dispatcher.ts';
import { Logger } from '../Logger.ts';
import { filterThrottle } from './filterThrottle.ts';
import { getUpdatedOptions, type CaptureOptions } from './getUpdatedOptions.ts';
import { getGlobalTags } from './GlobalTags.ts';
import { IGNORE_ANALYTICS_BREADCRUMB_EVENTS } from './IgnoreAnalyticsBreadcrumbEvents.ts';
import type { CrashReportLevel, NativeBreadcrumb, NativeCrashReport, NativeCrashReporter } from './NativeCrashReporter.ts';
import { scrubError, scrubRecord, scrubText } from './scrub.ts';

const logger = new Logger('CrashReporter');

// A burst of one failure (a render loop, a flood of bad frames) must not turn
// into a burst of reports.
const REPORT_BUDGET = { maxBudgetMinute: 10, maxBudgetHour: 100 };
const reportFilter = filterThrottle(REPORT_BUDGET);

export interface Breadcrumb {
  message: string;
  category?: string;
  data?: Record<string, unknown>;
}

function nativeReporter(): NativeCrashReporter | null {
  return (NativeModules.CrashReporter as NativeCrashReporter | undefined) ?? null;
}

function callNative(what: string, call: (native: NativeCrashReporter) => void): void {
  const native = nativeReporter();
  if (native == null) return;
  try {
    call(native);
  } catch (error) {
    logger.warn(`${what} failed: ${scrubText(error instanceof Error ? error.message : String(error))}`);
  }
}

function buildReport(
  kind: NativeCrashReport['kind'],
  level: CrashReportLevel,
  options: CaptureOptions | undefined,
): NativeCrashReport {
  const updated = getUpdatedOptions(options);
  // The recent actions come already reduced to their plain non-secret fields;
  // they are still scrubbed as text, but never cut short.
  const { lastFewActions, ...callerExtra } = updated.extra;
  const extra = scrubRecord(callerExtra);
  if (typeof lastFewActions === 'string') extra.lastFewActions = scrubText(lastFewActions, Number.POSITIVE_INFINITY);
  const tags: Record<string, string> = { ...getGlobalTags() };
  for (const [name, value] of Object.entries(scrubRecord(updated.tags))) {
    tags[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const report: NativeCrashReport = { kind, level, timestamp: Date.now(), tags, extra };
  if (Array.isArray(updated.fingerprint)) report.fingerprint = updated.fingerprint.map((part) => scrubText(String(part)));
  return report;
}

function allowReport(what: string): boolean {
  if (reportFilter()) return true;
  logger.verbose(`${what} dropped: over the report budget`);
  return false;
}

// A failure often passes several catch sites on its way up (a store's throw
// is seen by the dispatcher, then by the gateway that resets its socket): it
// is one fault, reported once.
const reported = new WeakSet<object>();

function alreadyReported(failure: unknown): boolean {
  if (failure == null || (typeof failure !== 'object' && typeof failure !== 'function')) return false;
  if (reported.has(failure)) return true;
  reported.add(failure);
  return false;
}

/** Reports an unexpected failure; the same failure object is reported once. */
export function captureException(failure: unknown, options?: CaptureOptions): void {
  try {
    if (nativeReporter() == null || alreadyReported(failure) || !allowReport('captureException')) return;
    const report = buildReport('exception', 'error', options);
    report.exception = scrubError(failure);
    callNative('captureException', (native) => native.captureException(report));
  } catch (error) {
    logger.warn(`captureException failed: ${scrubText(String(error))}`);
  }
}

/** Reports a condition that is not a failure. */
export function captureMessage(message: string, options?: CaptureOptions, level: CrashReportLevel = 'info'): void {
  try {
    if (nativeReporter() == null || !allowReport('captureMessage')) return;
    const report = buildReport('message', level, options);
    report.message = scrubText(String(message));
    callNative('captureMessage', (native) => native.captureMessage(report));
  } catch (error) {
    logger.warn(`captureMessage failed: ${scrubText(String(error))}`);
  }
}

/** Adds to the trail of recent events that later reports carry. */
export function addBreadcrumb(breadcrumb: Breadcrumb): void {
  try {
    const crumb: NativeBreadcrumb = { message: scrubText(String(breadcrumb.message)), timestamp: Date.now() };
    if (typeof breadcrumb.category === 'string') crumb.category = breadcrumb.category;
    if (breadcrumb.data != null) crumb.data = scrubRecord(breadcrumb.data);
    callNative('addBreadcrumb', (native) => native.addBreadcrumb(crumb));
  } catch (error) {
    logger.warn(`addBreadcrumb failed: ${scrubText(String(error))}`);
  }
}

/** An analytics event as a breadcrumb, unless it is one of the noisy ones. */
export function addAnalyticsEventBreadcrumb(event: string): void {
  if (IGNORE_ANALYTICS_BREADCRUMB_EVENTS.has(event)) return;
  addBreadcrumb({ message: event, category: 'analytics' });
}

/**
 * Names the user of later reports. The reporter is told the id and the staff
 * flag only: the user name and the e-mail address stay in the app.
 */
export function setUser(
  userId: string | null | undefined,
  _username?: string | null,
  _email?: string | null,
  isStaff?: boolean,
): void {
  const user = userId == null || userId === '' ? null : { id: String(userId), isStaff: isStaff === true };
  callNative('setUser', (native) => native.setUser(user));
}

/** Sets up the reporting of fatal crashes; on Android the native side does that on its own. */
export function init(): void {
  if (Platform.OS === 'android') return;
  callNative('init', (native) => native.init?.());
}

// The dispatcher's lifecycle actions become breadcrumbs from now on, and
// every action that fails in a store becomes a report.
setBreadcrumbSink(addBreadcrumb);
setDispatchErrorSink((error, action) => captureException(error, { extra: { action: action.type } }));
