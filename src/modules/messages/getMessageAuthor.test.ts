// @node-shell
// The author line of a message: the pure computation over its inputs, and
// the same gathered from the real guild, member, role and relationship stores.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { UserRecord } from '../user/UserRecord.ts';
import { computeMessageAuthor, getMessageAuthor, getUserAuthor, type MessageAuthorInputs } from './getMessageAuthor.ts';
import { createMessageRecord } from './MessageRecord.ts';

/**
 * The two suites reach the same computation from different ends. The first hands plain objects to
 * computeMessageAuthor, so its results depend on the arguments alone. The second calls
 * getUserAuthor and getMessageAuthor, which look up the guild, member, colour role and friend
 * nickname by id, so the ids here must match those in the payload dispatched before each test.
 */
const GUILD = '100';
const COLOR_ROLE = '201';
const FRIEND = '11';
const STRANGER = '12';

/**
 * The global name and styles exist on this record only; the payload's member carries just the
 * username. A result of "Friend" or font 1 therefore comes from the user passed in, not from a
 * store.
 */
const friend = new UserRecord({ id: FRIEND, username: 'fr', global_name: 'Friend', display_name_styles: { font: 1 } });
const dm = createChannelRecord({ id: '300', type: ChannelTypes.DM, recipients: [FRIEND] });
const guildChannel = createChannelRecord({ id: '301', type: ChannelTypes.GUILD_TEXT, guild_id: GUILD });

beforeEach(async () => {
  // The stores are shared by the tests of this file, so the logout is awaited before the new
  // session is dispatched.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '10', username: 'me' },
    relationships: [{ id: FRIEND, type: RelationshipTypes.FRIEND, nickname: 'Bestie', since: '2026-01-01T00:00:00.000Z' }],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: '10' },
        roles: [
          { id: GUILD, name: '@everyone', permissions: '1024', position: 0 },
          { id: COLOR_ROLE, name: 'Red', position: 1, color: 0xff0000 },
        ],
        members: [{ user: { id: FRIEND, username: 'fr' }, roles: [COLOR_ROLE], nick: null, avatar: 'memberavatar', joined_at: '2026-01-01T00:00:00.000Z' }],
      },
    ],
  });
});

describe('computeMessageAuthor', () => {
  const user = { id: FRIEND, username: 'fr', globalName: 'Friend' };
  const member = { nick: 'Nick', colorString: '#ff0000', colorStrings: null, iconRoleId: '7', avatar: 'a', avatarDecoration: null };

  // The rows follow the early returns of computeMessageAuthor. Without a channel it returns before
  // the friend nickname is considered, so "Bestie" is given and "Friend" still comes out; a guild
  // channel without a member ignores the nickname too.
  it.each<[string, MessageAuthorInputs, object]>([
    ['no user', { user: null, channel: dm, guild: null }, { nick: '???', colorString: null }],
    ['no channel', { user, channel: null, guild: null, friendNickname: 'Bestie' }, { nick: 'Friend', colorString: null }],
    ['a private channel takes the friend nickname', { user, channel: dm, guild: null, friendNickname: 'Bestie' }, { nick: 'Bestie' }],
    ['a given user name stands before the display name', { user, channel: dm, guild: null, userName: 'Hook' }, { nick: 'Hook' }],
    ['a guild channel without member', { user, channel: guildChannel, guild: { id: GUILD }, friendNickname: 'Bestie' }, { nick: 'Friend', colorString: null, colorStrings: null }],
    [
      'a member',
      { user, channel: guildChannel, guild: { id: GUILD }, member, memberColorRole: { id: COLOR_ROLE, name: 'Red' } },
      { nick: 'Nick', colorString: '#ff0000', colorRoleName: 'Red', colorRoleId: COLOR_ROLE, iconRoleId: '7', guildMemberAvatar: 'a', guildId: GUILD, authorId: FRIEND },
    ],
  ])('%s', (_name, inputs, expected) => {
    // Matches only the fields a row lists, so other fields may be present without failing it.
    expect(computeMessageAuthor(inputs)).toMatchObject(expected);
  });

  it('leaves guild fields out where there is no member', () => {
    const author = computeMessageAuthor({ user, channel: dm, guild: null, displayNameStyles: { font: 2 } });
    // Compares the whole object, so a guildId or authorId with a value would fail here, though a
    // key set to undefined would pass.
    expect(author).toEqual({ nick: 'Friend', colorString: null, colorStrings: null, displayNameStyles: { font: 2 } });
  });
});

describe('from the stores', () => {
  it('uses the friend nickname only in a DM', () => {
    expect(getUserAuthor(friend, dm)).toMatchObject({ nick: 'Bestie', colorString: null, displayNameStyles: { font: 1 } });
    expect(getUserAuthor(friend, guildChannel).nick).toBe('Friend');
  });

  it("gives a member without nickname the display name and the colour role's colour", () => {
    // The member's nick is null, so the name falls back to the user's. The member's one coloured
    // role, 201, supplies the rest: 0xff0000 becomes "#ff0000", and its name is read through the
    // member's colorRoleId.
    expect(getUserAuthor(friend, guildChannel)).toMatchObject({
      nick: 'Friend',
      colorString: '#ff0000',
      colorRoleId: COLOR_ROLE,
      colorRoleName: 'Red',
      guildMemberAvatar: 'memberavatar',
      guildId: GUILD,
      authorId: FRIEND,
    });
  });

  it('gives a non-member no colour and no guild avatar', () => {
    const stranger = new UserRecord({ id: STRANGER, username: 'st' });
    // The guild is found but lists no member 12, so the plain form is returned, with the username
    // standing in for the absent global name.
    const author = getUserAuthor(stranger, guildChannel);
    expect(author).toEqual({ nick: 'st', colorString: null, colorStrings: null, displayNameStyles: null });
  });

  it("shows a message without author as ??? and a webhook's message under its own name", () => {
    expect(getMessageAuthor(createMessageRecord({ id: '1', channel_id: '301' })).nick).toBe('???');
    // The global name differs from the username on purpose: without the webhook id the display
    // name "Other" would be chosen.
    const webhook = createMessageRecord({ id: '2', channel_id: '301', webhook_id: '9', author: { id: '9', username: 'Deploy Bot', global_name: 'Other' } });
    expect(getMessageAuthor(webhook).nick).toBe('Deploy Bot');
  });
});
