// @node-shell
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store, type Action } from '../../packages/flux/index.ts';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import AppDispatcher from '../Dispatcher.ts';
import { captureException } from './CrashReporter.ts';
import { getUpdatedOptions, type UpdatedOptions } from './getUpdatedOptions.ts';

const TOKEN = 'mfa.SeCrEtToKeN-1234567890';

/**
 * Filled by the PROBE handler, because the current action type can only be observed while the
 * dispatch is running.
 */
let seenInHandler: UpdatedOptions<{ tags: Record<string, string>; extra: Record<string, unknown> }> | null = null;

class ProbeStore extends Store {
  static override displayName = 'ProbeStore';
}
// Registered once for the whole module, so a PROBE dispatch reaches this handler. It calls
// getUpdatedOptions directly and also through captureException, which lets the case compare the
// raw options with a finished report.
new ProbeStore(AppDispatcher, {
  PROBE: (action: Action) => {
    seenInHandler = getUpdatedOptions({ tags: { feature: 'probe' }, extra: { channelId: action.channelId } });
    captureException(new Error('failed inside a handler'));
    return false;
  },
});

let fake: FakeCrashReporter;
let restore: () => void;
// The reporter looks up its native module on every call, so a new fake for each case takes effect
// although the reporter was loaded earlier.
beforeEach(() => {
  ({ fake, restore } = installFakeCrashReporter());
});
afterEach(() => restore());

/**
 * The trail arrives as JSON text, not as an array, so its type is checked before parsing.
 */
function parseActions(text: unknown): Record<string, unknown>[] {
  expect(typeof text).toBe('string');
  return JSON.parse(text as string) as Record<string, unknown>[];
}

describe('getUpdatedOptions', () => {
  it('inside a dispatch carries the current action and the redacted recent actions', async () => {
    await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: TOKEN, userId: '111' });
    await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: '5', message: { content: 'hello there' } });
    await AppDispatcher.dispatch({ type: 'UPLOAD_FAIL', channelId: '5', filename: 'plans.pdf', reason: 'mailbox me@example.com is full' });
    await AppDispatcher.dispatch({ type: 'PROBE', channelId: '42' });

    expect(seenInHandler).not.toBeNull();
    const options = seenInHandler!;
    expect(options.tags).toEqual({ feature: 'probe' });
    expect(options.extra.channelId).toBe('42');
    expect(options.extra.currentAction).toBe('PROBE');
    const actions = parseActions(options.extra.lastFewActions);
    // Only the last four are compared, so actions recorded earlier do not matter. PROBE is among
    // them, which shows an action joins the trail before its handler runs.
    expect(actions.map((a) => a.type).slice(-4)).toEqual(['LOGIN_SUCCESS', 'MESSAGE_CREATE', 'UPLOAD_FAIL', 'PROBE']);
    // The time of the action varies from run to run, so it is split off and the remaining fields
    // can be matched exactly: the file name is gone and the address inside the reason is masked.
    const { at, ...uploadFail } = actions.find((a) => a.type === 'UPLOAD_FAIL') ?? {};
    expect(uploadFail).toEqual({ type: 'UPLOAD_FAIL', channelId: '5', reason: 'mailbox [email] is full' });
    expect(typeof at).toBe('number');
    expect(actions.find((a) => a.type === 'LOGIN_SUCCESS')).toMatchObject({ userId: '111' });
    const text = String(options.extra.lastFewActions);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('hello there');
    expect(text).not.toContain('plans.pdf');

    // A report made in the handler carries the same, and the breadcrumb of the login.
    expect(fake.exceptions).toHaveLength(1);
    // The handler passed no options to captureException, so this value can only come from the
    // dispatcher's state.
    expect(fake.exceptions[0]?.extra.currentAction).toBe('PROBE');
    expect(fake.allText()).not.toContain(TOKEN);
    expect(fake.breadcrumbs.map((b) => b.message)).toContain('Dispatching LOGIN_SUCCESS');
  });

  it('outside a dispatch adds the recent actions but no current action, and leaves the caller its record', async () => {
    await AppDispatcher.dispatch({ type: 'PING' });
    // The caller's extra holds one field, and the check at the end of the case shows it still
    // does: the additions go into a new object.
    const given = { extra: { a: 1 }, fingerprint: ['kv-storage-omitted-undecodable-values'] };
    const options = getUpdatedOptions(given);
    // The key must be absent altogether, not present with an undefined or null value.
    expect(options.extra).not.toHaveProperty('currentAction');
    expect(options.extra.a).toBe(1);
    expect(options.fingerprint).toEqual(['kv-storage-omitted-undecodable-values']);
    expect(parseActions(options.extra.lastFewActions).at(-1)?.type).toBe('PING');
    expect(given.extra).toEqual({ a: 1 });

    // With no options at all, an extra record is still created to hold the trail.
    expect(getUpdatedOptions().extra).toHaveProperty('lastFewActions');
  });
});
