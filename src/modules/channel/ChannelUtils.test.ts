// @node-shell
// The channel helpers over the real stores: the full-channel rule of voice
// and stage channels for members and movers, the overwrites that make a
// channel private to some roles (a stage closed like a voice channel), the
// recipients line, mention icons, links and bitrate limits.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import GuildStore from '../guild/GuildStore.ts';
import UserStore from '../user/UserStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { createChannelRecordFromServer } from './ChannelRecord.ts';
import ChannelStore from './ChannelStore.ts';
import {
  channelTypeString,
  getBitrateLimit,
  getChannelAnalyticsPage,
  getChannelLinkToCopy,
  getChannelPermalink,
  getMentionIconType,
  getPrivateChannelUserTagsString,
  isChannelFull,
  permissionOverwritesForRoles,
} from './ChannelUtils.ts';

/**
 * The guild's owner_id is '11', so this user is not its owner, and the role list that open()
 * builds is the only thing that differs between a member and a mover.
 */
const ME = '10';
/**
 * Doubles as the id of the everyone role: the role list and the overwrites below use the guild's
 * own id for it.
 */
const GUILD = '100';
const MOVERS = '201';
const VOICE = '301';
const STAGE = '302';
const LOCKED_NSFW_VOICE = '303';
const TEXT = '304';
const MEDIA = '305';
const OPEN_VOICE = '306';
/**
 * CONNECT has to be here because isChannelFull treats a user as a mover only with both
 * MOVE_MEMBERS and CONNECT, and the MOVERS role brings just the first. Without it the mover cases
 * would behave like member cases, and the voice icon would come out locked.
 */
const BASE = P.VIEW_CHANNEL | P.SEND_MESSAGES | P.CONNECT;

/**
 * Starts a new session on each call, logging out first so that a test can open twice with
 * different roles. Call it before fill() and full(), which need the guild's channels to exist in
 * the stores.
 */
async function open({ mover }: { mover: boolean }) {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The four extra users get the ids '20' to '23' in order, so ann is '20' and dan is '23'; the
  // recipients cases rely on this numbering.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: ['ann', 'ben', 'cat', 'dan'].map((username, i) => ({ id: String(20 + i), username, discriminator: '0' })),
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: '11', max_video_channel_users: 25, max_stage_video_channel_users: 50 },
        roles: [
          { id: GUILD, permissions: String(BASE), position: 0 },
          { id: MOVERS, permissions: String(P.MOVE_MEMBERS), position: 1 },
        ],
        members: [{ user: { id: ME, username: 'me' }, roles: mover ? [MOVERS] : [], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'voice', user_limit: 5 },
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage' },
          {
            id: LOCKED_NSFW_VOICE,
            type: ChannelTypes.GUILD_VOICE,
            name: 'locked',
            nsfw: true,
            permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(P.CONNECT) }],
          },
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'text', nsfw: true },
          { id: MEDIA, type: ChannelTypes.GUILD_MEDIA, name: 'media' },
          { id: OPEN_VOICE, type: ChannelTypes.GUILD_VOICE, name: 'open' },
        ],
      },
    ],
  });
}

/** `count` users in the channel, the first with video or a stream when asked. */
async function fill(channelId: string, count: number, first: { selfVideo?: boolean; selfStream?: boolean } = {}) {
  // User ids are built from the channel id and the index, as in '3061000', so filling 24 and then
  // 25 gives 25 users, not 49. The channel prefix also keeps two filled channels from sharing
  // users. Nobody is sent away, so a smaller count on a later call would not empty seats.
  await AppDispatcher.dispatch({
    type: 'VOICE_STATE_UPDATES',
    voiceStates: Array.from({ length: count }, (_, i) => ({ userId: `${channelId}${1000 + i}`, guildId: GUILD, channelId, sessionId: `s${i}`, ...(i === 0 ? first : {}) })),
  });
}

/**
 * Looks the channel up at call time, so it reflects the latest open(). The mover right is not
 * passed in: isChannelFull asks PermissionStore for it directly.
 */
const full = (channelId: string) => isChannelFull(ChannelStore.getChannel(channelId)!, VoiceStateStore, GuildStore);

