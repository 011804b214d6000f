// @node-shell
// @vitest-environment jsdom
// The guild media state over the real stores, fed as the connection feeds
// them: a guild with a plain, a muted, a hidden, a stage and an inactive
// voice channel and a text channel, a muted guild beside it.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import { ME as ME_GUILD } from '../../constants/Routes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { GuildScheduledEventStatus } from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import GuildMediaStateStore, { EMPTY_GUILD_MEDIA_STATE, getStreamChannelIdsByGuild, isBadgeableVoiceChannel, markGuildStale } from './GuildMediaStateStore.ts';
import { GuildsBarGuildActivityIndicator, getMediaIcon } from './native/GuildsBarActivityIndicator.tsx';
import { LiveTag } from './native/LiveTag.tsx';
import { activityUpdate } from '../../../test/helpers/embeddedActivities.ts';

const ME = '10';
const FRIEND = '11';
const BLOCKED = '12';
const GUILD = '100';
const MUTED_GUILD = '200';
const LOUNGE = '101';
const MUTED_VOICE = '102';
const HIDDEN_VOICE = '103';
const STAGE = '104';
const AFK = '105';
const TEXT = '106';
const OTHER_VOICE = '201';

/**
 * What everybody may do in both guilds: see channels and connect to them. Hiding a channel
 * therefore takes an overwrite.
 */
const VIEW = String(P.VIEW_CHANNEL | P.CONNECT);
/**
 * Type 0 is a role overwrite, and the role with the guild's own id is the one everybody holds, so
 * this hides the channel from all ordinary members.
 */
const HIDE = [{ id: GUILD, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) }];

/**
 * The owner is an id that is not the user's. An owner passes over channel overwrites, so with the
 * user as owner the hidden channel would be visible.
 */
function guild(id: string, channels: object[], properties: object = {}) {
  return {
    id,
    properties: { name: `g${id}`, owner_id: '99', ...properties },
    roles: [{ id, permissions: VIEW, position: 0 }],
    members: [{ user: { id: ME }, roles: [] }],
    channels,
  };
}

const voice = (id: string, type: number = ChannelTypes.GUILD_VOICE, extra: object = {}) => ({ id, type, name: `c${id}`, position: Number(id), ...extra });

/**
 * Signs out before connecting, so that each case starts from the same payload and without the
 * voice states, stages or events of the case before.
 */
async function open(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    users: [],
    relationships: [{ id: BLOCKED, type: RelationshipTypes.BLOCKED }],
    guilds: [
      guild(
        GUILD,
        [
          voice(LOUNGE),
          voice(MUTED_VOICE),
          voice(HIDDEN_VOICE, ChannelTypes.GUILD_VOICE, { permission_overwrites: HIDE }),
          voice(STAGE, ChannelTypes.GUILD_STAGE_VOICE),
          voice(AFK),
          voice(TEXT, ChannelTypes.GUILD_TEXT),
        ],
        { afk_channel_id: AFK },
      ),
      guild(MUTED_GUILD, [voice(OTHER_VOICE)]),
    ],
    userGuildSettings: [
      { guild_id: GUILD, channel_overrides: [{ channel_id: MUTED_VOICE, muted: true }] },
      { guild_id: MUTED_GUILD, muted: true },
    ],
  });
}

interface Voice {
  readonly userId: string;
  readonly channelId: string | null;
  /**
   * Left out, it means the main guild; cases about the muted guild have to give it.
   */
  readonly guildId?: string;
  readonly selfVideo?: boolean;
  readonly selfStream?: boolean;
}

/**
 * The given fields are spread last, so they override the default guild. The session id depends on
 * the user alone, so a second join of user 11 is again session s11: an update of the same voice
 * state, not a second one.
 */
function join(...states: Voice[]): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'VOICE_STATE_UPDATES',
    voiceStates: states.map((state) => ({ guildId: GUILD, sessionId: `s${state.userId}`, ...state })),
  });
}

const read = (guildId = GUILD) => GuildMediaStateStore.getGuildMediaState(guildId);

// Runs once, ahead of the connection that is opened before each case.
beforeAll(() => initialize());

beforeEach(open);

