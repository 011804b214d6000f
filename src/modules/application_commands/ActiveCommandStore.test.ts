// @node-shell
// The channel's active command and the option autocomplete caches, through
// the real dispatcher: what choosing, re-choosing and clearing a command
// keeps and drops, and which answers the caches take.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import Analytics from '../app_analytics/Analytics.ts';
import ActiveCommandStore from './ActiveCommandStore.ts';
import { setActiveCommand, updateOptionStates } from './ApplicationCommandActionCreators.ts';
import { ApplicationCommandTriggerSections } from './ApplicationCommandConstants.ts';
import { getAutocompleteContextKey } from './CommandAutocompleteActionCreators.ts';
import CommandAutocompleteStore from './CommandAutocompleteStore.ts';
import type { CommandRecord } from './CommandInputTypes.ts';
import { weather, hug, CHANNEL_ID, APP_ID } from './testCommands.ts';

/**
 * Filled by `onTrack` and emptied in place before each case, since the listener holds this same
 * array.
 */
const tracked: Action[] = [];
const onTrack = (action: Action) => {
  // Other analytics events also pass through `TRACK`; counting them would break the length checks
  // below.
  if ((action as Action & { event?: string }).event === AnalyticEvents.APPLICATION_COMMAND_SELECTED) tracked.push(action);
};

beforeAll(() => initialize());
beforeEach(async () => {
  // The stores are shared by all cases in this file, so their state is reset first. The listener
  // is added only afterwards and hears nothing of the reset.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  tracked.length = 0;
  AppDispatcher.subscribe('TRACK', onTrack);
});
// Takes the same function reference that was subscribed; otherwise listeners would pile up and one
// selection would be recorded several times.
afterEach(() => AppDispatcher.unsubscribe('TRACK', onTrack));
afterAll(() => Analytics.flush());

/**
 * Varies only the command. `queryLength` matches the three letters of 'wea', and `section` is
 * null, so the 'app' expected in the tracked event does not come from that argument.
 */
const choose = (command: CommandRecord | null) => setActiveCommand({ channelId: CHANNEL_ID, command, section: null, location: 'query', triggerSection: ApplicationCommandTriggerSections.APP, queryLength: 3, query: 'wea' });

/**
 * Never reset between cases, so no two calls of `answer` share a nonce.
 */
let nonces = 0;
/** An answered autocomplete request for the weather command's city option. */
async function answer(query: string, choices: string[], commandId = weather.id): Promise<string> {
  nonces += 1;
  const nonce = String(nonces);
  // The request has to come first: the response carries only a nonce and choices, so channel,
  // option, query and context key are known from the request alone.
  await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_REQUEST', channelId: CHANNEL_ID, commandId, optionName: 'city', nonce, query, contextKey: '[]' });
  await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE', nonce, choices: choices.map((name) => ({ name, value: name })) });
  return nonce;
}
/**
 * The latest choices for the option, whatever query they answered; `getCachedResults` is the
 * lookup by query and context key.
 */
const cached = () => CommandAutocompleteStore.getLastResults(CHANNEL_ID, 'city').map((choice) => choice.name);

describe('the active command', () => {
  it('keeps option states and tracks once when the same command is chosen twice', async () => {
    await choose(weather);
    await updateOptionStates(CHANNEL_ID, { city: { hasValue: true, isActive: true } });
    // Choosing the active command again must be a no-op: a reset would lose the `hasValue` set
    // just before, and a second event would make the count 2.
    await choose(weather);
    expect(ActiveCommandStore.getOptionStates(CHANNEL_ID).city).toMatchObject({ hasValue: true, isActive: true });
    expect(tracked).toHaveLength(1);
    expect((tracked[0] as Action & { properties: unknown }).properties).toMatchObject({
      command_id: weather.id,
      application_id: APP_ID,
      section: 'app',
      query_length: 3,
      command_text_length: 'weather'.length,
      channel_id: CHANNEL_ID,
    });
  });

  it('starts every option afresh for another command, and clearing tracks nothing', async () => {
    await choose(weather);
    await updateOptionStates(CHANNEL_ID, { city: { hasValue: true } });
    await choose(hug);
    // `toEqual` compares the whole object, so this also proves that the `city` state of the
    // earlier command is gone, not merely that the new options start blank.
    expect(ActiveCommandStore.getOptionStates(CHANNEL_ID)).toEqual({
      user: { isActive: false, hasValue: false, lastValidationResult: null, optionValue: null },
      message: { isActive: false, hasValue: false, lastValidationResult: null, optionValue: null },
    });
    // The two events counted below are those for `weather` and `hug`; clearing adds no third.
    await choose(null);
    expect(ActiveCommandStore.getActiveCommand(CHANNEL_ID)).toBeNull();
    expect(tracked).toHaveLength(2);
  });

  it('reports a sub-command under its root command id', async () => {
    // The sub-command's own id is the root id, a NUL character and a name. The event must carry
    // the plain root id from `rootCommand`.
    const sub = { ...weather, id: `${weather.id}\u0000today`, rootCommand: { id: weather.id, name: 'weather' } };
    await choose(sub);
    expect((tracked[0] as Action & { properties: { command_id: string } }).properties.command_id).toBe(weather.id);
  });
});

