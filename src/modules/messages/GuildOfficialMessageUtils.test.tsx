// @vitest-environment jsdom
// @node-shell
// Official messages over the real guild, channel and permission stores: the
// feature needs a verified guild and the experiment; who may mark and unmark
// where; and the text colour reaching the text ratio on both backgrounds.
import { renderHook } from '@testing-library/react';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { int2hex } from '../../utils/ColorUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { GuildOfficialMessagesExperiment } from './GuildOfficialMessagesExperiment.ts';
import {
  canSendGuildOfficialMessages,
  getAccessibleGuildOfficialTextColor,
  GUILD_OFFICIAL_HIGHLIGHT_ALPHA,
  useCanToggleGuildOfficialMessages,
  useIsGuildOfficialMessagesEnabled,
  WCAGContrastRatios,
} from './GuildOfficialMessageUtils.ts';
import { MessageTypes } from './MessageConstants.ts';
import { createMessageRecord } from './MessageRecord.ts';

// `contrast()` on colord values comes from this plugin, so it has to be registered before the
// colour tests run.
extend([a11yPlugin]);

const ME = '10';
const GUILD = '100';
const MOD_ROLE = '201';
const TEXT = '301';
const VOICE = '302';
const STAGE = '303';
const LOCKED = '304';
const ARCHIVED = '305';
const DM = '306';
/**
 * These are the rights of the role that every member has. Neither `MANAGE_OFFICIAL_MESSAGES` nor
 * `MANAGE_THREADS` is among them, so both depend on the moderator role.
 */
const BASE = P.VIEW_CHANNEL | P.SEND_MESSAGES | P.READ_MESSAGE_HISTORY | P.SEND_MESSAGES_IN_THREADS;
const LOCATION = 'test';

/**
 * Signs in with one guild and one DM. The guild belongs to user 11 and not to `ME`, because an
 * owner has every permission and the role would then decide nothing. The role whose id equals the
 * guild's id applies to all members without being listed, so `moderator: false` leaves an empty
 * role list and only the `BASE` rights.
 */
async function open({ features = ['VERIFIED'], moderator = true }: { features?: string[]; moderator?: boolean } = {}) {
  // Both threads are archived and hang under the text channel; they differ only in `locked`, so a
  // different answer for them can come only from the lock.
  const thread = (id: string, locked: boolean) => ({ id, type: ChannelTypes.PUBLIC_THREAD, parent_id: TEXT, guild_id: GUILD, name: id, thread_metadata: { archived: true, locked } });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: '11', features },
        roles: [
          { id: GUILD, permissions: String(BASE), position: 0 },
          { id: MOD_ROLE, permissions: String(P.MANAGE_OFFICIAL_MESSAGES | P.MANAGE_THREADS), position: 1 },
        ],
        members: [{ user: { id: ME, username: 'me' }, roles: moderator ? [MOD_ROLE] : [], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'text' },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'voice' },
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage' },
        ],
        threads: [thread(LOCKED, true), thread(ARCHIVED, false)],
      },
    ],
    initialPrivateChannels: [{ id: DM, type: ChannelTypes.DM, recipients: [{ id: '12', username: 'bo' }] }],
  });
  // Every `open()` ends with the experiment on. A test that wants it off has to dispatch its own
  // bucket afterwards.
  await AppDispatcher.dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: GuildOfficialMessagesExperiment.definition.id, experimentBucket: 1 });
}

/**
 * The stores are filled by `open()`, so this works only after it; the `!` hides a missing channel
 * from the type checker, not from the test.
 */
const channel = (id: string) => ChannelStore.getChannel(id)!;
/**
 * The author is user 11, so the right to toggle never rests on having written the message. The
 * flag alone marks it official. `channel_id` is always the text channel, even where a test asks
 * about another one, because the channel is handed to the hook separately.
 */
const message = (official: boolean, type: number = MessageTypes.DEFAULT) =>
  createMessageRecord({ id: '900', channel_id: TEXT, type, content: 'hi', author: { id: '11', username: 'bo' }, flags: official ? MessageFlags.IS_GUILD_OFFICIAL : 0 });