// The spies sit on the shared voice state store, so one left in place would carry on into later
// cases.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('reading a guild', () => {
  it('gives the same object while nothing changes, and again when a change elsewhere leaves its values as they were', async () => {
    await join({ userId: FRIEND, channelId: LOUNGE });
    const first = read();
    expect(first).toMatchObject({ audio: true, video: false });
    // Identity is checked, not equality: the same object tells a component that nothing has to be
    // redrawn.
    expect(read()).toBe(first);
    // Every cached state goes stale on an event of another guild; recomputed, it is the same.
    const computed = vi.spyOn(VoiceStateStore, 'getVoiceStates');
    await AppDispatcher.dispatch({
      type: 'GUILD_SCHEDULED_EVENT_CREATE',
      guildScheduledEvent: { id: '900', guild_id: MUTED_GUILD, name: 'elsewhere', status: GuildScheduledEventStatus.SCHEDULED, scheduled_start_time: '2030-01-01T00:00:00Z' },
    });
    // The state is computed again after the event elsewhere, but as its values come out equal the
    // earlier object is handed back.
    expect(read()).toBe(first);
    // The spy was set after the first reads, so the single call belongs to the recomputation. Zero
    // calls would mean that the event made nothing stale.
    expect(computed).toHaveBeenCalledTimes(1);
    // The same person in the same channel turns a camera on, so one value differs and a new object
    // is due.
    await join({ userId: FRIEND, channelId: LOUNGE, selfVideo: true });
    const withVideo = read();
    expect(withVideo).not.toBe(first);
    expect(withVideo).toMatchObject({ audio: true, video: true });
  });

  it.each([
    ['a muted channel', MUTED_VOICE],
    ['a channel the user may not view', HIDDEN_VOICE],
    ['a stage channel', STAGE],
    ["the guild's inactive channel", AFK],
  ])('people in %s are no voice activity', async (_name, channelId) => {
    // The camera is on as well, so a channel counted by mistake would show up in two fields.
    await join({ userId: FRIEND, channelId, selfVideo: true });
    // Expects the shared empty object itself, so that quiet guilds do not get a new object for
    // each read.
    expect(read()).toBe(EMPTY_GUILD_MEDIA_STATE);
    // The inactive channel is passed in each row, yet it decides the last one alone; the other
    // three channels must fail for reasons of their own.
    expect(isBadgeableVoiceChannel(GUILD, channelId, AFK)).toBe(false);
  });

  it('counts a plain voice channel unless it is the one left out, or none is given', () => {
    expect(isBadgeableVoiceChannel(GUILD, LOUNGE, AFK)).toBe(true);
    // The same channel that counted one line earlier is refused once it is named as the one to
    // leave out.
    expect(isBadgeableVoiceChannel(GUILD, LOUNGE, LOUNGE)).toBe(false);
    expect(isBadgeableVoiceChannel(GUILD, null, AFK)).toBe(false);
    // An id that no guild in the payload has is refused, not treated as an ordinary channel.
    expect(isBadgeableVoiceChannel(GUILD, '999', AFK)).toBe(false);
  });

  it('leaves out blocked users: their voice states, and their streams from the stream map', async () => {
    await join({ userId: BLOCKED, channelId: LOUNGE, selfStream: true, selfVideo: true });
    expect(read()).toBe(EMPTY_GUILD_MEDIA_STATE);
    expect(getStreamChannelIdsByGuild(new Set([BLOCKED])).has(GUILD)).toBe(false);
    // A map built for another set of users is not handed out for this one.
    expect(getStreamChannelIdsByGuild(new Set()).get(GUILD)).toEqual([LOUNGE]);
    // Asks for the first set again after another one, so a cached map has to be matched to its
    // users in both directions.
    expect(getStreamChannelIdsByGuild(new Set([BLOCKED])).has(GUILD)).toBe(false);
    expect(read()).toBe(EMPTY_GUILD_MEDIA_STATE);
    await join({ userId: FRIEND, channelId: LOUNGE, selfStream: true });
    // Two people now stream in the lounge, but the channel is listed once, for the friend; the
    // blocked user's stream adds no second entry.
    expect(getStreamChannelIdsByGuild(new Set([BLOCKED])).get(GUILD)).toEqual([LOUNGE]);
    // Video stays false although the blocked user's camera is on in the same channel.
    expect(read()).toMatchObject({ audio: true, video: false, screenshare: true });
    // Unblocked, the other user's camera counts too.
    await AppDispatcher.dispatch({ type: 'RELATIONSHIP_REMOVE', relationship: { id: BLOCKED, type: RelationshipTypes.BLOCKED } });
    // No new voice state is sent here. The camera comes from the state received while the user was
    // blocked, so that state must be kept and filtered on reading, not thrown away on arrival.
    expect(read()).toMatchObject({ video: true });
  });

  it('shows a live stage, an event in progress and an app running in a channel', async () => {
    // Nobody is in a voice channel in this case. A stage channel gives no voice activity, as shown
    // above, but a running stage instance in it has a field of its own.
    await AppDispatcher.dispatch({ type: 'STAGE_INSTANCE_CREATE', instance: { id: '700', guild_id: GUILD, channel_id: STAGE, topic: 'talk' } });
    expect(read()).toMatchObject({ liveStage: true, activeEvent: false, activity: false });
    await AppDispatcher.dispatch({
      type: 'GUILD_SCHEDULED_EVENT_CREATE',
      guildScheduledEvent: { id: '901', guild_id: GUILD, channel_id: STAGE, name: 'now', status: GuildScheduledEventStatus.ACTIVE, scheduled_start_time: '2020-01-01T00:00:00Z' },
    });
    await AppDispatcher.dispatch(activityUpdate({ channelId: LOUNGE, applicationId: '5', launchId: 'l1', userIds: [FRIEND] }));
    expect(read()).toMatchObject({ liveStage: true, activeEvent: true, activity: true });
    await AppDispatcher.dispatch({ type: 'STAGE_INSTANCE_DELETE', instance: { id: '700', guild_id: GUILD, channel_id: STAGE } });
    // Just the stage field is checked here; the case says nothing about the event once the stage
    // has ended.
    expect(read()).toMatchObject({ liveStage: false });
  });

  it('marks the guild of the voice channel the user joins, and the one left, as connected or not', async () => {
    // Read first so that a state is cached; the check for a different object then proves that
    // joining replaced it.
    const before = read();
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: GUILD, channelId: LOUNGE });
    expect(read()).not.toBe(before);
    expect(read().isCurrentUserConnected).toBe(true);
    // A muted guild draws nothing, but says that the user is in it, even after the bar read it empty.
    expect(read(MUTED_GUILD)).toBe(EMPTY_GUILD_MEDIA_STATE);
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: MUTED_GUILD, channelId: OTHER_VOICE });
    // Moving straight to another guild, with no leaving in between, has to clear the mark on the
    // first one.
    expect(read().isCurrentUserConnected).toBe(false);
    expect(read(MUTED_GUILD).isCurrentUserConnected).toBe(true);
  });
});

