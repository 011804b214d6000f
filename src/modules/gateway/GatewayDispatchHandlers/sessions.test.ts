// The sessions list and console command updates as mappers: a bad session is
// skipped (and said), one missing what it may leave out gets defaults; a
// payload of the wrong shape is refused whole.
import { describe, expect, it } from 'vitest';
import { getDispatchHandler } from './index.ts';

/**
 * Follows the order of a real dispatch: check first, and map only when there is no problem, so a
 * refused payload has empty outputs. The problems that map reports through its context are
 * collected in skipped, which is filled by the time the outputs have been spread into a list.
 */
function run(type: string, payload: unknown): { problem: string | null; outputs: unknown[]; skipped: unknown[] } {
  const handler = getDispatchHandler(type)!;
  const skipped: unknown[] = [];
  const problem = handler.check?.(payload) ?? null;
  const outputs = problem == null ? [...handler.map(payload, undefined, { type, receivedAt: 0, skip: (p: unknown) => void skipped.push(p) })] : [];
  return { problem, outputs, skipped };
}

describe('SESSIONS_REPLACE', () => {
  it('keeps the good sessions with their system, and skips the bad ones', () => {
    // Four sessions go in and three come out. 'a' is complete, 'b' has only its id and gets every
    // default, and the one whose session_id is the number 7 is dropped. 'c' stays although its os
    // is 5: the shape check asks only that client_info be an object, and the mapper then turns the
    // non-string os into 'unknown'.
    const { outputs, skipped } = run('SESSIONS_REPLACE', [
      { session_id: 'a', client_info: { os: 'playstation', client: 'console' }, status: 'dnd', activities: [{ name: 'x' }] },
      { session_id: 'b' },
      { session_id: 7, client_info: { os: 'xbox' } },
      { session_id: 'c', client_info: { os: 5 } },
    ]);
    expect(outputs).toEqual([
      {
        type: 'SESSIONS_REPLACE',
        sessions: [
          { sessionId: 'a', clientInfo: { os: 'playstation', client: 'console' }, status: 'dnd', activities: [{ name: 'x' }] },
          { sessionId: 'b', clientInfo: { os: 'unknown', client: 'unknown' }, status: 'online', activities: [] },
          { sessionId: 'c', clientInfo: { os: 'unknown', client: 'unknown' }, status: 'online', activities: [] },
        ],
      },
    ]);
    // Only the numeric session_id counts as a skip; an unusable os is replaced without being
    // reported.
    expect(skipped).toHaveLength(1);
    expect(run('SESSIONS_REPLACE', { session_id: 'a' }).problem).toBe('d is an object, not a list');
  });
});

describe('CONSOLE_COMMAND_UPDATE', () => {
  // In the last row the code '5' is a string, not a number, so it becomes null, as does the absent
  // message. The error itself stays an object, which keeps a failure without details distinct from
  // no error at all.
  it.each<[string, unknown, unknown]>([
    ['with an error', { id: '1', result: 'n/a', error: { code: 270001, message: 'asleep' } }, { id: '1', result: 'n/a', error: { code: 270001, message: 'asleep' } }],
    ['without one', { id: '1', result: 'success' }, { id: '1', result: 'success', error: null }],
    ['with an error lacking a code', { id: '1', result: 'failed', error: { code: '5' } }, { id: '1', result: 'failed', error: { code: null, message: null } }],
  ])('maps an update %s', (_name, payload, expected) => {
    expect(run('CONSOLE_COMMAND_UPDATE', payload).outputs).toEqual([{ type: 'CONSOLE_COMMAND_UPDATE', ...(expected as object) }]);
  });

  it('refuses an update without its id or result', () => {
    expect(run('CONSOLE_COMMAND_UPDATE', { result: 'failed' }).problem).toBe('d.id is missing');
    // A result of the wrong type is refused by the check, and the pattern only requires that the
    // problem names the field.
    expect(run('CONSOLE_COMMAND_UPDATE', { id: '1', result: 3 }).problem).toMatch(/d\.result/);
  });
});