/**
 * Each call mounts the hook anew and reads its first result, so a change in the stores shows in
 * the next call without waiting for a render.
 */
const canToggle = (official: boolean, channelId: string, type?: number) =>
  renderHook(() => useCanToggleGuildOfficialMessages(message(official, type), channel(channelId), LOCATION)).result.current;

// The override is cleared by a dispatch of its own with a null bucket, so that no test starts with
// the bucket an earlier `open()` has set.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: GuildOfficialMessagesExperiment.definition.id, experimentBucket: null });
});

describe('whether the feature is on', () => {
  it('needs the VERIFIED feature whatever the experiment says, and the experiment', async () => {
    // The experiment is on here, since `open()` sets bucket 1, so the missing guild feature is the
    // only reason for the three refusals.
    await open({ features: [] });
    expect(renderHook(() => useIsGuildOfficialMessagesEnabled(GUILD, LOCATION)).result.current).toBe(false);
    expect(canSendGuildOfficialMessages(GuildStore.getGuild(GUILD), channel(TEXT), LOCATION)).toBe(false);
    // Even a message that is already official cannot be unmarked while the feature is off.
    expect(canToggle(true, TEXT)).toBe(false);

    await open();
    expect(renderHook(() => useIsGuildOfficialMessagesEnabled(GUILD, LOCATION)).result.current).toBe(true);
    expect(renderHook(() => useIsGuildOfficialMessagesEnabled(null, LOCATION)).result.current).toBe(false);
    // Now the reverse: the guild keeps VERIFIED and only the experiment is turned off.
    await AppDispatcher.dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: GuildOfficialMessagesExperiment.definition.id, experimentBucket: 0 });
    expect(renderHook(() => useIsGuildOfficialMessagesEnabled(GUILD, LOCATION)).result.current).toBe(false);
  });
});

describe('who may mark, unmark and send', () => {
  // The user and rights are the same in all rows; only the flag and the channel vary. Voice is
  // where the two directions part: marking is refused, but an existing mark may still be removed.
  // The locked thread refuses both directions although the moderator role carries
  // `MANAGE_THREADS`, and archiving without a lock refuses neither.
  it.each([
    { name: 'unmark in a text channel', official: true, channelId: TEXT, expected: true },
    { name: 'mark in a text channel', official: false, channelId: TEXT, expected: true },
    { name: 'mark in a voice channel\'s chat', official: false, channelId: VOICE, expected: false },
    { name: 'mark in a stage channel\'s chat', official: false, channelId: STAGE, expected: false },
    { name: 'unmark in a voice channel\'s chat', official: true, channelId: VOICE, expected: true },
    { name: 'mark in a locked archived thread', official: false, channelId: LOCKED, expected: false },
    { name: 'unmark in a locked archived thread', official: true, channelId: LOCKED, expected: false },
    { name: 'mark in an unlocked archived thread', official: false, channelId: ARCHIVED, expected: true },
    { name: 'unmark in an unlocked archived thread', official: true, channelId: ARCHIVED, expected: true },
  ])('a moderator may $name: $expected', async ({ official, channelId, expected }) => {
    await open();
    expect(canToggle(official, channelId)).toBe(expected);
  });

  it('a system message can be neither marked nor unmarked; a member without the permission may do nothing', async () => {
    await open();
    expect(canToggle(false, TEXT, MessageTypes.CHANNEL_PINNED_MESSAGE)).toBe(false);
    // The flag is set on this one, so it is the message type that rules out unmarking.
    expect(canToggle(true, TEXT, MessageTypes.CHANNEL_PINNED_MESSAGE)).toBe(false);
    // The second sign-in keeps the verified guild and the experiment, so the absent role is the
    // only difference from the cases that are allowed.
    await open({ moderator: false });
    expect(canToggle(true, TEXT)).toBe(false);
    expect(canSendGuildOfficialMessages(GuildStore.getGuild(GUILD), channel(TEXT), LOCATION)).toBe(false);
  });

  it('sending: in a text channel and a reopenable thread, not in voice, stage, a locked thread or a DM', async () => {
    await open();
    const guild = GuildStore.getGuild(GUILD);
    // The answers are keyed by channel id, so one comparison covers all six and a failure names
    // the channel. The DM is asked about together with a qualifying guild and is still refused.
    const may = Object.fromEntries([TEXT, VOICE, STAGE, LOCKED, ARCHIVED, DM].map((id) => [id, canSendGuildOfficialMessages(guild, channel(id), LOCATION)]));
    expect(may).toEqual({ [TEXT]: true, [VOICE]: false, [STAGE]: false, [LOCKED]: false, [ARCHIVED]: true, [DM]: false });
    expect(canSendGuildOfficialMessages(null, channel(TEXT), LOCATION)).toBe(false);
  });
});

