// @node-shell
// The composer's command manager asking an application for an option's
// choices against the emulator: keystrokes close together make one
// question with the last text, a caret move asks nothing, a change of
// another option asks again, an answer had already comes without a question,
// and after a refused question the same text is asked again (the list's
// retry row does the same at a tap).
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { pause, until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import Analytics from '../app_analytics/Analytics.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { socket } from '../gateway/Gateway.ts';
import { setActiveCommand } from './ApplicationCommandActionCreators.ts';
import { ApplicationCommandOptionType as T } from './ApplicationCommandConstants.ts';
import { ApplicationCommandManager, OPTION_AUTOCOMPLETE_THROTTLE_MS } from './ApplicationCommandManager.ts';
import CommandAutocompleteStore from './CommandAutocompleteStore.ts';
import type { CommandRecord } from './CommandInputTypes.ts';

/**
 * Runs a real ApplicationCommandManager over an in-memory field and reads the outcome at two ends:
 * the interaction POSTs the emulator recorded, and the choices, last query and error flag in
 * CommandAutocompleteStore. The setup signs in and fills the channel and command that the tests
 * share. Every edit or caret move ends in updateState, which may start the manager's throttle
 * timer, so the tests wait on a condition before they look. Each test disposes its manager at the
 * end, which drops a timer still waiting.
 */
const emulator = withAppService({ signIn: true });
let channel: ChannelRecord;
let weather: CommandRecord;

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // The channel must be in the store before the next line reads it with a non-null assertion, and
  // the dispatcher must be idle before tests dispatch.
  await until(() => AuthenticationStore.getSessionId() != null && ChannelStore.getChannel(emulator.state.idOf('general')) != null && !AppDispatcher.isDispatching(), 'the session');
  channel = ChannelStore.getChannel(emulator.state.idOf('general'))!;
  const id = emulator.state.idOf('cmd-weather');
  // Only city has autocomplete. The fixed choices of units never lead to a question, so units
  // serves as the other option whose value changes the context.
  weather = {
    id,
    applicationId: emulator.state.idOf('gadget'),
    untranslatedName: 'weather',
    displayName: 'weather',
    type: 1,
    rootCommand: { id, name: 'weather', type: 1 },
    options: [
      { name: 'city', displayName: 'city', type: T.STRING, required: true, autocomplete: true },
      { name: 'units', displayName: 'units', type: T.STRING, choices: [{ name: 'Celsius', value: 'c' }, { name: 'Fahrenheit', value: 'f' }] },
    ],
  };
});

beforeEach(async () => {
  // The active command lives in a shared store, not in the manager, so one left by an earlier test
  // would otherwise still stand here.
  await setActiveCommand({ channelId: channel.id, command: null });
  emulator.script.reset();
});

afterAll(async () => {
  socket.close();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
});

function composer() {
  let text = '';
  let cursor = 0;
  const manager: ApplicationCommandManager = new ApplicationCommandManager({
    getChannel: () => channel,
    getCursor: () => cursor,
    input: {
      getText: () => text,
      setText: (next) => {
        text = next;
        cursor = next.length;
        manager.updateState();
      },
      replaceRange: ({ location, length, text: inserted }) => {
        text = text.slice(0, location) + inserted + text.slice(location + length);
        cursor = location + inserted.length;
        manager.updateState();
      },
    },
  });
  return {
    manager,
    type(typed: string) {
      // One updateState per character, as with real keystrokes; inserting the whole string at once
      // would not show that several changes end in one question.
      for (const character of typed) {
        text = text.slice(0, cursor) + character + text.slice(cursor);
        cursor += 1;
        manager.updateState();
      }
    },
    backspace() {
      // Needs at least one character before the caret.
      text = text.slice(0, cursor - 1) + text.slice(cursor);
      cursor -= 1;
      manager.updateState();
    },
    moveTo(at: number) {
      cursor = at;
      manager.updateState();
    },
  };
}

/** What each autocomplete question sent asked for the focused option, and the other options' values. */
const questions = () =>
  emulator.script.requests({ method: 'POST', path: '/interactions' }).map((request) => {
    const options = (request.body as { data: { options: { name: string; value: string; focused?: boolean }[] } }).data.options;
    // The star marks the focused option, so a question about "apr" with units set reads "city=apr*
    // units=c".
    return options.map((option) => `${option.name}=${option.value}${option.focused === true ? '*' : ''}`).join(' ');
  });
