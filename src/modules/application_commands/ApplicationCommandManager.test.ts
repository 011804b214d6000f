// @node-shell
// The composer's command manager over a small in-memory field that, like
// the chat input, lets the manager follow every change of text and caret.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AutoCompleteResultTypes } from '../../constants/AutoCompleteResultTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ActiveCommandStore from './ActiveCommandStore.ts';
import { ApplicationCommandManager, PreferredCommandType } from './ApplicationCommandManager.ts';
import type { AutocompleteRequestAction } from './CommandAutocompleteStore.ts';
import { CHANNEL_ID, GUILD_ID, hug, weather } from './testCommands.ts';

const channel = createChannelRecordFromServer({ id: CHANNEL_ID, type: 0, guild_id: GUILD_ID, name: 'lab' });

function composer(findCommand?: ConstructorParameters<typeof ApplicationCommandManager>[0]['findCommand']) {
  let text = '';
  let cursor = 0;
  /** The command the store held each time the text was set, as the composer's draft would save it. */
  const commandAtSetText: (string | null)[] = [];
  const input = {
    getText: () => text,
    setText: (next: string) => {
      commandAtSetText.push(ActiveCommandStore.getActiveCommand(CHANNEL_ID)?.id ?? null);
      text = next;
      cursor = next.length;
      manager.updateState();
    },
    replaceRange: ({ location, length, text: inserted }: { location: number; length: number; text: string }) => {
      text = text.slice(0, location) + inserted + text.slice(location + length);
      cursor = location + inserted.length;
      manager.updateState();
    },
  };
  const manager: ApplicationCommandManager = new ApplicationCommandManager({ getChannel: () => channel, getCursor: () => cursor, findCommand, input });
  return {
    manager,
    input,
    commandAtSetText,
    get text() {
      return text;
    },
    /** Types at the caret. */
    type(typed: string) {
      input.replaceRange({ location: cursor, length: 0, text: typed });
    },
    moveTo(at: number) {
      cursor = at;
      manager.updateState();
    },
  };
}

beforeAll(() => initialize());
beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
afterAll(() => Analytics.flush());

const slashRow = (command = hug) => ({ type: AutoCompleteResultTypes.SLASH, command, section: null, location: 'query', query: 'h' });

describe('choosing a command', () => {
  it('writes the name and the first option, and the caret is in that option', () => {
    const field = composer();
    expect(field.manager.setAutoCompleteResult(CHANNEL_ID, '', false, slashRow())).toBe(true);
    expect(field.text).toBe('/hug ');
    expect(field.manager.insertFirstOptionIfValid(field.text, hug, hug.displayName, true, false)).toBe(true);
    expect(field.text).toBe('/hug user:');
    expect(ActiveCommandStore.getActiveCommand(CHANNEL_ID)?.id).toBe(hug.id);
    expect(ActiveCommandStore.getActiveOptionName(CHANNEL_ID)).toBe('user');
    expect(field.manager.preferredCommand).toMatchObject({ id: hug.id, preferredCommandType: PreferredCommandType.FULL_COMMAND });
  });

  it.each([
    { case: 'no blank after the name', text: '/hug', first: true, second: false, done: false, after: '/hug' },
    { case: 'a blank, first flag', text: '/hug ', first: true, second: false, done: true, after: '/hug user:' },
    { case: 'a blank, neither flag', text: '/hug ', first: false, second: false, done: false, after: '/hug ' },
    { case: 'a blank, second flag but nothing after it', text: '/hug ', first: false, second: true, done: false, after: '/hug ' },
    { case: 'a blank and more, second flag', text: '/hug x', first: false, second: true, done: true, after: '/hug user:x' },
    { case: 'another name', text: '/hugs ', first: true, second: false, done: false, after: '/hugs ' },
    { case: 'every option written', text: '/hug message:hi user:x', first: true, second: false, done: true, after: '/hug message:hi user:x' },
  ])('first option: $case', ({ text, first, second, done, after }) => {
    const field = composer();
    field.manager.setCommand({ channelId: CHANNEL_ID, command: hug, commandText: text });
    expect(field.manager.insertFirstOptionIfValid(field.text, hug, hug.displayName, first, second)).toBe(done);
    expect(field.text).toBe(after);
  });

  it('drops the command once its name is edited away', () => {
    const field = composer();
    field.manager.setCommand({ channelId: CHANNEL_ID, command: hug, addSpace: true });
    field.input.setText('/hu');
    expect(ActiveCommandStore.getActiveCommand(CHANNEL_ID)).toBeNull();
  });

  it('finds a command written from its mention once its name stands in the text', () => {
    const field = composer((_, id) => (id === weather.id ? weather : null));
    field.manager.setPartialCommand(weather.id, 'weather', 'mention');
    expect(field.text).toBe('/weather');
    expect(ActiveCommandStore.getActiveCommand(CHANNEL_ID)?.id).toBe(weather.id);
    expect(field.manager.preferredCommand).toMatchObject({ preferredCommandType: PreferredCommandType.PARTIAL_COMMAND, displayName: 'weather' });
  });
});