describe('isChannelFull', () => {
  beforeEach(async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });

  // With 5 users and a limit of 5, 5 >= 5 fills the channel for a member, while a mover passes the
  // limit. On a stage the extra seat is never added, so 50 >= 50 with a stream is full for both.
  // The same 50 without video or stream skips the cap altogether.
  it.each([
    { what: 'user limit 5 with 5 users', channel: VOICE, count: 5, first: {}, member: true, mover: false },
    { what: 'user limit 5 with 4 users', channel: VOICE, count: 4, first: {}, member: false, mover: false },
    { what: 'video cap 25 at 24 users', channel: STAGE, count: 24, first: { selfVideo: true }, member: false, mover: false },
    { what: 'stage video cap 50 with a stream at 50', channel: STAGE, count: 50, first: { selfStream: true }, member: true, mover: true },
    { what: 'stage video cap 50 with a stream at 49', channel: STAGE, count: 49, first: { selfStream: true }, member: false, mover: false },
    { what: 'stage at 50 without video or stream', channel: STAGE, count: 50, first: {}, member: false, mover: false },
  ])('$what: full for a member $member, for a mover $mover', async ({ channel, count, first, member, mover }) => {
    await open({ mover: false });
    await fill(channel, count, first);
    expect(full(channel)).toBe(member);
    // The second round repeats the same head count under a new login, so a different result can
    // only come from the added role.
    await open({ mover: true });
    await fill(channel, count, first);
    expect(full(channel)).toBe(mover);
  });

  // A member meets 25 >= 25 and is full. For a mover the bound becomes 25 + 1, so 25 is still open
  // and 26 is full.
  it('a guild video cap of 25 with video on: full at 25 for a member, at 26 for a mover', async () => {
    // A channel without a user limit of its own.
    for (const [mover, seats] of [
      [false, 25],
      [true, 26],
    ] as const) {
      await open({ mover });
      await fill(OPEN_VOICE, seats - 1, { selfVideo: true });
      expect(full(OPEN_VOICE)).toBe(false);
      // Adds just one user to those already seated, which puts the count exactly on the bound.
      await fill(OPEN_VOICE, seats, { selfVideo: true });
      expect(full(OPEN_VOICE)).toBe(true);
    }
  });

  it('a guild without caps (-1) never makes a channel video-full', async () => {
    await open({ mover: false });
    await fill(OPEN_VOICE, 200, { selfVideo: true });
    // A stream is enough on a stage, but an ordinary voice channel counts only video, hence the
    // different flags in the two fills.
    await fill(STAGE, 200, { selfStream: true });
    // A cap applies only when it is above zero. Without that check, 200 >= -1 would make every
    // channel showing video full.
    const caps = { maxVideoChannelUsers: -1, maxStageVideoChannelUsers: -1 };
    for (const channelId of [OPEN_VOICE, STAGE]) {
      expect(isChannelFull(ChannelStore.getChannel(channelId)!, VoiceStateStore, { getGuild: () => caps })).toBe(false);
      // The control: with the guild's real caps of 25 and 50 the same 200 users do fill both
      // channels, so the false above is due to the caps alone.
      expect(isChannelFull(ChannelStore.getChannel(channelId)!, VoiceStateStore, GuildStore)).toBe(true);
    }
  });
});

describe('permissionOverwritesForRoles', () => {
  const VIEW_CONNECT = P.VIEW_CHANNEL | P.CONNECT;
  it.each([
    { type: ChannelTypes.GUILD_TEXT, denied: P.VIEW_CHANNEL, granted: P.VIEW_CHANNEL },
    { type: ChannelTypes.GUILD_VOICE, denied: VIEW_CONNECT, granted: VIEW_CONNECT },
    { type: ChannelTypes.GUILD_STAGE_VOICE, denied: VIEW_CONNECT, granted: VIEW_CONNECT },
    { type: ChannelTypes.GUILD_CATEGORY, denied: VIEW_CONNECT, granted: VIEW_CONNECT },
  ])('type $type: everyone is denied what each role is granted', ({ type, denied, granted }) => {
    // The order is part of the expectation: everyone first, then the roles as passed. The masks
    // are bigints, so an empty one must be 0n, not 0.
    expect(permissionOverwritesForRoles(GUILD, type, ['7', '8'])).toEqual([
      { id: GUILD, type: 0, allow: 0n, deny: denied },
      { id: '7', type: 0, allow: granted, deny: 0n },
      { id: '8', type: 0, allow: granted, deny: 0n },
    ]);
  });

  it('with no roles: nothing, unless forced private, then the everyone overwrite alone', () => {
    // An empty list means no restriction was asked for; returning the everyone denial here would
    // shut the channel to everybody.
    expect(permissionOverwritesForRoles(GUILD, ChannelTypes.GUILD_TEXT, [])).toEqual([]);
    expect(permissionOverwritesForRoles(GUILD, ChannelTypes.GUILD_TEXT, [], true)).toEqual([{ id: GUILD, type: 0, allow: 0n, deny: P.VIEW_CHANNEL }]);
  });
});

