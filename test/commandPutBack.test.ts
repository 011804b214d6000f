// @node-shell
// The composer's own controller and command manager, against the emulator: a
// command that never went out comes back into the field with its text, its
// command and the values the user chose from lists (not re-read from the
// text); a command missing a required value says which, and comes back too.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ApplicationCommandRecord as EmulatorCommand } from '../emulator/state/applicationCommands.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import ActiveCommandStore from '../src/modules/application_commands/ActiveCommandStore.ts';
import { setActiveCommand } from '../src/modules/application_commands/ApplicationCommandActionCreators.ts';
import { ApplicationCommandManager } from '../src/modules/application_commands/ApplicationCommandManager.ts';
import { updateIndexAndFetchApplicationCommandIndex } from '../src/modules/application_commands/CommandIndexStore.ts';
import { buildApplicationCommands, type ServerCommand } from '../src/modules/application_commands/ApplicationCommandIndexUtils.ts';
import type { CommandRecord } from '../src/modules/application_commands/CommandInputTypes.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { ChatInputController } from '../src/modules/chat_input/native/ChatInputController.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

/**
 * Both tests share this one signed-in emulator, so whatever a test leaves in the stores is still
 * there for the next one. `id` and `channel` are functions so that lookups happen at the call;
 * `channel` asserts a result, which holds only after beforeAll has waited for the channel.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const channel = () => ChannelStore.getChannel(id('general'))!;

/**
 * A predicate can turn true in the middle of a dispatch, when some stores have taken the action
 * and others have not. The loop then polls every 5 ms until the dispatcher is idle, so that
 * assertions see settled stores.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  while (AppDispatcher.isDispatching()) await pause(5);
}

/**
 * The emulator's record goes through the app's own index builder, so the tests hold the shape the
 * app works with and not the raw server one. One record in gives one out, hence the `[0]`.
 */
function command(ref: string): CommandRecord {
  const server = emulator.state.applicationCommands.get(id(ref)) as EmulatorCommand;
  return buildApplicationCommands([server as unknown as ServerCommand])[0]!;
}

/** A composer as the chat input builds it: the field's text, the controller, and the manager following it. */
function composer() {
  // The text and the edit counter live in this closure: each call to `composer` starts with an
  // empty field of its own, while its controller and manager read the same text.
  let text = '';
  let editId = 0;
  // The text is stored before the controller is told, so a handler that reads the field back gets
  // the new value. The caret is put at the end after each change, and each change takes a fresh
  // edit id.
  const change = (next: string, programmatic: boolean) => {
    text = next;
    editId += 1;
    const event = { text: next, start: next.length, end: next.length, editId };
    if (programmatic) controller.handleProgrammaticTextChange(event);
    else controller.handleSelectionOrTextChange(event);
  };
  // Controller and manager refer to each other. The manager is handed over as a function because
  // its `const` is initialised further down; calling that function while this constructor runs
  // would throw.
  const controller: ChatInputController = new ChatInputController({
    getContext: () => ({ channel: channel(), canUpload: true, pendingReply: null }),
    field: {
      getText: () => text,
      setText: (next) => change(next, true),
      // Counts as an edit by the user, unlike `setText`. With '/hug message:' (13 characters),
      // location 13, length 0 and 'there' give '/hug message:there'.
      replaceRange: ({ location, length, text: inserted }) => change(text.slice(0, location) + inserted + text.slice(location + length), false),
    },
    keyboard: { blur: () => {}, openSystemKeyboard: () => {}, openCustomKeyboard: () => {}, closeCustomKeyboard: () => {} },
    parts: { chatInputAppCommandManager: () => manager },
  });
  // The manager reads the field directly but writes through the controller's handle, so its edits
  // take the same path as the composer's own.
  const manager = new ApplicationCommandManager({
    getChannel: channel,
    getCursor: () => controller.selectionEnd,
    input: { getText: () => text, setText: (next) => controller.handle.setText(next), replaceRange: (range) => controller.handle.replaceRange(range) },
  });
  return { controller, manager, text: () => text };
}

beforeAll(async () => {
  // The wait below depends on gateway events reaching the stores, so the queue is released before
  // the socket connects.
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => GuildStore.getGuild(id('lab')) != null && ChannelStore.getChannel(id('general')) != null, 'READY');
  await updateIndexAndFetchApplicationCommandIndex({ type: 'guild', guildId: id('lab') });
});

// The second test waits for whatever alert is present, so one left open would satisfy it at once.
// The active command is kept by channel, and both tests use the same channel.
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
  await setActiveCommand({ channelId: id('general'), command: null, section: null });
});

afterAll(async () => {
  await Analytics.flush();
  socket.close();
});

describe('a command that never went out, sent from the composer', () => {
  it('comes back with its text, its command and the user chosen from the list', async () => {
    const { controller, manager, text } = composer();
    // An app not installed here: nothing is authorised, nothing is sent.
    const foreign = { ...command('cmd-hug'), applicationId: '999999999999999999' };
    manager.setCommand({ channelId: id('general'), command: foreign, section: null, addSpace: true });
    const userOption = foreign.options!.find((option) => option.name === 'user')!;
    const chosen = { type: 'userMention' as const, userId: id('bo') };
    manager.insertOrJumpCommandOption(userOption, null, false, { displayText: '@bo', preferred: true, value: chosen });
    const written = text();
    expect(written).toBe('/hug user:@bo ');
    // The number of interactions so far, compared again at the end to show that the attempt added
    // none.
    const sent = emulator.state.interactions.all().length;

    controller.handle.handlePressKey('\r');
    await until(() => text() === written, 'the text back');
    // The changed application id proves that this very command came back, not the installed one
    // with the same name.
    expect(ActiveCommandStore.getActiveCommand(id('general'))?.applicationId).toBe('999999999999999999');
    expect(manager.preferredOptionValues.get(id('general'))?.get('user')).toEqual({ displayText: '@bo', optionValue: chosen });
    expect(manager.getAllCommandOptionValues(foreign, text())).toEqual({ user: [chosen] });
    expect(emulator.state.interactions.all().length).toBe(sent);
  });

  it('missing a required value: the alert names the option, and the text and command come back unsent', async () => {
    const { controller, manager, text } = composer();
    // The command is unchanged here, so the missing `user` value is what holds it back.
    const hug = command('cmd-hug');
    manager.setCommand({ channelId: id('general'), command: hug, section: null, addSpace: true });
    // A null value inserts just the option's name and colon, leaving the field at '/hug message:'.
    manager.insertOrJumpCommandOption(hug.options!.find((option) => option.name === 'message')!, null, false, null, hug);
    // Location at the end with length 0 replaces nothing, so this appends as typing would.
    controller.handle.replaceRange({ location: text().length, length: 0, text: 'there' });
    const written = text();
    expect(written).toBe('/hug message:there');
    const sent = emulator.state.interactions.all().length;

    controller.handle.handlePressKey('\r');
    await until(() => AlertStore.getAlert() != null, 'the alert');
    expect(AlertStore.getAlert()).toMatchObject({ title: 'A value is missing', body: 'Give user a value to run this command.' });
    // Comparing text and command as a pair shows both in one failure message if either is lost.
    expect([text(), ActiveCommandStore.getActiveCommand(id('general'))?.id]).toEqual([written, hug.id]);
    expect(emulator.state.interactions.all().length).toBe(sent);
  });
});
