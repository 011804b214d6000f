export {
  captureException,
  captureMessage,
  addBreadcrumb,
  addAnalyticsEventBreadcrumb,
  setUser,
  init,
  type Breadcrumb,
} from './CrashReporter.ts';
export { captureOrIgnoreApiError, isIgnoredApiError } from './captureOrIgnoreApiError.ts';
export { filterThrottle, type ThrottleBudget } from './filterThrottle.ts';
export { getUpdatedOptions, type CaptureOptions, type UpdatedOptions } from './getUpdatedOptions.ts';
export { addGlobalTag, getGlobalTagsArray, getGlobalTags } from './GlobalTags.ts';
export { IGNORE_ANALYTICS_BREADCRUMB_EVENTS } from './IgnoreAnalyticsBreadcrumbEvents.ts';
export {
  isRejectWithMigratedErrorEnabled,
  setMigratedErrorExperimentSource,
  REJECT_WITH_ERROR_MIGRATION_LOCATION,
  type MigratedErrorExperimentSource,
} from './RejectWithMigratedError.ts';
export { scrubText, scrubValue, scrubRecord, scrubError, REDACTED } from './scrub.ts';
export type { NativeCrashReporter, NativeCrashReport, NativeBreadcrumb, NativeCrashUser, CrashReportLevel } from './NativeCrashReporter.ts';
