/** A failure of a project's publish schedule. */
export class ZephynPublishScheduleError extends Error {
  override readonly name = 'ZephynPublishScheduleError';
}
