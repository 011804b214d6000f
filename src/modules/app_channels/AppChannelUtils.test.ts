// @node-shell
// App channels over the real stores: where a channel's chat shows, which
// direct messages run their bot's app, the texts of an app that cannot run
// or be swapped, and the report of a channel's app.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { EmbeddedSurfaceType } from '../activities/EmbeddedSurfaceConstants.ts';
import { getAppDMApplication } from '../app_dms/AppDMUtils.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { APP_CHANNEL_MINIMUM_BOT_PERMISSIONS, GuildEmbeddedApplicationUnsupportedReason, SWAP_APP_CHANNEL_APPLICATION_PERMISSION_LIST, SWAP_APP_CHANNEL_APPLICATION_PERMISSIONS } from './AppChannelConstants.ts';
import { getAppChannelApplicationUnsupportedText, getCannotSwapApplicationText, hasSecondaryViewChat, isAppChannel, isDMAppChannel } from './AppChannelUtils.ts';

/**
 * Runs the app channel helpers against stores filled by one connection and one authorised-apps
 * update. The guild has a text, a voice and an app channel; the direct messages are with a bot
 * whose app is known, a bot linked to its app only by a later profile fetch, and a person. Tests
 * that need the stores call open themselves, because the permissions given to the user's role
 * differ between them, and then dispatch further updates to change what the helpers answer.
 */
const ME = '10';
const OWNER = '11';
const BOT = '12';
const PROFILE_BOT = '13';
const GUILD = '100';
const ROLE = '201';
const TEXT = '301';
const VOICE = '302';
const APP_CHANNEL = '303';
const BOT_DM = '401';
const PERSON_DM = '402';
const PROFILE_BOT_DM = '403';
const UNKNOWN_DM = '404';
const APP = '501';
const PROFILE_APP = '502';

/**
 * The sets are bigint bit masks, so AND with the inverted flag clears that single bit and keeps
 * the other eight.
 */
const EVERY_SWAP_PERMISSION_BUT_MANAGE_ROLES = SWAP_APP_CHANNEL_APPLICATION_PERMISSIONS & ~P.MANAGE_ROLES;

/**
 * The user's permissions are those of the guild-wide role, which grants viewing only, together
 * with the bits passed in for their own role. The guild belongs to someone else, since an owner
 * would hold every permission and nothing could be missing. UNKNOWN_DM is left out of the private
 * channels on purpose, so that no record exists for it.
 */
async function open(rolePermissions: bigint) {
  const dm = (id: string, recipient: { id: string; username: string; bot?: boolean }) => createChannelRecordFromServer({ id, type: ChannelTypes.DM, recipients: [recipient] });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    users: [
      { id: BOT, username: 'gadget', bot: true },
      { id: PROFILE_BOT, username: 'helper', bot: true },
      { id: OWNER, username: 'owner' },
    ],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: OWNER },
        roles: [
          { id: GUILD, permissions: String(P.VIEW_CHANNEL), position: 0 },
          { id: ROLE, permissions: String(rolePermissions), position: 1 },
        ],
        members: [{ user: { id: ME, username: 'me' }, roles: [ROLE], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'text' },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'voice' },
          { id: APP_CHANNEL, type: ChannelTypes.GUILD_APP, name: 'app', application_id: APP },
        ],
      },
    ],
    initialPrivateChannels: [
      dm(BOT_DM, { id: BOT, username: 'gadget', bot: true }),
      dm(PERSON_DM, { id: OWNER, username: 'owner' }),
      dm(PROFILE_BOT_DM, { id: PROFILE_BOT, username: 'helper', bot: true }),
    ],
  });
  // The bot's application, as the authorised-apps list tells which bot is whose.
  await AppDispatcher.dispatch({
    type: 'USER_AUTHORIZED_APPS_UPDATE',
    tokens: [{ application: { id: APP, name: 'Gadget', bot: { id: BOT, username: 'gadget', bot: true }, embedded_surfaces: [EmbeddedSurfaceType.APP_CHANNEL] } }],
  });
}

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the permission sets', () => {
  it('the swap list is manage channels, manage roles, then the bot minimum in its order', () => {
    // The order is part of the contract: the text about missing permissions filters this list and
    // names them in the order it finds them.
    expect(SWAP_APP_CHANNEL_APPLICATION_PERMISSION_LIST).toEqual([
      P.MANAGE_CHANNELS,
      P.MANAGE_ROLES,
      P.VIEW_CHANNEL,
      P.SEND_MESSAGES,
      P.EMBED_LINKS,
      P.ATTACH_FILES,
      P.READ_MESSAGE_HISTORY,
      P.ADD_REACTIONS,
      P.USE_EXTERNAL_EMOJIS,
    ]);
    expect(SWAP_APP_CHANNEL_APPLICATION_PERMISSIONS).toBe(APP_CHANNEL_MINIMUM_BOT_PERMISSIONS | P.MANAGE_CHANNELS | P.MANAGE_ROLES);
    // The frozen object maps both ways, from name to number and from number to name; this reads
    // the second direction.
    expect(GuildEmbeddedApplicationUnsupportedReason[1]).toBe('REQUIRES_BOT');
  });
});

