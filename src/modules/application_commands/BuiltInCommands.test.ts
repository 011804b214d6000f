// @node-shell
// The client's own commands: which a list offers, what the text ones give
// back, and the thread command against the service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationCommandType } from './ApplicationCommandConstants.ts';
import { initialize } from '../../packages/flux/index.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { PivraExperimentStore } from '../experiments/pivra/index.ts';
import { DiceRollExperiment } from '../dice_roll/DiceRollExperiment.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { BUILT_IN_COMMANDS, BUILT_IN_COMMANDS_ORIGINAL, getBuiltInCommands, ME_COMMAND, ROLL_DICE_COMMAND, SHRUG_COMMAND, SPOILER_COMMAND, THREAD_COMMAND } from './BuiltInCommands.ts';
import { getBarText } from '../dice_roll/DiceRollActionCreators.ts';
import { ApplicationCommandNotSentError } from './ApplicationCommandNotSentError.ts';
import { BuiltInCommandFilter } from './ApplicationCommandQueryConstants.ts';
import CommandIndexStore, { type CommandContext } from './CommandIndexStore.ts';

const emulator = useAppService({ signIn: true });
/**
 * An override stays in the store until the next one replaces it, so tests that turn the roll on
 * turn it off again for those that follow.
 */
const diceRoll = (on: boolean) => PivraExperimentStore.createOverride(DiceRollExperiment.name, on ? 1 : 0);
const names = (commands: readonly { untranslatedName: string }[]) => commands.map((command) => command.untranslatedName);
/**
 * Option values are lists of parts, not plain strings; the const assertion keeps the type field a
 * literal so the list fits the option type.
 */
const text = (value: string) => [{ type: 'text' as const, text: value }];

beforeAll(() => initialize());
afterAll(() => diceRoll(false));

describe('getBuiltInCommands', () => {
  it.each([
    { list: 'current', useCurrentList: true },
    { list: 'original', useCurrentList: false },
  ])('leaves the dice roll out of the $list list while its experiment is off', ({ useCurrentList }) => {
    // Set before the call, since the experiment is read when the list is asked for and not once at
    // import.
    diceRoll(false);
    expect(names(getBuiltInCommands([ApplicationCommandType.CHAT], useCurrentList, false))).not.toContain('roll-dice');
  });

  it('offers the dice roll like any built-in once its experiment is on', () => {
    diceRoll(true);
    // Names are compared in order and in full, so this also fails if a built-in is dropped or
    // moved.
    expect(names(getBuiltInCommands([ApplicationCommandType.CHAT], true, false))).toEqual(names(BUILT_IN_COMMANDS));
    // The last argument narrows the list to commands that give text to send. The dice roll stays
    // out here even though its experiment is on.
    expect(names(getBuiltInCommands([ApplicationCommandType.CHAT], true, true))).toEqual(['shrug', 'tableflip', 'unflip', 'me', 'spoiler']);
    diceRoll(false);
  });

  it('leaves the dice roll out of the composer’s query while its experiment is off', () => {
    const context: CommandContext = { type: 'channel', channel: createChannelRecordFromServer({ id: '1', type: ChannelTypes.GUILD_TEXT, guild_id: '2' }) };
    // A function, so that each call runs the query again and sees the override set just before it.
    // With allowFetch false the made-up channel and guild ids cause no index request.
    const asked = () => names(CommandIndexStore.query(context, { commandTypes: [ApplicationCommandType.CHAT], text: 'roll' }, { builtIns: BuiltInCommandFilter.ALLOW, allowFetch: false }).commands);
    diceRoll(false);
    expect(asked()).not.toContain('roll-dice');
    diceRoll(true);
    expect(asked()).toContain('roll-dice');
    diceRoll(false);
  });

  it('keeps the asked types only, in list order', () => {
    expect(getBuiltInCommands([ApplicationCommandType.USER, ApplicationCommandType.MESSAGE], true, false)).toEqual([]);
    // Full equality with the original list relies on the experiment being off, as the tests above
    // leave it.
    expect(names(getBuiltInCommands([ApplicationCommandType.CHAT], false, false))).toEqual(names(BUILT_IN_COMMANDS_ORIGINAL));
    expect(names(getBuiltInCommands([ApplicationCommandType.CHAT], false, true))).toEqual(['shrug', 'tableflip', 'unflip', 'me', 'spoiler']);
  });
});

describe('text commands', () => {
  const channel = createChannelRecordFromServer({ id: '1', type: ChannelTypes.GUILD_TEXT, guild_id: '2' });
  // String.raw keeps each backslash as written. In Markdown the first two of the three show as one
  // backslash and the third escapes the underscore, so the sent text displays as ¯\_(ツ)_/¯. The
  // rows also fix the spacing: no leading space without a message, and ' waves ' is trimmed before
  // it is wrapped.
  it.each([
    { command: SHRUG_COMMAND, message: 'well', content: String.raw`well ¯\\\_(ツ)\_/¯` },
    { command: SHRUG_COMMAND, message: undefined, content: String.raw`¯\\\_(ツ)\_/¯` },
    { command: ME_COMMAND, message: ' waves ', content: '_waves_' },
    { command: SPOILER_COMMAND, message: 'the end', content: '||the end||' },
  ])('$command.untranslatedName with $message gives $content to send', async ({ command, message, content }) => {
    // A missing message is passed as an absent option, not as an empty list of parts.
    expect(await command.execute(message == null ? {} : { message: text(message) }, { channel })).toEqual({ content, tts: false });
  });

  it('writes mentions in option text in their wire form', async () => {
    const result = await ME_COMMAND.execute({ message: [{ type: 'text', text: 'greets ' }, { type: 'userMention', userId: '42' }] }, { channel });
    expect(result?.content).toBe('_greets <@42>_');
  });
});