describe('markGuildStale', () => {
  it('reports no change for the direct messages, a guild never read, or a muted guild showing nothing', async () => {
    // Puts someone into the muted guild's channel, so that its empty state below is due to the
    // muting and not to an empty channel.
    await join({ userId: FRIEND, channelId: OTHER_VOICE, guildId: MUTED_GUILD });
    expect(markGuildStale(ME_GUILD)).toBe(false);
    expect(markGuildStale(null)).toBe(false);
    // This guild has not been read in this case, and that is why false is expected; a read placed
    // above this line would change the answer.
    expect(markGuildStale(GUILD)).toBe(false);
    expect(read(MUTED_GUILD)).toBe(EMPTY_GUILD_MEDIA_STATE);
    // The guild has just been read, so false here comes from its being muted and showing nothing,
    // not from a missing cache entry.
    expect(markGuildStale(MUTED_GUILD)).toBe(false);
  });

  it('makes a read guild stale: the next read computes it afresh, where a plain re-read computes nothing', () => {
    // Fills the cache before the spy is set. Without it the next read would compute and the check
    // for no calls would fail.
    read();
    const computed = vi.spyOn(VoiceStateStore, 'getVoiceStates');
    read();
    expect(computed).not.toHaveBeenCalled();
    // True because the guild has been read and is not muted. The mark itself computes nothing: the
    // one call counted below comes from the read after it.
    expect(markGuildStale(GUILD)).toBe(true);
    read();
    expect(computed).toHaveBeenCalledTimes(1);
  });
});

describe('getMediaIcon', () => {
  const state = (fields: Partial<typeof EMPTY_GUILD_MEDIA_STATE>) => ({ ...EMPTY_GUILD_MEDIA_STATE, ...fields });
  // Rows with two live fields settle which icon wins: the event over voices, the shared screen
  // over cameras, the stage over the shared screen, and voices over a running app. Being connected
  // is no media, so on its own it draws no icon.
  it.each([
    [{ activeEvent: true, audio: true }, 'CalendarIcon'],
    [{ video: true, screenshare: true }, 'ScreenIcon'],
    [{ liveStage: true, screenshare: true }, 'StageIcon'],
    [{ audio: true, activity: true }, 'VoiceNormalIcon'],
    [{ activity: true }, 'AppsIcon'],
    [{ isCurrentUserConnected: true }, undefined],
  ])('%o draws %s', (fields, icon) => {
    // With no icon to draw the optional access gives undefined, which is what the last row
    // expects.
    expect(getMediaIcon(state(fields))?.icon.iconName).toBe(icon);
  });
});

describe('the activity indicator', () => {
  it('draws the icon of what is live, green-marked once the user is connected, and nothing when nothing is', async () => {
    render(<GuildsBarGuildActivityIndicator guildId={GUILD} />);
    expect(screen.queryByTestId(`guilds-bar-activity-${GUILD}`)).toBeNull();
    // The component is already mounted and gets no new props, so the icon can appear only through
    // its subscription to the stores.
    await act(() => join({ userId: FRIEND, channelId: LOUNGE }));
    const indicator = screen.getByTestId(`guilds-bar-activity-${GUILD}`);
    // Data attributes hold text, so the flag is compared with the word false and not with a
    // boolean.
    expect(indicator.dataset).toMatchObject({ activityIcon: 'VoiceNormalIcon', connected: 'false' });
    expect(indicator.getAttribute('aria-hidden')).toBe('true');
    await act(() => AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: GUILD, channelId: LOUNGE }));
    expect(screen.getByTestId(`guilds-bar-activity-${GUILD}`).dataset.connected).toBe('true');
  });
});

describe('the live tag', () => {
  it('shows the live label in upper case on one line, hidden from screen readers', () => {
    render(<LiveTag />);
    const tag = screen.getByTestId('live-tag');
    // Text content ignores styling, so the capitals must be in the text itself; a style that
    // merely displays upper case would fail here.
    expect(tag.textContent).toBe('LIVE');
    expect(tag.getAttribute('aria-hidden')).toBe('true');
  });
});