describe('hasSecondaryViewChat', () => {
  // Voice and guild app channels are settled by their type alone, and the text channel is refused
  // by its type. A direct message goes on to the check of its bot's app, so the two bots' and
  // people's cases differ only by application. With no record held at all, the answer is false.
  it.each([
    { what: 'a guild text channel', id: TEXT, expected: false },
    { what: 'a voice channel', id: VOICE, expected: true },
    { what: 'a guild app channel', id: APP_CHANNEL, expected: true },
    { what: "the DM of a bot whose app runs in app channels", id: BOT_DM, expected: true },
    { what: "a person's DM", id: PERSON_DM, expected: false },
    { what: 'a DM whose record is missing', id: UNKNOWN_DM, expected: false },
  ])('$what: $expected', async ({ id, expected }) => {
    await open(P.VIEW_CHANNEL);
    expect(hasSecondaryViewChat(id)).toBe(expected);
  });

  it("a bot's DM is no app channel while the bot's app is unknown or runs in no app channel", async () => {
    await open(P.VIEW_CHANNEL);
    expect(isDMAppChannel(ChannelStore.getChannel(BOT_DM))).toBe(true);
    // The fetched record has the same id but lists only the main surface, so the unchanged direct
    // message stops being an app channel once the application store takes it in.
    await AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id: APP, name: 'Gadget', embedded_surfaces: [EmbeddedSurfaceType.MAIN] }, isHydrated: true });
    expect(isDMAppChannel(ChannelStore.getChannel(BOT_DM))).toBe(false);
    // A guild app channel is recognised by its type, so it stays one even though its application
    // no longer lists the app channel surface.
    expect(isAppChannel(ChannelStore.getChannel(APP_CHANNEL))).toBe(true);
    expect(isAppChannel(ChannelStore.getChannel(TEXT))).toBe(false);
  });
});

describe('getAppDMApplication', () => {
  it("is the bot's own app, else the app its profile names, and none for a person", async () => {
    await open(P.VIEW_CHANNEL);
    await AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id: PROFILE_APP, name: 'Helper' }, isHydrated: true });
    // This application record names no bot, so the link from the bot to its app can come only from
    // the profile. The profile gives just the id; the name is found because the application was
    // stored just before.
    await AppDispatcher.dispatch({ type: 'USER_PROFILE_FETCH_SUCCESS', userId: PROFILE_BOT, guildId: null, fetchStartedAt: 0, profile: { user: { id: PROFILE_BOT, username: 'helper', bot: true }, user_profile: { application: { id: PROFILE_APP, flags: 0 } } } });
    expect(getAppDMApplication(ChannelStore.getChannel(BOT_DM))?.name).toBe('Gadget');
    expect(getAppDMApplication(ChannelStore.getChannel(PROFILE_BOT_DM))?.name).toBe('Helper');
    expect(getAppDMApplication(ChannelStore.getChannel(PERSON_DM))).toBeUndefined();
    expect(getAppDMApplication(ChannelStore.getChannel(TEXT))).toBeUndefined();
  });
});

describe('getCannotSwapApplicationText', () => {
  it('names only the missing manage roles, with a count of one', async () => {
    await open(EVERY_SWAP_PERMISSION_BUT_MANAGE_ROLES);
    // The count passed to the message is 1, which selects the singular "this permission".
    expect(getCannotSwapApplicationText(ChannelStore.getChannel(APP_CHANNEL)!)).toBe('To change the app, you need this permission in this channel: Manage Roles.');
  });

  it('names every missing one in list order, joined as a list; none when nothing is missing', async () => {
    // Six of the nine swap permissions are granted, so three are missing: the two manage
    // permissions at the head of the list and external emoji at its end. The count of 3 selects
    // the plural wording, and the list formatter adds the commas and the "and".
    await open(P.VIEW_CHANNEL | P.SEND_MESSAGES | P.EMBED_LINKS | P.ATTACH_FILES | P.READ_MESSAGE_HISTORY | P.ADD_REACTIONS);
    expect(getCannotSwapApplicationText(ChannelStore.getChannel(APP_CHANNEL)!)).toBe(
      'To change the app, you need these permissions in this channel: Manage Channels, Manage Roles, and Use External Emoji.',
    );
    // Connecting again within the same test gives the role the full set, and the text must follow
    // the new permissions.
    await open(SWAP_APP_CHANNEL_APPLICATION_PERMISSIONS);
    expect(getCannotSwapApplicationText(ChannelStore.getChannel(APP_CHANNEL)!)).toBeUndefined();
  });
});

describe('getAppChannelApplicationUnsupportedText', () => {
  // These rows need no stores, since the text depends on the status alone. A number without a text
  // of its own, such as 9, and an absent reason both fall to the generic text.
  it.each([
    { status: { supported: true }, text: undefined },
    { status: { supported: false, reason: 1 }, text: 'This app needs its bot in the server before it can run here.' },
    { status: { supported: false, reason: 2 }, text: "This app doesn't support app channels." },
    { status: { supported: false, reason: 9 }, text: "This app can't be used here." },
    { status: { supported: false }, text: "This app can't be used here." },
  ])('$status gives $text', ({ status, text }) => {
    expect(getAppChannelApplicationUnsupportedText(status)).toBe(text);
  });
});
