// The user-search worker in real Chromium: the browser build starts it as a
// module Web Worker, and it answers each query for the context that asked.
import { expect, it } from 'vitest';
import { newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';

interface UserSearchHarness {
  post(message: unknown): void;
  answers(count: number): Promise<unknown[]>;
}
/**
 * Exists only in the harness page, so it can be used only inside page.evaluate; in the test's own
 * process the name is undefined.
 */
declare const userSearchHarness: UserSearchHarness;

const e2e = useAppStack({ root: 'harness' });

it('indexes users sent to it and answers each query with the asking id', async () => {
  const page = await newPhonePage(e2e.browser);
  await page.goto(`${e2e.stack.url}userSearch.html`);
  await page.waitForFunction(() => document.title === 'ready');
  const answers = await page.evaluate(async () => {
    // The users go in before the queries, which can match only what is already indexed. Bo has a
    // global name and cy has none, so both kinds of name are covered.
    userSearchHarness.post({ type: 'UPDATE_USERS', payload: [{ id: '1', username: 'bo', globalName: 'Bo', nicknames: {} }, { id: '2', username: 'cy', nicknames: {} }] });
    userSearchHarness.post({ type: 'USER_SEARCH_QUERY', uuid: 'first', payload: { query: 'b', limit: 10 } });
    userSearchHarness.post({ type: 'USER_SEARCH_QUERY', uuid: 'second', payload: { query: 'c', limit: 10 } });
    return userSearchHarness.answers(2);
  });
  // Each query matches one user. The comparator for user 1 is the global name 'Bo', not the
  // username 'bo'; user 2 falls back to the username 'cy'.
  expect(answers).toEqual([
    { type: 'USER_RESULTS', uuid: 'first', payload: { query: 'b', results: [{ id: '1', comparator: 'Bo', score: 7 }] } },
    { type: 'USER_RESULTS', uuid: 'second', payload: { query: 'c', results: [{ id: '2', comparator: 'cy', score: 7 }] } },
  ]);
  await page.context().close();
});