describe('getBarText', () => {
  // The flag wins over any results, so [3, 4] shows no total while it is set. Without it,
  // undefined gives an empty bar but an empty list still gives a total of 0; 6 + 6 + 1 reads 13.
  it.each([
    { flag: true, results: [3, 4], bar: 'Rolling the dice…' },
    { flag: false, results: undefined, bar: '' },
    { flag: false, results: [], bar: 'Total: 0' },
    { flag: false, results: [6, 6, 1], bar: 'Total: 13' },
  ])('flag $flag and results $results read "$bar"', ({ flag, results, bar }) => {
    expect(getBarText(flag, results)).toBe(bar);
  });
});

describe('roll-dice', () => {
  it('starts a roll with the asked dice, and the defaults for values out of range', async () => {
    const channel = createChannelRecordFromServer({ id: '1', type: ChannelTypes.GUILD_TEXT, guild_id: '2' });
    const rolls: Action[] = [];
    const push = (action: Action) => void rolls.push(action);
    // Subscribed before the commands run, as the starts are dispatched during execute; the finally
    // block removes the listener even when a roll throws, so it cannot leak into later tests.
    AppDispatcher.subscribe('DICE_ROLL_START', push);
    try {
      await ROLL_DICE_COMMAND.execute({ count: text('3'), sides: text('20') }, { channel });
      // Each option falls back by itself: 50 is outside the accepted count and becomes 1, while
      // 'x' is not a number and becomes 6 sides. The experiment is off by now, which shows that it
      // gates the listing and not execute.
      await ROLL_DICE_COMMAND.execute({ count: text('50'), sides: text('x') }, { channel });
    } finally {
      AppDispatcher.unsubscribe('DICE_ROLL_START', push);
    }
    expect(rolls.map(({ channelId, diceCount, diceSides }) => ({ channelId, diceCount, diceSides }))).toEqual([
      { channelId: '1', diceCount: 3, diceSides: 20 },
      { channelId: '1', diceCount: 1, diceSides: 6 },
    ]);
  });
});

describe('thread', () => {
  it('creates a public thread at the service and posts the message into it, its mentions parsed', async () => {
    const { state } = emulator();
    const parentId = state.idOf('general');
    const parent = createChannelRecordFromServer({ id: parentId, type: ChannelTypes.GUILD_TEXT, guild_id: state.idOf('lab') });
    // The ids are taken before the command runs, so the new thread can be picked out afterwards as
    // the one channel not among them.
    const before = new Set(state.channels.ofGuild(state.idOf('lab')).map((channel) => channel.id));
    await THREAD_COMMAND.execute({ name: text('Plans'), message: text('First **idea** for #Plans') }, { channel: parent });
    const thread = state.channels.ofGuild(state.idOf('lab')).find((channel) => !before.has(channel.id));
    expect(thread).toMatchObject({ type: ChannelTypes.PUBLIC_THREAD, name: 'Plans', parent_id: parentId, owner_id: state.signedIn.userId });
    expect(thread?.thread_metadata?.auto_archive_duration).toBe(1440);
    // Checked without waiting: the client's own store must already hold the thread when execute
    // resolves.
    expect(ChannelStore.getChannel(thread!.id)?.name).toBe('Plans');
    // The message is polled for, so the test does not depend on it having arrived by the time
    // execute resolves.
    await until(() => state.messages.list(thread!.id, { limit: 10 }).length === 1);
    // The typed #Plans names the thread being created, so its mention can only be written once the
    // service has given the thread an id. The bold marks go through unchanged.
    expect(state.messages.list(thread!.id, { limit: 10 })[0]).toMatchObject({ content: `First **idea** for <#${thread!.id}>`, author_id: state.signedIn.userId });
  });

  // A refusal rejects as a command that was never sent, the one rejection the composer gives the text back for.
  it.each([
    { what: 'a voice channel', ref: 'lounge', type: ChannelTypes.GUILD_VOICE, name: 'Nope', reason: 'Cannot execute action on this channel type' },
    { what: 'a name too long', ref: 'general', type: ChannelTypes.GUILD_TEXT, name: 'n'.repeat(101), reason: undefined },
  ])('rejects as not sent, and makes and posts nothing, when the service refuses $what', async ({ ref, type, name, reason }) => {
    const { state } = emulator();
    const parent = createChannelRecordFromServer({ id: state.idOf(ref), type, guild_id: state.idOf('lab') });
    const channels = () => state.channels.ofGuild(state.idOf('lab')).map((channel) => channel.id);
    const posted = () => state.messages.list(parent.id, { limit: 100 }).length;
    // Taken before the attempt, so the checks at the end compare against what the earlier tests
    // left behind instead of an empty guild.
    const [heldChannels, heldPosts] = [channels(), posted()];
    // Success is mapped to null and a rejection to its error, so a command that wrongly resolves
    // fails the instance check below. Promise.resolve allows for execute returning either a plain
    // value or a promise.
    const rejection = await Promise.resolve(THREAD_COMMAND.execute({ name: text(name), message: text('lost?') }, { channel: parent })).then(
      () => null,
      (error: unknown) => error,
    );
    expect(rejection).toBeInstanceOf(ApplicationCommandNotSentError);
    // The status on the cause shows that the service itself refused the request, and that its
    // answer is kept inside the not-sent error.
    expect((rejection as Error).cause).toMatchObject({ status: 400 });
    if (reason != null) expect((rejection as Error).message).toContain(reason);
    expect(channels()).toEqual(heldChannels);
    // The parent must gain no message either: a refused thread does not fall back to posting the
    // text in the channel it was typed in.
    expect(posted()).toBe(heldPosts);
  });
});
