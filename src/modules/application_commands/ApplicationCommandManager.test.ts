// @node-shell
// The composer's command manager over a small in-memory field that, like
// the chat input, lets the manager follow every change of text and caret.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AutoCompleteResultTypes } from '../../constants/AutoCompleteResultTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import DraftStore, { DraftType } from '../../stores/DraftStore.ts';
import { ActionSheetStore, hideAllActionSheets } from '../action_sheet/ActionSheetActionCreators.ts';
import { ChatInputController } from '../chat_input/native/ChatInputController.ts';
import UploadAttachmentActionCreators from '../uploads/UploadAttachmentActionCreators.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ActiveCommandStore from './ActiveCommandStore.ts';
import { ApplicationCommandManager, PreferredCommandType } from './ApplicationCommandManager.ts';
import { COMMAND_ATTACHMENT_PREVIEW_SHEET_KEY, openCommandAttachmentPreview } from './native/openCommandAttachmentPreview.ts';
import { until } from '../../../test/helpers/wait.ts';
import { CHANNEL_ID, GUILD_ID, hug, weather } from './testCommands.ts';

/**
 * Exercises the manager through a field held in two variables, text and cursor, whose every write
 * calls back into updateState. The tests then compare three places that must agree: the field's
 * text, the manager's own properties and the per-channel state in ActiveCommandStore. That store
 * and the draft, upload and action sheet stores are shared by all the tests, so a LOGOUT is
 * dispatched before each one. The later tests reach further, to the draft saved by a
 * ChatInputController and to the preview sheet of an attached file.
 */
const channel = createChannelRecordFromServer({ id: CHANNEL_ID, type: 0, guild_id: GUILD_ID, name: 'lab' });

/**
 * Builds a new field and manager for each test. The optional findCommand is needed only where a
 * command is known by its mention alone; without it such a command is never found.
 */
