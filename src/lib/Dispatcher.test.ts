// @node-shell
// The app's dispatcher and the crash reporter: a failure in a store reaches
// the reporter once, also when the caller drops the dispatch's promise.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../test/fakes/FakeCrashReporter.ts';
import { captureException } from './crashReporting/index.ts';
import AppDispatcher from './Dispatcher.ts';

let fake: FakeCrashReporter;
let restore: () => void;
/**
 * Kept outside the tests so the cleanup can unregister the store even when an expectation fails.
 * The dispatcher is shared by the whole process, and a throwing handler left behind would also
 * answer the next test's action, which has the same type.
 */
let token: number | null = null;
const unhandled: unknown[] = [];
/**
 * One named function, because `process.off` removes a listener only when given the same function
 * that `process.on` received.
 */
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeEach(() => {
  ({ fake, restore } = installFakeCrashReporter());
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  if (token != null) AppDispatcher.unregister(token);
  token = null;
  restore();
});

describe('AppDispatcher failures', () => {
  it('reports a store failure of a dropped dispatch once, with the action type, and raises no unhandled rejection', async () => {
    const failure = new Error('the store could not take it');
    token = AppDispatcher.register('ThrowingTestStore', {
      TEST_THROWING_ACTION: () => {
        throw failure;
      },
    });
    void AppDispatcher.dispatch({ type: 'TEST_THROWING_ACTION' });
    // Node raises `unhandledRejection` only after the pending promise callbacks have run, so
    // checking straight after the dispatch would find an empty list even if the rejection went
    // unhandled. The wait gives the event time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(unhandled).toEqual([]);
    expect(fake.exceptions).toHaveLength(1);
    expect(fake.exceptions[0]).toMatchObject({
      exception: { value: expect.stringContaining('the store could not take it') as unknown },
      extra: { action: 'TEST_THROWING_ACTION' },
    });
    // A caller that hands the same failure on (the gateway resetting its socket) adds no second report.
    captureException(failure, { extra: { action: 'TEST_THROWING_ACTION' } });
    expect(fake.exceptions).toHaveLength(1);
  });

  it('still lets an awaiting caller see the failure', async () => {
    token = AppDispatcher.register('ThrowingTestStore', {
      TEST_THROWING_ACTION: () => {
        throw new Error('broke again');
      },
    });
    // Reporting the failure does not swallow it: the returned promise still rejects for a caller
    // that awaits it, and the count below stays at one report.
    await expect(AppDispatcher.dispatch({ type: 'TEST_THROWING_ACTION' })).rejects.toThrow('broke again');
    expect(fake.exceptions).toHaveLength(1);
  });
});
