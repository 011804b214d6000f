export { SURVEY_ACTION_SAMPLE_PERCENTS, SurveyActionTypes, type SurveyActionType } from './SurveyConstants.ts';