const choices = () => CommandAutocompleteStore.getLastResults(channel.id, 'city').map((choice) => choice.name);
/**
 * A question still waiting out the throttle does not count as loading, so this can be true before
 * anything is sent. The waits therefore pair it with a sign of the expected result, such as a
 * count.
 */
const settled = () => !CommandAutocompleteStore.isLoading(channel.id, 'city') && !AppDispatcher.isDispatching();

it('asks once for keystrokes close together, with the last text; a caret move asks nothing; another option changed asks again', async () => {
  const field = composer();
  field.manager.setCommand({ channelId: channel.id, command: weather, commandText: '/weather city:' });
  // The first change starts the timer and later ones only replace the waiting request, so the one
  // question carries "apr".
  field.type('apr');
  await until(() => choices().join() === 'apricot' && settled(), 'the choices for "apr"', 10_000);
  expect(questions()).toEqual(['city=apr*']);

  // The query is the option's whole value, not the part before the caret, so it stays "apr" at
  // both positions and matches the last one asked.
  field.moveTo('/weather city:ap'.length);
  field.moveTo('/weather city:apr'.length);
  // Until the colon is typed, "units" still counts as part of the city value, so a request for
  // "apr units" is left waiting. Moving back into city before the timer fires replaces it with
  // "apr", now with units=c in its context, and only that is sent.
  field.type(' units:c');
  field.moveTo('/weather city:apr'.length);
  await until(() => questions().length === 2 && settled(), 'the second question', 10_000);
  expect(questions()).toEqual(['city=apr*', 'city=apr* units=c']);
  field.manager.dispose();
});

it('takes an answer had already without asking, and asks the same text again after a refusal', async () => {
  const field = composer();
  field.manager.setCommand({ channelId: channel.id, command: weather, commandText: '/weather city:' });
  field.type('le');
  await until(() => choices().join() === 'apple,lemon' && settled(), 'the choices for "le"', 10_000);
  field.type('m');
  await until(() => questions().length === 2 && settled(), 'the choices for "lem"', 10_000);
  // Back to "le": its answer is kept for the same other options, so it shows with nothing asked.
  field.backspace();
  await until(() => CommandAutocompleteStore.getLastQuery(channel.id, 'city') === 'le' && settled(), 'the kept answer', 10_000);
  expect(choices().join()).toBe('apple,lemon');
  expect(questions()).toHaveLength(2);
  // "lem" was answered above as well, so only the "x" that follows brings a third question.
  field.type('m');

  // Refuses one request only, so the repeated question can succeed and clear the error flag.
  emulator.script.answer({ method: 'POST', path: '/interactions' }, { status: 400, body: { code: 50035, message: 'Invalid Form Body' } }, { times: 1 });
  field.type('x');
  await until(() => CommandAutocompleteStore.getLastErrored(channel.id) && settled(), 'the refusal', 10_000);
  // The same text is asked again on the next change of the field, a caret move included.
  field.moveTo('/weather city:lemx'.length);
  await until(() => questions().length === 4 && settled(), 'the question asked again', 10_000);
  expect(questions().slice(2)).toEqual(['city=lemx*', 'city=lemx*']);
  expect(CommandAutocompleteStore.getLastErrored(channel.id)).toBe(false);
  field.manager.dispose();
});

it('asks nothing once the caret has left the option before the pause ends, and asks when it is back', async () => {
  const field = composer();
  field.manager.setCommand({ channelId: channel.id, command: weather, commandText: '/weather units:c city:' });
  field.type('p');
  // The caret is now at 15, inside units, which starts at 9, while city starts at 17. When the
  // timer fires, the active option is no longer city and the waiting request is dropped.
  field.moveTo('/weather units:'.length);
  // Four times the throttle, so an empty list means the request was dropped and not merely late.
  await pause(OPTION_AUTOCOMPLETE_THROTTLE_MS * 4);
  await until(settled, 'the dispatcher');
  expect(questions()).toEqual([]);
  // The dropped request never became the last query, so the caret's return is enough to start a
  // new wait without any typing.
  field.moveTo('/weather units:c city:p'.length);
  await until(() => questions().length === 1 && settled(), 'the question', 10_000);
  expect(questions()).toEqual(['city=p* units=c']);
  field.manager.dispose();
});
