// @node-shell
// Commands run from the app launcher against the emulator: a refused command
// leaves an alert with a retry and a cancel, the retry runs it again, and the
// caller sees the first error; a built-in text command's result is sent to
// the channel as the user's message.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ApplicationCommandRecord as EmulatorCommand } from '../emulator/state/applicationCommands.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import type { AlertOptions } from '../src/modules/alert/AlertActionCreators.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import { executeAppLauncherCommand } from '../src/modules/app_launcher/AppLauncherCommandExecution.ts';
import { buildApplicationCommands, type ServerCommand } from '../src/modules/application_commands/ApplicationCommandIndexUtils.ts';
import { SHRUG_COMMAND } from '../src/modules/application_commands/BuiltInCommands.ts';
import { CommandInteractionFailedError } from '../src/modules/application_commands/CommandInteractionQueue.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import MessageActionCreators from '../src/modules/messages/MessageActionCreators.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

/**
 * Runs launcher commands with the app connected to the emulator by a socket, and reads the outcome
 * from AlertStore and the emulator's request log. beforeAll has to get past READY first, because
 * the tests take their channel and guild from the stores. One command is built from the emulator's
 * state and is posted as an interaction; the other is built into the client and ends as a message
 * post. Request counts are compared with a count taken just before the command runs.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const channel = () => ChannelStore.getChannel(id('general'))!;
const interactionPosts = () => emulator.script.requests({ method: 'POST', path: '/interactions' });

async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what, 15_000);
  // The predicate can turn true in the middle of a dispatch, so this waits until that dispatch is
  // over before the test goes on to cause another.
  while (AppDispatcher.isDispatching()) await pause(5);
}

/**
 * Builds the client's form of a command from the emulator's own record, so the interaction names a
 * command the emulator knows.
 */
function command(ref: string): ReturnType<typeof buildApplicationCommands>[number] {
  const server = emulator.state.applicationCommands.get(id(ref)) as EmulatorCommand;
  return buildApplicationCommands([server as unknown as ServerCommand])[0]!;
}

beforeAll(async () => {
  // The queue is opened before connecting, so that the events filling the guild and channel stores
  // can be dispatched while the wait below runs.
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => GuildStore.getGuild(id('lab')) != null && ChannelStore.getChannel(id('general')) != null, 'READY');
  await MessageActionCreators.fetchMessages({ channelId: id('general'), limit: 50 });
});
afterEach(() => emulator.script.reset());
afterAll(() => socket.close());

describe('executeAppLauncherCommand', () => {
  it('a refused command shows the failure alert; its retry runs it again, and the first promise keeps the first error', async () => {
    emulator.script.answer({ method: 'POST', path: '/interactions' }, { status: 400, body: { code: 50035, message: 'Invalid Form Body' } });
    const before = interactionPosts().length;
    const context = { channel: channel(), guild: GuildStore.getGuild(id('lab')) };
    const first = executeAppLauncherCommand({ command: command('cmd-ping'), optionValues: {}, context });
    // The rejection arrives while the alert is still waiting for a choice, so a later retry has no
    // way to change the result of this promise.
    await expect(first).rejects.toBeInstanceOf(CommandInteractionFailedError);
    const alert = AlertStore.getAlert() as AlertOptions;
    expect(alert).toMatchObject({ title: 'Command failed', confirmText: 'Try again', cancelText: 'Cancel', isDismissable: false });

    // Stands for pressing "Try again". Nothing is returned to wait on here, so the retry is
    // recognised by the log: one refused post and one repeated post make before + 2.
    alert.onConfirm?.();
    await until(() => interactionPosts().length === before + 2, 'the retried command');
    const retried = interactionPosts().at(-1)!;
    expect((retried.body as { data: { name: string } }).data.name).toBe('ping');
  });

  it('sends a built-in text result to the channel as the user\'s message, marked as sent from a command', async () => {
    const posted = () => emulator.script.requests({ method: 'POST', path: `/channels/${id('general')}/messages` });
    const before = posted().length;
    await executeAppLauncherCommand({ command: SHRUG_COMMAND, optionValues: { message: [{ type: 'text', text: 'well' }] }, context: { channel: channel(), guild: null } });
    await until(() => posted().length === before + 1, 'the message');
    // String.raw keeps the backslashes as typed. There are three before the first underscore
    // because the text is escaped for Markdown: the first two show as one backslash, and the third
    // keeps the underscore literal.
    expect(posted().at(-1)!.body).toMatchObject({ content: String.raw`well ¯\\\_(ツ)\_/¯`, tts: false });
    // The built-in is worked out in the client, so no interaction may carry its name. The optional
    // chaining lets bodies without data count as not matching.
    expect(interactionPosts().some((request) => (request.body as { data?: { name?: string } }).data?.name === 'shrug')).toBe(false);
  });
});