describe('labels, icons and links', () => {
  beforeEach(async () => {
    await open({ mover: false });
  });

  // The current user is removed before counting, and ids the store does not know, such as '999',
  // are dropped. Four others give two names and 4 - 2 = 2 extras; when nobody is left the result
  // is null rather than an empty string.
  it.each([
    { ids: ['20', '21', '22', '23'], text: '@ann, @ben and 2 others' },
    { ids: ['20', '21', '22'], text: '@ann, @ben and 1 other' },
    { ids: [ME, '20', '21'], text: '@ann and @ben' },
    { ids: [ME, '20'], text: '@ann' },
    { ids: [ME, '999'], text: null },
    { ids: [], text: null },
  ])('the recipients line of $ids is $text', ({ ids, text }) => {
    expect(getPrivateChannelUserTagsString(ids, UserStore)).toBe(text);
  });

  // The locked row also sets nsfw to pin the order of the checks: CONNECT is tested first, so the
  // lock wins over the NSFW form.
  it.each([
    { what: 'a voice channel without CONNECT, though NSFW', channel: LOCKED_NSFW_VOICE, icon: 'voice-locked' },
    { what: 'a voice channel', channel: VOICE, icon: 'voice' },
    { what: 'a stage', channel: STAGE, icon: 'stage' },
    { what: 'an NSFW text channel', channel: TEXT, icon: 'text-nsfw' },
    { what: 'a media channel', channel: MEDIA, icon: 'media' },
  ])('the mention icon of $what is $icon', ({ channel, icon }) => {
    expect(getMentionIconType(ChannelStore.getChannel(channel))).toBe(icon);
  });

  it('labels a channel by its type, and gives nothing for a type without a label', () => {
    expect(channelTypeString({ type: ChannelTypes.GUILD_STAGE_VOICE })).toBe('Stage channel');
    expect(channelTypeString({ type: ChannelTypes.PUBLIC_THREAD })).toBe('Thread');
    expect(channelTypeString({ type: ChannelTypes.GUILD_DIRECTORY })).toBeNull();
    // A thread has a label but no analytics page, so the two lookups have to be checked
    // separately.
    expect(getChannelAnalyticsPage({ type: ChannelTypes.PUBLIC_THREAD })).toBeNull();
    expect(getChannelAnalyticsPage({ type: ChannelTypes.GROUP_DM })).toBe('DM Channel');
  });

  it('links a channel, a message, a DM, and a media post over its parent', () => {
    // These expectations need a runtime without a page location; with one, getWebOrigin would put
    // the page's own origin in front.
    expect(getChannelPermalink(GUILD, TEXT)).toBe(`https://quorral.com/channels/${GUILD}/${TEXT}`);
    expect(getChannelPermalink(GUILD, TEXT, '9')).toBe(`https://quorral.com/channels/${GUILD}/${TEXT}/9`);
    expect(getChannelPermalink(null, '55')).toBe('https://quorral.com/channels/@me/55');
    const post = createChannelRecordFromServer({ id: '400', type: ChannelTypes.PUBLIC_THREAD, parent_id: MEDIA, name: 'post' }, GUILD);
    // The post's id appears twice because its starter message shares it, filling both the thread
    // and the message position.
    expect(getChannelLinkToCopy(post, ChannelStore.getChannel(MEDIA))).toBe(`https://quorral.com/channels/${GUILD}/${MEDIA}/threads/400/400`);
    // Without a parent the media form is skipped and the ordinary channel link is built, here with
    // message '7'.
    expect(getChannelLinkToCopy(post, null, '7')).toBe(`https://quorral.com/channels/${GUILD}/400/7`);
    // A passed link comes back unchanged, with no origin added.
    expect(getChannelLinkToCopy(post, null, null, 'https://quorral.com/given')).toBe('https://quorral.com/given');
  });

  it('limits bitrates by boost tier, VIP voice and stage', () => {
    const guild = (premiumTier: number, features: string[] = []) => ({ premiumTier, features: new Set(features) });
    expect(getBitrateLimit(null, { type: ChannelTypes.GUILD_VOICE })).toBe(96000);
    expect(getBitrateLimit(guild(2), { type: ChannelTypes.GUILD_VOICE })).toBe(256000);
    // Tiers are clamped to the table, so 9 becomes 3 and reads the last entry instead of
    // undefined.
    expect(getBitrateLimit(guild(9), { type: ChannelTypes.GUILD_VOICE })).toBe(384000);
    expect(getBitrateLimit(guild(0, ['VIP_REGIONS']), { type: ChannelTypes.GUILD_VOICE })).toBe(384000);
    // The stage cap is applied last, as min(384000, 64000), so no tier can raise it.
    expect(getBitrateLimit(guild(3), { type: ChannelTypes.GUILD_STAGE_VOICE })).toBe(64000);
  });
});
