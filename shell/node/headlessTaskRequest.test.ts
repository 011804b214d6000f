/*
 * Checks both ends of the text exchange with a headless task process: the JSON request it is
 * given, in its three shapes, and the outcome lines picked out of its output.
 */
import { describe, expect, it } from 'vitest';
import { formatOutcome, parseHeadlessTaskRequest, readOutcomes } from './headlessTaskRequest.ts';

describe('parseHeadlessTaskRequest', () => {
  // All three shapes come back as one: a list of tasks plus `connect`, which only the `tasks` form
  // can turn on. A missing `data` becomes an empty record.
  it.each([
    ['one task', '{"task":"MarkAsRead","data":{"channelId":"1"}}', { tasks: [{ task: 'MarkAsRead', data: { channelId: '1' } }], connect: false }],
    ['a list, data optional', '[{"task":"A"},{"task":"B","data":{}}]', { tasks: [{ task: 'A', data: {} }, { task: 'B', data: {} }], connect: false }],
    ['tasks on a connection', '{"tasks":[{"task":"ToggleSelfMute"}],"connect":true}', { tasks: [{ task: 'ToggleSelfMute', data: {} }], connect: true }],
  ])('reads %s', (_, text, request) => {
    expect(parseHeadlessTaskRequest(text)).toEqual(request);
  });

  it.each([
    ['text that is not JSON', '{task:', 'QUORRAL_HEADLESS_TASK_DATA is not JSON'],
    ['a record naming no task', '{"data":{}}', 'the request names no task'],
    ['an empty task name', '[{"task":""}]', 'entry 0 names no task'],
    ['data that is not a record', '{"tasks":[{"task":"A","data":[1]}]}', 'the data of task 0 is not a record'],
  ])('refuses %s', (_, text, message) => {
    // A string given to `toThrow` need only occur in the message, so the rows leave out the common
    // prefix.
    expect(() => parseHeadlessTaskRequest(text)).toThrow(message);
  });
});

it('reads back the outcome lines among the rest of the output', () => {
  // The final empty entry ends the text with a newline, as real output would.
  const output = ['[NodeHost] Running', formatOutcome({ task: 'A', ok: true, value: true }), 'noise', formatOutcome({ task: 'B', ok: false, error: 'x' }), ''].join('\n');
  expect(readOutcomes(output)).toEqual([
    { task: 'A', ok: true, value: true },
    { task: 'B', ok: false, error: 'x' },
  ]);
});
