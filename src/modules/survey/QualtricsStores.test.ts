// The outside provider's survey state: answers kept per survey and question,
// the shown questions as a union per survey, clearing one survey only, and
// the fetched survey details replaced by a later fetch of the same id.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import QualtricsStore from './QualtricsStore.ts';
import { useQualtricsResponseStore } from './useQualtricsResponseStore.ts';

/**
 * Reads the state afresh at each call; a snapshot kept in a variable would not show later changes,
 * which the identity checks below make use of.
 */
const store = () => useQualtricsResponseStore.getState();

// The store outlives each test, so both records are emptied first. Only these two fields are
// given; the methods stay in place, as the tests go on to call them.
beforeEach(() => useQualtricsResponseStore.setState({ responses: {}, displayedQuestions: {} }));

describe('useQualtricsResponseStore', () => {
  it('keeps each answer, replaces one answered again, and answers an empty record for an unknown survey', () => {
    store().setResponse('s1', 'q1', 'yes');
    store().setResponse('s1', 'q2', 3);
    store().setResponse('s2', 'q1', 'no');
    // The second answer to q1 of s1 must replace "yes" without touching q2 or the q1 of s2.
    store().setResponse('s1', 'q1', 'maybe');
    expect(store().getSurveyResponses('s1')).toEqual({ q1: 'maybe', q2: 3 });
    expect(store().getSurveyResponses('s2')).toEqual({ q1: 'no' });
    expect(store().getSurveyResponses('nope')).toEqual({});
    // A survey id that names an object member is just an unknown survey.
    expect(store().getSurveyResponses('toString')).toEqual({});
  });

  it('adds shown questions as a union, and leaves the set itself alone when every id is already in it', () => {
    expect(store().getDisplayedQuestions('s1')).toEqual([]);
    store().trackDisplayedQuestions('s1', ['q1', 'q2']);
    // q2 is already there and only q3 is new, so the order of first appearance remains.
    store().trackDisplayedQuestions('s1', ['q2', 'q3']);
    expect(store().getDisplayedQuestions('s1')).toEqual(['q1', 'q2', 'q3']);
    const before = store().displayedQuestions;
    store().trackDisplayedQuestions('s1', ['q3', 'q1']);
    // Compares identity and not content: a call that adds nothing must keep the same object, so
    // that readers comparing references see no change.
    expect(store().displayedQuestions).toBe(before);
    expect(store().getDisplayedQuestions('s1')).toEqual(['q1', 'q2', 'q3']);
  });

  it('clears the answers and shown questions of one survey only; an unknown survey changes nothing', () => {
    store().setResponse('s1', 'q1', 'yes');
    store().trackDisplayedQuestions('s1', ['q1']);
    store().setResponse('s2', 'q1', 'no');
    store().trackDisplayedQuestions('s2', ['q1', 'q2']);
    const before = useQualtricsResponseStore.getState();
    store().clearSurveyResponses('unknown');
    // The whole state object must be the same one, not merely an equal copy.
    expect(useQualtricsResponseStore.getState()).toBe(before);
    store().clearSurveyResponses('s1');
    // The key of s1 has to be gone altogether; an empty record left under it would fail this
    // comparison.
    expect(store().responses).toEqual({ s2: { q1: 'no' } });
    expect(store().getDisplayedQuestions('s1')).toEqual([]);
    expect(store().getDisplayedQuestions('s2')).toEqual(['q1', 'q2']);
  });

  it('forgets every survey at sign-out', async () => {
    store().setResponse('s1', 'q1', 'yes');
    store().trackDisplayedQuestions('s1', ['q1']);
    // Nothing calls the store directly here, so the test also proves that it listens to the
    // dispatcher.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect([store().responses, store().displayedQuestions]).toEqual([{}, {}]);
  });
});

describe('QualtricsStore', () => {
  it('answers fetched details by id, null for one never fetched, and the later fetch of an id', async () => {
    // This has to come before the dispatches: the store is one shared instance, and this test does
    // not empty it.
    expect(QualtricsStore.getSurvey('SV_1')).toBeNull();
    await AppDispatcher.dispatch({ type: 'QUALTRICS_SURVEY_FETCH_SUCCESS', surveyId: 'SV_1', surveyDetails: { questions: ['a'] } });
    await AppDispatcher.dispatch({ type: 'QUALTRICS_SURVEY_FETCH_SUCCESS', surveyId: 'SV_2', surveyDetails: { questions: ['b'] } });
    await AppDispatcher.dispatch({ type: 'QUALTRICS_SURVEY_FETCH_SUCCESS', surveyId: 'SV_1', surveyDetails: { questions: ['c'] } });
    // SV_1 shows its later details, while SV_2, fetched in between, keeps its own.
    expect([QualtricsStore.getSurvey('SV_1'), QualtricsStore.getSurvey('SV_2')]).toEqual([{ questions: ['c'] }, { questions: ['b'] }]);
  });
});
