// Answers in progress of surveys hosted by the outside survey provider, and
// the questions each survey has shown so far. Memory only: answers are
// cleared per survey once handed on, and all of them at sign-out, so the
// next account never sees another's.
import { create } from 'zustand';
import AppDispatcher from '../../lib/Dispatcher.ts';

export type QualtricsAnswer = unknown;

export interface QualtricsResponseState {
  readonly responses: Readonly<Record<string, Readonly<Record<string, QualtricsAnswer>>>>;
  readonly displayedQuestions: Readonly<Record<string, ReadonlySet<string>>>;
  setResponse(surveyId: string, questionId: string, answer: QualtricsAnswer): void;
  getSurveyResponses(surveyId: string): Readonly<Record<string, QualtricsAnswer>>;
  clearSurveyResponses(surveyId: string): void;
  trackDisplayedQuestions(surveyId: string, questionIds: readonly string[]): void;
  getDisplayedQuestions(surveyId: string): string[];
}

/**
 * Shared and frozen, so repeated reads of a survey without answers give the same reference, and a
 * selector built on them sees no change.
 */
const EMPTY_RESPONSES: Readonly<Record<string, QualtricsAnswer>> = Object.freeze({});

export const useQualtricsResponseStore = create<QualtricsResponseState>((set, get) => ({
  responses: {},
  displayedQuestions: {},

  setResponse(surveyId, questionId, answer) {
    // The updater form builds on the latest state, so two answers set in a row both survive.
    // Spreading an undefined survey record adds nothing, which lets the first answer create the
    // record; a second answer to the same question replaces the first.
    set((state) => ({ responses: { ...state.responses, [surveyId]: { ...state.responses[surveyId], [questionId]: answer } } }));
  },

  getSurveyResponses(surveyId) {
    const { responses } = get();
    return Object.hasOwn(responses, surveyId) ? responses[surveyId]! : EMPTY_RESPONSES;
  },

  clearSurveyResponses(surveyId) {
    const { responses, displayedQuestions } = get();
    // Nothing stored under either map means no set call, so subscribers are not woken for a survey
    // that was never touched.
    if (!Object.hasOwn(responses, surveyId) && !Object.hasOwn(displayedQuestions, surveyId)) return;
    const { [surveyId]: _answers, ...otherResponses } = responses;
    const { [surveyId]: _shown, ...otherShown } = displayedQuestions;
    set({ responses: otherResponses, displayedQuestions: otherShown });
  },

  trackDisplayedQuestions(surveyId, questionIds) {
    const { displayedQuestions } = get();
    const current = Object.hasOwn(displayedQuestions, surveyId) ? displayedQuestions[surveyId]! : null;
    // Only ids already stored are filtered out; repeats inside questionIds collapse in the Set
    // below. With q1 stored, [q1, q2, q2] gives added [q2, q2] and a final set of q1 and q2.
    const added = questionIds.filter((id) => current == null || !current.has(id));
    // A first call with an empty list passes this test and stores an empty set for the survey.
    if (current != null && added.length === 0) return;
    set({ displayedQuestions: { ...displayedQuestions, [surveyId]: new Set([...(current ?? []), ...added]) } });
  },

  getDisplayedQuestions(surveyId) {
    const { displayedQuestions } = get();
    // The spread hands out a new array on every call, so callers may sort or change it without
    // touching the stored set.
    return Object.hasOwn(displayedQuestions, surveyId) ? [...displayedQuestions[surveyId]!] : [];
  },
}));

AppDispatcher.subscribe('LOGOUT', () => {
  // setState merges into the state, so the two maps are emptied while the methods stay in place.
  useQualtricsResponseStore.setState({ responses: {}, displayedQuestions: {} });
});
