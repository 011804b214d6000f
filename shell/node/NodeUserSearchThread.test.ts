// The user-search worker as a real Node worker thread: it keeps answering
// whatever it is sent.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../test/helpers/wait.ts';
import { UPDATE_USERS, USER_SEARCH_QUERY } from '../userSearch/UserSearchIndex.ts';
import { heldNodeUserSearchThreads, spawnNodeUserSearchThread, terminateNodeUserSearchThreads } from './NodeUserSearchThread.ts';
import { createUserSearchWorkerModule, type UserSearchThread } from '../native/UserSearchWorker.ts';

const spawned: UserSearchThread[] = [];

/**
 * The listener is attached before the caller can post anything, so answers holds the replies in
 * order of arrival.
 */
function spawn(): { thread: UserSearchThread; answers: { uuid: string; payload: { results: { id: string }[] } }[] } {
  const thread = spawnNodeUserSearchThread();
  spawned.push(thread);
  const answers: { uuid: string; payload: { results: { id: string }[] } }[] = [];
  thread.onMessage((message) => answers.push(message as (typeof answers)[number]));
  return { thread, answers };
}

afterEach(() => {
  // splice(0) empties the list as it hands the threads over, so a later test does not terminate
  // them again.
  for (const thread of spawned.splice(0)) thread.terminate();
});

describe('the Node user-search thread', () => {
  it('answers a malformed query and every query after it', async () => {
    const { thread, answers } = spawn();
    thread.postMessage({ type: UPDATE_USERS, payload: [{ id: '1', username: 'bo' }] });
    // The blacklist, filters and boosters have unusable types while query and limit are valid, so
    // the expected answer is still user 1, not an error or an empty result. Messages arrive in
    // posting order, so that user is indexed first.
    thread.postMessage({ type: USER_SEARCH_QUERY, uuid: 'bad', payload: { query: 'bo', limit: 5, blacklist: 5, filters: 'x', boosters: 'y' } });
    thread.postMessage({ type: USER_SEARCH_QUERY, uuid: 'good', payload: { query: 'bo', limit: 5 } });
    await until(() => answers.length >= 2, 'two answers');
    expect(answers.map((a) => [a.uuid, a.payload.results.map((r) => r.id)])).toEqual([
      ['bad', ['1']],
      ['good', ['1']],
    ]);
  });
});

describe('the worker handle over it', () => {
  const module = createUserSearchWorkerModule(spawnNodeUserSearchThread);

  it('is told when the shell ends its thread, and takes no message after', async () => {
    const handle = module.start();
    const mine = module.start();
    const exits: string[] = [];
    handle.onExit((reason) => exits.push(reason));
    mine.onExit((reason) => exits.push(`mine: ${reason}`));
    // Ended by its owner: nobody is told.
    mine.terminate();
    // Works through the module-wide set of running threads, which mine has already left. Exit
    // listeners are called synchronously, so exits can be checked without waiting; the worker's
    // own exit event comes later, finds the thread already ended and adds no second reason.
    terminateNodeUserSearchThreads();
    expect(exits).toEqual(['the shell shut down']);
    expect(() => handle.postMessage({ type: UPDATE_USERS, payload: [] })).toThrow('the worker was terminated');
    await until(() => heldNodeUserSearchThreads() === 0, 'no thread held');
  });

  it('is held while someone listens, and a failing listener keeps the answer from nobody', async () => {
    const handle = module.start();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const heard: unknown[] = [];
      // Added before the working listener, so that a throw which cut delivery short would leave
      // heard empty and the wait below would fail.
      const unsubscribeFailing = handle.addMessageListener(() => {
        throw new Error('a failing listener');
      });
      const unsubscribe = handle.addMessageListener((message) => heard.push(message));
      // The count is of threads, not listeners, so two listeners on one handle make 1.
      expect(heldNodeUserSearchThreads()).toBe(1);
      handle.postMessage({ type: USER_SEARCH_QUERY, uuid: 'a', payload: { query: '', limit: 1 } });
      handle.postMessage({ type: USER_SEARCH_QUERY, uuid: 'b', payload: { query: '', limit: 1 } });
      await until(() => heard.length >= 2, 'two answers');
      expect(quiet).toHaveBeenCalledWith('UserSearchWorker: a message listener failed', expect.any(Error));
      unsubscribeFailing();
      expect(heldNodeUserSearchThreads()).toBe(1);
      unsubscribe();
      // Dropping the last listener releases the hold at once, but the thread runs on until the
      // finally block terminates it.
      expect(heldNodeUserSearchThreads()).toBe(0);
    } finally {
      quiet.mockRestore();
      handle.terminate();
    }
  });
});
