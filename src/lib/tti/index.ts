export { default, TTIEvent, TTIDurationEvent, setTTIRecordCallback, MAX_SERIALIZED_MS, type TTIEventOptions } from './TTIEvent.ts';
export { ImportTracker, fileFinishedImporting } from './ImportTracker.ts';
export {
  TimingLog,
  mark,
  markAndLog,
  time,
  timeAsync,
  setServerTrace,
  formatTimingLog,
  getTimingLogLines,
  type TimingLogLine,
} from './TimingLog.ts';
export {
  schedulePostTTIEvent,
  notifyAboutTTI,
  waitSafelyForPostTTI,
  hasNotifiedAboutTTI,
  DEFAULT_POST_TTI_TIMEOUT_MS,
  createPostTTIEvent,
  type PostTTIEvent,
} from './PostTTI.ts';