describe('getAccessibleGuildOfficialTextColor', () => {
  /** The highlight as the Part draws it: the background mixed in RGB with the guild colour. */
  function highlightOf(guildColor: number, background: string): string {
    // Each channel moves from the background towards the guild colour by the alpha share and is
    // rounded to a whole number. For green on red, r falls from 255 towards 0, g rises from 0
    // towards 255 and b stays 0.
    const b = colord(background).toRgb();
    const f = colord(int2hex(guildColor)).toRgb();
    const mix = (from: number, to: number) => Math.round(from + (to - from) * GUILD_OFFICIAL_HIGHLIGHT_ALPHA);
    return colord({ r: mix(b.r, f.r), g: mix(b.g, f.g), b: mix(b.b, f.b) }).toHex();
  }

  // The harder background is the one the untouched guild colour contrasts with less. Tinting
  // usually moves the background closer to that colour: in the grey case 0x80 shifts towards 0x77,
  // which leaves even less contrast than before.
  it.each([
    { name: 'a pale yellow on white (the highlight is harder)', guildColor: 0xfff3a0, background: '#ffffff', harder: 'highlight' },
    { name: 'a blurple on a dark theme', guildColor: 0x3a3f9a, background: '#1e1f22', harder: 'highlight' },
    { name: 'a mid grey on a mid grey', guildColor: 0x777777, background: '#808080', harder: 'highlight' },
    // Tinting red with green darkens it first: the highlight raises the contrast, so the plain background is harder.
    { name: 'green on red (the plain background is harder)', guildColor: 0x00ff00, background: '#ff0000', harder: 'plain' },
  ])('$name: reaches the text ratio against the harder background, keeping the hue', ({ guildColor, background, harder }) => {
    const original = colord(int2hex(guildColor));
    const highlight = highlightOf(guildColor, background);
    // The comparison is strict, so the plain background is taken when both contrasts are equal.
    const harderBackground = original.contrast(highlight) < original.contrast(background) ? highlight : background;
    // Checks the row itself: if the alpha changes so far that the other background becomes the
    // harder one, the case fails here instead of quietly testing something else.
    expect(harderBackground).toBe(harder === 'plain' ? background : highlight);
    const text = colord(getAccessibleGuildOfficialTextColor(guildColor, background));
    expect(text.contrast(harderBackground)).toBeGreaterThanOrEqual(WCAGContrastRatios.Text);
    // A grey has no meaningful hue, so the check is skipped for the grey row and for a result that
    // lost all saturation. The three degrees leave room for rounding to whole colour channels. A
    // plain difference is enough because the hues used, about 52, 120 and 237, lie far from the
    // wrap at 360.
    if (original.toHsl().s > 0 && text.toHsl().s > 0) expect(Math.abs(text.toHsl().h - original.toHsl().h)).toBeLessThanOrEqual(3);
  });

  it('a readable colour is kept as it is; the saturation factor scales the saturation', () => {
    // Black and the dark blue already read well on white, so they come back digit for digit, which
    // also shows that the saturation is left alone when no factor is passed.
    expect(getAccessibleGuildOfficialTextColor(0x000000, '#ffffff')).toBe('#000000');
    expect(getAccessibleGuildOfficialTextColor(0x202a80, '#ffffff')).toBe('#202a80');
    // A factor of 0 takes out all saturation and leaves a grey, even though this blue was readable
    // on white to begin with.
    expect(colord(getAccessibleGuildOfficialTextColor(0x0000aa, '#ffffff', 0)).toHsl().s).toBe(0);
  });
});
