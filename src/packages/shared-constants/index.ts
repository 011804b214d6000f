export { SURVEY_ACTION_SAMPLE_PERCENTS, SurveyActionTypes, type SurveyActionType } from './SurveyConstants.ts';
export { logFluxAction, notifyStoreChange, notifyStoreCreated, reportEvent, type DevToolsEvent, type DevToolsStoreEvent, type QuorralDevTools } from './DevtoolsExtension.ts';
