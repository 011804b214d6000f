// The view state of each poll on screen, by channel and message: the answers
// the user has ticked, whether a vote is being sent, whether they are
// changing their vote, and whether the results are shown.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { batchUpdates } from '../../utils/batchUpdates.ts';

export interface PollViewState {
  readonly channelId: string;
  readonly selectedAnswerIds: ReadonlySet<string>;
  readonly submitting: boolean;
  readonly editing: boolean;
  readonly showResults: boolean;
}

interface PollStateStoreState {
  readonly polls: Readonly<Record<string, PollViewState>>;
}

export const pollStateStore = createStore<PollStateStoreState>(() => ({ polls: {} }));

const keyOf = (channelId: string, messageId: string): string => `${channelId}:${messageId}`;

export function getPollState(channelId: string, messageId: string): PollViewState | undefined {
  return pollStateStore.getState().polls[keyOf(channelId, messageId)];
}

export function setPollState(messageId: string, state: PollViewState): void {
  batchUpdates(() => pollStateStore.setState(({ polls }) => ({ polls: { ...polls, [keyOf(state.channelId, messageId)]: state } })));
}

/** Changes some fields of a poll's view state (a fresh one when there is none). */
export function updatePollState(channelId: string, messageId: string, change: Partial<Omit<PollViewState, 'channelId'>>): void {
  const current = getPollState(channelId, messageId) ?? { channelId, selectedAnswerIds: new Set<string>(), submitting: false, editing: false, showResults: false };
  setPollState(messageId, { ...current, ...change, channelId });
}

/** Forgets every poll's view state (sign-out). */
export function clearPollStates(): void {
  pollStateStore.setState({ polls: {} });
}

AppDispatcher.subscribe('LOGOUT', clearPollStates);

export function usePollState(channelId: string, messageId: string): PollViewState | undefined {
  return useStore(pollStateStore, (state) => state.polls[keyOf(channelId, messageId)]);
}

/** Every poll's view state: a new object whenever one changes, so the chat rows are drawn again. */
export function usePollViewStates(): Readonly<Record<string, PollViewState>> {
  return useStore(pollStateStore, (state) => state.polls);
}
