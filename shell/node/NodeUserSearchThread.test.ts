// @node-shell
// The user-search worker as a real Node worker thread: it keeps answering
// whatever it is sent.
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../test/helpers/wait.ts';
import { UPDATE_USERS, USER_SEARCH_QUERY } from '../userSearch/UserSearchIndex.ts';
import { spawnNodeUserSearchThread } from './NodeUserSearchThread.ts';
import type { UserSearchThread } from '../native/UserSearchWorker.ts';

const spawned: UserSearchThread[] = [];

function spawn(): { thread: UserSearchThread; answers: { uuid: string; payload: { results: { id: string }[] } }[] } {
  const thread = spawnNodeUserSearchThread();
  spawned.push(thread);
  const answers: { uuid: string; payload: { results: { id: string }[] } }[] = [];
  thread.onMessage((message) => answers.push(message as (typeof answers)[number]));
  return { thread, answers };
}

afterEach(() => {
  for (const thread of spawned.splice(0)) thread.terminate();
});

describe('the Node user-search thread', () => {
  it('answers a malformed query and every query after it', async () => {
    const { thread, answers } = spawn();
    thread.postMessage({ type: UPDATE_USERS, payload: [{ id: '1', username: 'bo' }] });
    thread.postMessage({ type: USER_SEARCH_QUERY, uuid: 'bad', payload: { query: 'bo', limit: 5, blacklist: 5, filters: 'x', boosters: 'y' } });
    thread.postMessage({ type: USER_SEARCH_QUERY, uuid: 'good', payload: { query: 'bo', limit: 5 } });
    await until(() => answers.length >= 2, 'two answers');
    expect(answers.map((a) => [a.uuid, a.payload.results.map((r) => r.id)])).toEqual([
      ['bad', ['1']],
      ['good', ['1']],
    ]);
  });
});
