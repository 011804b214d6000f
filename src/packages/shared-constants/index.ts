export { SURVEY_ACTION_SAMPLE_PERCENTS, SurveyActionTypes, type SurveyActionType } from './SurveyConstants.ts';
export { logFluxAction, notifyStoreChange, notifyStoreCreated, reportEvent, type DevToolsEvent, type DevToolsStoreEvent, type QuorralDevTools } from './DevtoolsExtension.ts';
export { BUG_REPORT_DESCRIPTION_MAX_LENGTH, BUG_REPORT_MAX_FILES, BUG_REPORT_TITLE_MAX_LENGTH } from './BugReportLimits.ts';
