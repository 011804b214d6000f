// A component that meets an audio or video problem reports it here: one log
// line, then "REPORT_AV_ERROR" with the code, severity and category users and
// the error store see.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { getErrorInfo, type AVErrorType } from './AVErrorConstants.ts';

const logger = new Logger('AVError');

export interface AVErrorReport {
  readonly type: AVErrorType;
  readonly [field: string]: unknown;
}

/** The fields as JSON; fields JSON cannot hold (a cycle, a big integer) must not cost the report. */
function fieldsText(fields: Record<string, unknown>): string {
  try {
    return JSON.stringify(fields);
  } catch {
    return `{${Object.keys(fields).join(',')}: not shown}`;
  }
}

export function reportAVError(report: AVErrorReport): void {
  const { type, ...fields } = report;
  logger.error(`AV error reported: ${type} ${fieldsText(fields)}`);
  const { errorCode, severity, category } = getErrorInfo(type);
  AppDispatcher.dispatch({ type: 'REPORT_AV_ERROR', error: type, errorCode, severity, category, context: { ...report } }).catch((error: unknown) =>
    logger.error(`Dispatching the AV error ${type} failed`, error instanceof Error ? error.message : error),
  );
}

export default reportAVError;