describe('autocomplete caches across command changes', () => {
  // The caches are dropped when a command is chosen that differs from the active one, not when the
  // command is cleared. After `weather`, null the caches still stand; choosing `weather` again
  // then finds no active command, counts as a change and drops them.
  it.each([
    { case: 'the same command again keeps them', steps: [weather], kept: true },
    { case: 'clearing keeps them', steps: [null], kept: true },
    { case: 'clearing and then the same command drops them', steps: [null, weather], kept: false },
    { case: 'another command drops them', steps: [hug], kept: false },
  ])('$case', async ({ steps, kept }) => {
    await choose(weather);
    await answer('lon', ['London']);
    // Run one after another, since each outcome depends on which command was active before the
    // step.
    for (const step of steps) await choose(step);
    // Both caches are checked, and they report emptiness differently: the last results become an
    // empty list, the lookup by query becomes null.
    expect(cached()).toEqual(kept ? ['London'] : []);
    expect(CommandAutocompleteStore.getCachedResults(CHANNEL_ID, 'city', 'lon', '[]')).toEqual(kept ? [{ name: 'London', value: 'London' }] : null);
  });

  it('takes only the answer to the request in flight; a failure marks the last request', async () => {
    await choose(weather);
    await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_REQUEST', channelId: CHANNEL_ID, commandId: weather.id, optionName: 'city', nonce: 'old', query: 'l', contextKey: '[]' });
    // Replaces the request 'old' for the same option before it was answered, so only the nonce
    // 'new' is still awaited.
    await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_REQUEST', channelId: CHANNEL_ID, commandId: weather.id, optionName: 'city', nonce: 'new', query: 'lo', contextKey: '[]' });
    expect(CommandAutocompleteStore.isLoading(CHANNEL_ID, 'city')).toBe(true);
    // A late answer for 'l' must not show Lima under the newer query 'lo'.
    await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE', nonce: 'old', choices: [{ name: 'Lima', value: 'Lima' }] });
    expect(cached()).toEqual([]);
    await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE', nonce: 'new', choices: [{ name: 'London', value: 'London' }] });
    expect(cached()).toEqual(['London']);
    expect(CommandAutocompleteStore.isLoading(CHANNEL_ID, 'city')).toBe(false);

    await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_REQUEST', channelId: CHANNEL_ID, commandId: weather.id, optionName: 'city', nonce: 'fails', query: 'lon', contextKey: '[]' });
    // The failure names only the nonce, which must match the request just sent. The choices from
    // the earlier answer stay available, so London is still expected afterwards.
    await AppDispatcher.dispatch({ type: 'INTERACTION_FAILURE', nonce: 'fails' });
    expect(CommandAutocompleteStore.getLastErrored(CHANNEL_ID)).toBe(true);
    expect(cached()).toEqual(['London']);
  });

  it('forgets the answers per query once the other options hold other values', async () => {
    await choose(weather);
    await answer('lon', ['London']);
    // The request itself, without any answer, is enough to drop what was cached under the context
    // key '[]'.
    await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_REQUEST', channelId: CHANNEL_ID, commandId: weather.id, optionName: 'city', nonce: 'x', query: 'par', contextKey: '[["units","f"]]' });
    expect(CommandAutocompleteStore.getCachedResults(CHANNEL_ID, 'city', 'lon', '[]')).toBeNull();
    // The London answer must not be carried over to the new context either: 'lon' was never
    // answered with units set to 'f'.
    expect(CommandAutocompleteStore.getCachedResults(CHANNEL_ID, 'city', 'lon', '[["units","f"]]')).toBeNull();
  });

  it("serves no answer of one command to another's option of the same name", async () => {
    // The launcher asks without making the command the composer's, so the key alone tells the commands apart.
    const forecast: CommandRecord = { ...weather, id: `${weather.id}9`, untranslatedName: 'forecast', displayName: 'forecast' };
    // Both commands share this option and no other values are set, so differing keys can only come
    // from the command.
    const city = weather.options!.find((option) => option.name === 'city')!;
    const key = getAutocompleteContextKey(weather, city, {});
    // Nothing is chosen in this case, so the clearing that a change of command brings cannot
    // explain the result.
    await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_REQUEST', channelId: CHANNEL_ID, commandId: weather.id, optionName: 'city', nonce: 'w', query: 'lon', contextKey: key });
    await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE', nonce: 'w', choices: [{ name: 'London', value: 'London' }] });
    // Shows that the answer really is cached under its own key; without this the null below could
    // simply mean that nothing was stored.
    expect(CommandAutocompleteStore.getCachedResults(CHANNEL_ID, 'city', 'lon', key)).toEqual([{ name: 'London', value: 'London' }]);
    expect(CommandAutocompleteStore.getCachedResults(CHANNEL_ID, 'city', 'lon', getAutocompleteContextKey(forecast, city, {}))).toBeNull();
  });
});