describe('a value chosen from a list', () => {
  function withChosenUser() {
    const field = composer();
    field.manager.setCommand({ channelId: CHANNEL_ID, command: hug, addSpace: true });
    field.manager.insertFirstOptionIfValid(field.text, hug, hug.displayName, true, false);
    expect(field.manager.setAutoCompleteResult(CHANNEL_ID, '@ada', true, { type: AutoCompleteResultTypes.USER, user: { id: '42' } })).toBe(true);
    return field;
  }

  it('is written into the option and wins over text edited afterwards', () => {
    const field = withChosenUser();
    expect(field.text).toBe('/hug user:@ada ');
    field.moveTo('/hug user:@ad'.length);
    field.type('x');
    expect(field.text).toBe('/hug user:@adxa ');
    expect(field.manager.getAllCommandOptionValues(hug, field.text)).toEqual({ user: [{ type: 'userMention', userId: '42' }] });
  });

  it.each([
    { case: 'inside the value', at: '/hug user:@a'.length, option: 'user' },
    { case: 'at its end', at: '/hug user:@ada'.length, option: null },
    { case: 'past it', at: '/hug user:@ada '.length, option: null },
  ])('the caret $case gives option $option', ({ at, option }) => {
    const field = withChosenUser();
    expect(field.manager.getCurrentOption(true, at)?.name ?? null).toBe(option);
  });

  it('is refused where it does not fit', () => {
    const field = withChosenUser();
    expect(field.manager.setAutoCompleteResult(CHANNEL_ID, 'x', true, { type: AutoCompleteResultTypes.GAME_MENTION })).toBe(false);
    expect(field.manager.setAutoCompleteResult(CHANNEL_ID, 'x', false, { type: AutoCompleteResultTypes.USER, user: { id: '1' } })).toBe(false);
    expect(field.text).toBe('/hug user:@ada ');
  });
});

describe('collected values and their validation', () => {
  it('parses typed mentions, keeps text, and reports each option', () => {
    const field = composer();
    field.manager.setCommand({ channelId: CHANNEL_ID, command: weather, commandText: '/weather city: Paris  units:Kelvin' });
    expect(field.manager.getAllCommandOptionValues(weather, field.text)).toEqual({ city: [{ type: 'text', text: 'Paris' }], units: [{ type: 'text', text: 'Kelvin' }] });
    expect(ActiveCommandStore.getOptionStates(CHANNEL_ID)).toMatchObject({
      city: { hasValue: true, lastValidationResult: { success: true } },
      units: { hasValue: true, lastValidationResult: { success: false, error: 'Choose one of the listed values.' } },
    });

    field.input.setText('/hug user:<@!77> message:');
    field.manager.setCommand({ channelId: CHANNEL_ID, command: hug, commandText: '/hug user:<@!77> message:' });
    expect(field.manager.getAllCommandOptionValues(hug, field.text)).toEqual({ user: [{ type: 'userMention', userId: '77' }], message: [{ type: 'text', text: '' }] });
    expect(ActiveCommandStore.getOptionStates(CHANNEL_ID).message).toMatchObject({ hasValue: false, lastValidationResult: { success: true } });
  });

  it('says a required option without a value needs one', () => {
    const field = composer();
    field.manager.setCommand({ channelId: CHANNEL_ID, command: hug, commandText: '/hug user:' });
    expect(field.manager.optionValidationResults.user).toEqual({ success: false, error: 'This option needs a value.' });
  });
});

describe('following the field', () => {
  it('holds the command in the store before its text is written, so the draft saved then keeps it', () => {
    const field = composer();
    field.manager.setCommand({ channelId: CHANNEL_ID, command: hug, addSpace: true });
    expect(field.commandAtSetText).toEqual([hug.id]);
  });

  it('tells the store nothing new while the caret moves over an option that stays invalid', () => {
    const field = composer();
    field.manager.setCommand({ channelId: CHANNEL_ID, command: weather, commandText: '/weather city:x units:Kelvin' });
    expect(ActiveCommandStore.getOptionStates(CHANNEL_ID).units?.lastValidationResult).toMatchObject({ success: false });
    let changes = 0;
    const count = () => void changes++;
    ActiveCommandStore.addChangeListener(count);
    try {
      field.moveTo('/weather city:x units:Kel'.length);
      field.moveTo('/weather city:x units:Ke'.length);
    } finally {
      ActiveCommandStore.removeChangeListener(count);
    }
    expect(changes).toBe(0);
  });

  it('asks for choices again when another option changed since the last question, and not on a mere caret move', () => {
    const asked: { query: string; contextKey: string }[] = [];
    const record = (action: Action) => {
      const { query, contextKey } = action as AutocompleteRequestAction;
      asked.push({ query, contextKey });
    };
    AppDispatcher.subscribe('APPLICATION_COMMAND_AUTOCOMPLETE_REQUEST', record);
    try {
      const field = composer();
      field.manager.setCommand({ channelId: CHANNEL_ID, command: weather, commandText: '/weather city:ap' });
      field.moveTo('/weather city:a'.length);
      field.moveTo('/weather city:ap'.length);
      expect(asked.map((entry) => entry.query)).toEqual(['ap']);
      field.type(' units:Celsius');
      field.moveTo('/weather city:ap'.length);
      expect(asked.map((entry) => entry.query)).toEqual(['ap', 'ap']);
      expect(asked[1]!.contextKey).not.toBe(asked[0]!.contextKey);
    } finally {
      AppDispatcher.unsubscribe('APPLICATION_COMMAND_AUTOCOMPLETE_REQUEST', record);
    }
  });
});