function composer(findCommand?: ConstructorParameters<typeof ApplicationCommandManager>[0]['findCommand']) {
  let text = '';
  let cursor = 0;
  /** The command the store held each time the text was set, as the composer's draft would save it. */
  const commandAtSetText: (string | null)[] = [];
  const input = {
    getText: () => text,
    setText: (next: string) => {
      // Read before the text changes, so it shows what the store held at the moment of writing.
      commandAtSetText.push(ActiveCommandStore.getActiveCommand(CHANNEL_ID)?.id ?? null);
      text = next;
      cursor = next.length;
      // While setCommand is writing, updateState returns at once; setCommand runs it again itself
      // when the text is in place.
      manager.updateState();
    },
    replaceRange: ({ location, length, text: inserted }: { location: number; length: number; text: string }) => {
      // A length of 0 makes this a plain insertion, which is how type uses it.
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
    // A getter, since a plain property would keep the empty string the field had when it was
    // built.
    get text() {
      return text;
    },
    /** Types at the caret. */
    type(typed: string) {
      // Inserts the whole string as one change, so updateState runs once for it and not once per
      // character.
      input.replaceRange({ location: cursor, length: 0, text: typed });
    },
    moveTo(at: number) {
      cursor = at;
      manager.updateState();
    },
  };
}

beforeAll(() => initialize());
// The promise is returned, so Vitest waits for the dispatch to finish before the test starts.
beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
afterAll(() => Analytics.flush());

const slashRow = (command = hug) => ({ type: AutoCompleteResultTypes.SLASH, command, section: null, location: 'query', query: 'h' });

describe('choosing a command', () => {
  it('writes the name and the first option, and the caret is in that option', () => {
    const field = composer();
    // The row is not meant for an active option, so it goes to setCommand, which adds the blank
    // that insertFirstOptionIfValid requires after the name.
    expect(field.manager.setAutoCompleteResult(CHANNEL_ID, '', false, slashRow())).toBe(true);
    expect(field.text).toBe('/hug ');
    // The option goes in at 5, the length of "hug" plus the slash and the blank. The caret ends
    // after the colon at 10, which puts it inside user.
    expect(field.manager.insertFirstOptionIfValid(field.text, hug, hug.displayName, true, false)).toBe(true);
    expect(field.text).toBe('/hug user:');
    expect(ActiveCommandStore.getActiveCommand(CHANNEL_ID)?.id).toBe(hug.id);
    expect(ActiveCommandStore.getActiveOptionName(CHANNEL_ID)).toBe('user');
    expect(field.manager.preferredCommand).toMatchObject({ id: hug.id, preferredCommandType: PreferredCommandType.FULL_COMMAND });
  });

  // The character right after the name decides first: "/hug" has none and "/hugs " has an "s", so
  // both fail. The second flag also needs text beyond the blank: "/hug x" is 6 long and passes the
  // limit of 5, while "/hug " is exactly 5 and does not. With every option written, the result is
  // true although nothing is inserted.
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
    // commandText is written as it stands, which lets a row start from text that does not even
    // name the command.
    field.manager.setCommand({ channelId: CHANNEL_ID, command: hug, commandText: text });
    expect(field.manager.insertFirstOptionIfValid(field.text, hug, hug.displayName, first, second)).toBe(done);
    expect(field.text).toBe(after);
  });

  it('drops the command once its name is edited away', () => {
    const field = composer();
    field.manager.setCommand({ channelId: CHANNEL_ID, command: hug, addSpace: true });
    // "/hu" no longer begins with the full name, so the updateState that follows this write clears
    // the command in the store.
    field.input.setText('/hu');
    expect(ActiveCommandStore.getActiveCommand(CHANNEL_ID)).toBeNull();
  });

  it('finds a command written from its mention once its name stands in the text', () => {
    const field = composer((_, id) => (id === weather.id ? weather : null));
    // The text is written before the preferred command is set, so the lookup succeeds only in the
    // second updateState, at the end of setPartialCommand. The preferred command stays partial
    // even though the store now holds the full record.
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

  // The positions are 12, 14 and 15 against a value that ends at 14. A chosen value is left as
  // soon as the caret reaches its end; an option with typed text would still be current there.
  it.each([
    { case: 'inside the value', at: '/hug user:@a'.length, option: 'user' },
    { case: 'at its end', at: '/hug user:@ada'.length, option: null },
    { case: 'past it', at: '/hug user:@ada '.length, option: null },
  ])('the caret $case gives option $option', ({ at, option }) => {
    const field = withChosenUser();
    // The position is passed in directly, so the field's own caret, still at 15, plays no part.
    expect(field.manager.getCurrentOption(true, at)?.name ?? null).toBe(option);
  });

  it('is refused where it does not fit', () => {
    const field = withChosenUser();
    // The caret is past the chosen value, so no option is active, and without one only a command
    // row is accepted. The next row is turned away on the same path because it is not meant for an
    // option.
    expect(field.manager.setAutoCompleteResult(CHANNEL_ID, 'x', true, { type: AutoCompleteResultTypes.GAME_MENTION })).toBe(false);
    expect(field.manager.setAutoCompleteResult(CHANNEL_ID, 'x', false, { type: AutoCompleteResultTypes.USER, user: { id: '1' } })).toBe(false);
    expect(field.text).toBe('/hug user:@ada ');
  });
});

describe('collected values and their validation', () => {
  it('parses typed mentions, keeps text, and reports each option', () => {
    const field = composer();
    field.manager.setCommand({ channelId: CHANNEL_ID, command: weather, commandText: '/weather city: Paris  units:Kelvin' });
    // The city value runs from 14 to 20: the two blanks before units are cut off when the option's
    // end is found, and the leading one is gone from the parsed text.
    expect(field.manager.getAllCommandOptionValues(weather, field.text)).toEqual({ city: [{ type: 'text', text: 'Paris' }], units: [{ type: 'text', text: 'Kelvin' }] });
    expect(ActiveCommandStore.getOptionStates(CHANNEL_ID)).toMatchObject({
      city: { hasValue: true, lastValidationResult: { success: true } },
      units: { hasValue: true, lastValidationResult: { success: false, error: 'Choose one of the listed values.' } },
    });

    // This text does not name weather, so that command is dropped before hug is set.
    field.input.setText('/hug user:<@!77> message:');
    field.manager.setCommand({ channelId: CHANNEL_ID, command: hug, commandText: '/hug user:<@!77> message:' });
    expect(field.manager.getAllCommandOptionValues(hug, field.text)).toEqual({ user: [{ type: 'userMention', userId: '77' }], message: [{ type: 'text', text: '' }] });
    // An option that is written but empty yields one blank text piece, which does not count as a
    // value. Here that still passes validation, unlike the empty user option in the next test.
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
    // One entry shows that setCommand writes the text once; a null in it would mean the text was
    // written before the store knew the command.
    expect(field.commandAtSetText).toEqual([hug.id]);
  });

  it('tells the store nothing new while the caret moves over an option that stays invalid', () => {
    const field = composer();
    // Setting the command leaves the caret at the end, already inside units, so the moves below do
    // not change which option is active.
    field.manager.setCommand({ channelId: CHANNEL_ID, command: weather, commandText: '/weather city:x units:Kelvin' });
    expect(ActiveCommandStore.getOptionStates(CHANNEL_ID).units?.lastValidationResult).toMatchObject({ success: false });
    let changes = 0;
    const count = () => void changes++;
    ActiveCommandStore.addChangeListener(count);
    try {
      // Each move runs updateState, which hands the validation results to the store again even
      // when no option state differs. The store must therefore stay silent on equal results.
      field.moveTo('/weather city:x units:Kel'.length);
      field.moveTo('/weather city:x units:Ke'.length);
    } finally {
      // The store outlives this test, so the listener is removed even if a move throws.
      ActiveCommandStore.removeChangeListener(count);
    }
    expect(changes).toBe(0);
  });
});

describe('game and timestamp mentions', () => {
  it('go into the saved draft in their wire forms, and are forgotten once their text leaves the field', async () => {
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me' }, sessionId: 's1' });
    let text = '';
    // Manager and controller read the same text variable. Their write methods do nothing, because
    // the test itself plays the user and changes the text through write.
    const manager = new ApplicationCommandManager({ getChannel: () => channel, getCursor: () => text.length, input: { getText: () => text, setText: () => {}, replaceRange: () => {} } });
    const controller = new ChatInputController({
      getContext: () => ({ channel, canUpload: true, pendingReply: null }),
      field: { getText: () => text, setText: () => {}, replaceRange: () => {} },
      keyboard: { blur: () => {}, openSystemKeyboard: () => {}, openCustomKeyboard: () => {}, closeCustomKeyboard: () => {} },
      parts: { chatInputAppCommandManager: () => manager },
    });
    let editId = 0;
    const write = (next: string) => {
      text = next;
      // Every write carries a higher edit number than the one before.
      editId += 1;
      controller.handleSelectionOrTextChange({ text, start: text.length, end: text.length, editId });
      // Hands the change on at once instead of leaving it pending.
      controller.flushPendingTextChange();
    };
    const draft = () => DraftStore.getDraft(CHANNEL_ID, DraftType.ChannelMessage);
    // Both mentions are registered before their text is written, so they are known when the draft
    // is made from it.
    manager.addMentionGame({ id: '77', name: 'Chess' });
    manager.addMentionTimestamp('tomorrow at noon', { timestamp: '1800000000', format: 'f' });
    write('@Chess tomorrow at noon?');
    await until(() => draft() !== '', 'the draft');
    // Only the matched stretches are replaced, so the question mark right after the timestamp
    // stays.
    expect(draft()).toBe('<game:77> <t:1800000000:f>?');

    // Taken out of the text, a mention no longer turns a later hand-typed twin into one.
    write('later');
    // Same words as before, but "later" contained neither mention, so both were forgotten and the
    // text is saved as typed.
    write('@Chess tomorrow at noon');
    await until(() => draft() === '@Chess tomorrow at noon', 'the plain draft');
    expect(manager.getMentionGames().size).toBe(0);
    expect(manager.getMentionTimestamps().size).toBe(0);

    manager.addMentionTimestamp('noon', { timestamp: '5' });
    // Clears at once, without waiting for a change of the text.
    manager.clearTimestampMentions();
    expect(manager.getMentionTimestamps().size).toBe(0);
  });
});

describe("the preview of an attachment option's file", () => {
  it('opens over the file waiting under the option, titled by the name shown for it; without a file nothing opens', async () => {
    // The sheet store is shared, so a sheet left open elsewhere would spoil the check for a null
    // key below.
    hideAllActionSheets();
    const field = composer();
    expect(openCommandAttachmentPreview(field.manager, CHANNEL_ID, 'file')).toBe(false);
    expect(ActionSheetStore.getKey()).toBeNull();

    // The upload's id equals the option's name, which ties the file to the option, and its draft
    // type is the one the manager reports when none is given.
    UploadAttachmentActionCreators.addFile({ channelId: CHANNEL_ID, draftType: DraftType.ChannelMessage, file: { id: 'file', uri: 'file:///tmp/cat.png', filename: 'IMG_0001.png', mimeType: 'image/png' } });
    await until(() => !AppDispatcher.isDispatching(), 'the upload');
    // The shown name differs from the filename IMG_0001.png on purpose, so the title check below
    // tells which of the two is used.
    field.manager.preferredOptionValues.set(CHANNEL_ID, new Map([['file', { displayText: 'cat.png', optionValue: null }]]));
    const onClose = () => {};
    expect(openCommandAttachmentPreview(field.manager, CHANNEL_ID, 'file', onClose)).toBe(true);
    const sheet = ActionSheetStore.getContent();
    expect(sheet?.key).toBe(COMMAND_ATTACHMENT_PREVIEW_SHEET_KEY);
    expect(sheet?.props).toMatchObject({ title: 'cat.png', onClose, upload: { id: 'file', item: { uri: 'file:///tmp/cat.png' } } });
    // Another channel's files are not this option's.
    expect(openCommandAttachmentPreview(field.manager, '9999', 'file')).toBe(false);
    hideAllActionSheets();
  });
});
