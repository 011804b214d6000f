// @node-shell
// @vitest-environment jsdom
// The executed-command sheet: the command's full name, the options a local
// command message was sent with (users, roles, channels and files by name),
// and who ran it; a reply of the service's names its interaction and user.
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { intl, t } from '../../../intl/index.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { MessageStates, MessageTypes } from '../../messages/MessageConstants.ts';
import { ApplicationCommandOptionType as T } from '../ApplicationCommandConstants.ts';
import ExecutedCommandPopout from './ExecutedCommandPopout.tsx';

/**
 * Ids are plain strings that differ between kinds of record, so a lookup in the wrong store cannot
 * find a match by accident. The id 999 is given to no record and stands for something unknown in
 * the cases below.
 */
const ME = '10';
const BO = '11';
const BOT = '12';
const GUILD = '100';
const GENERAL = '200';
const RANDOM = '201';
const MODS = '300';
const APP = '400';

// Unmounts what the last case rendered; getByTestId throws when two sheets with the same test id
// are in the document.
afterEach(cleanup);
afterAll(() => Analytics.flush());

// The stores are filled once and shared by all cases, which only read them. The order counts: the
// session opens with its users, guild and channels, then the channel gets its history, and the
// messages come last.
beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'ada', global_name: 'Ada' },
    users: [{ id: BO, username: 'bo', global_name: 'Bo' }, { id: BOT, username: 'gadget', bot: true }],
    guilds: [{
      id: GUILD,
      properties: { name: 'Lab', owner_id: ME },
      roles: [{ id: GUILD, name: '@everyone', permissions: '0', position: 0 }, { id: MODS, name: 'mods', permissions: '0', position: 1 }],
      channels: [{ id: GENERAL, type: 0, guild_id: GUILD, name: 'general' }, { id: RANDOM, type: 0, guild_id: GUILD, name: 'random' }],
      members: [],
    }],
  });
  // Loads the channel as an empty page with nothing before or after it, so its messages are just
  // the three created below.
  await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: GENERAL, messages: [], isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false });
  // Builds a message as the client itself would hold it: interaction_data is present but
  // interaction is not, so the sheet has to work out the name from the data and take the author,
  // Ada, as the one who ran it.
  const local = (id: string, data: unknown) => ({
    id, nonce: id, channel_id: GENERAL, author: { id: ME, username: 'ada', global_name: 'Ada' }, content: '', timestamp: '2026-01-05T09:00:00.000Z',
    type: MessageTypes.CHAT_INPUT_COMMAND, state: MessageStates.SEND_FAILED, application_id: APP, interaction_data: data,
  });
  // Two levels of nesting above the real option. The name should gather settings, alerts and on,
  // while only the innermost channel option is listed, with 201 shown as #random.
  const settings = { id: '500', name: 'settings', type: 1, options: [{ type: T.SUB_COMMAND_GROUP, name: 'alerts', options: [{ type: T.SUB_COMMAND, name: 'on', options: [{ type: T.CHANNEL, name: 'channel', value: RANDOM }] }] }] };
  const hug = {
    id: '501', name: 'hug', type: 1,
    options: [{ type: T.USER, name: 'user', value: BO }, { type: T.ROLE, name: 'role', value: MODS }, { type: T.ATTACHMENT, name: 'file', value: '0' }, { type: T.STRING, name: 'message', value: 'there' }, { type: T.USER, name: 'gone', value: '999' }],
    attachments: [{ id: '0', filename: 'cat.png' }],
  };
  for (const message of [local('900', settings), local('901', hug)]) {
    // Sent one after another, each awaited, and marked optimistic as messages are that the service
    // has not confirmed.
    await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: GENERAL, message, optimistic: true, isPushNotification: false });
  }
  // The author is the bot but the interaction's user is Bo, so this case fails if the sheet names
  // the author. It holds no interaction_data, hence the empty options list expected for it.
  const reply = {
    id: '902', channel_id: GENERAL, author: { id: BOT, username: 'gadget', bot: true }, content: 'Done.', timestamp: '2026-01-05T09:01:00.000Z',
    type: MessageTypes.CHAT_INPUT_COMMAND, application_id: APP, interaction: { id: '77', type: 2, name: 'hug', user: { id: BO, username: 'bo', global_name: 'Bo' } },
  };
  await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: GENERAL, message: reply, optimistic: false, isPushNotification: false });
});

/**
 * Builds the expected line with the same message the sheet uses, so the cases do not depend on the
 * wording of the translation.
 */
const usedBy = (userName: string) => intl.formatToPlainString(t.EXECUTED_COMMAND_USED_BY, { userName });

it.each([
  { what: 'a sub-command in a group, from its local message', messageId: '900', name: '/settings alerts on', options: ['channel: #random'], user: usedBy('Ada') },
  { what: 'a command\'s users, roles, files and text by name; an unknown user by id', messageId: '901', name: '/hug', options: ['user: @Bo', 'role: @mods', 'file: cat.png', 'message: there', 'gone: 999'], user: usedBy('Ada') },
  { what: 'a reply of the service, by its interaction', messageId: '902', name: '/hug', options: [], user: usedBy('Bo') },
])('shows $what', ({ messageId, name, options, user }) => {
  render(<ExecutedCommandPopout messageId={messageId} channelId={GENERAL} />);
  expect(screen.getByTestId('executed-command-name').textContent).toBe(name);
  // queryAllByTestId returns an empty array instead of throwing when nothing matches, which the
  // reply's case relies on. Comparing whole arrays checks the order of the options as well as
  // their text.
  expect(screen.queryAllByTestId(/^executed-command-option-/).map((line) => line.textContent)).toEqual(options);
  expect(screen.getByTestId('executed-command-user').textContent).toBe(user);
});

it('says the command is not known for a message it cannot find', () => {
  // The channel is known and loaded but holds no message 999, so neither an interaction nor sent
  // data is there to give a name.
  render(<ExecutedCommandPopout messageId="999" channelId={GENERAL} />);
  expect(screen.getByTestId('executed-command-popout').textContent).toContain(intl.string(t.EXECUTED_COMMAND_UNKNOWN));
  expect(screen.queryByTestId('executed-command-name')).toBeNull();
});
