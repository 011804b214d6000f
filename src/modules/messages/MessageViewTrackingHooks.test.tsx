// @vitest-environment jsdom
// @node-shell
// When the chat needs view tracking at all: the on and off rules of the four
// should-track hooks, over the real guild store and the official-messages
// experiment.

// The chat that reads the records' invite links brings their finder with its code.
import '../coded_links/CodedLinkFinder.ts';
import { renderHook } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import { GuildOfficialMessagesExperiment } from './GuildOfficialMessagesExperiment.ts';
import { createMessageRecord, type MessageRecord } from './MessageRecord.ts';
import {
  useShouldTrackAnnouncementMessageViews,
  useShouldTrackOfficialMessageViews,
  useShouldTrackRichPresenceInviteEmbedViews,
  useShouldTrackVoiceInviteEmbedViews,
} from './MessageViewTracking.ts';

/** Community and verified. */
const BIG = '100';
/** Neither. */
const SMALL = '101';

// Runs once for the whole table, which the rows can share because the hooks read the stores
// without changing them.
beforeAll(async () => {
  // The server's form of a guild with just what the store is given here: the current user 10 as
  // member, one role that has the guild's own id, and the features, which are what the two guilds
  // differ in.
  const guild = (id: string, features: string[]) => ({
    id,
    properties: { name: id, owner_id: '11', features },
    roles: [{ id, permissions: '0', position: 0 }],
    members: [{ user: { id: '10', username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
    channels: [],
    threads: [],
  });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me' }, sessionId: 's', guilds: [guild(BIG, ['COMMUNITY', 'VERIFIED']), guild(SMALL, [])], initialPrivateChannels: [] });
  // Sets the bucket for the user after the connection is open. It is the same for both guilds, so
  // the official-message rows differ by the guild's features and not by the experiment.
  await AppDispatcher.dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: GuildOfficialMessagesExperiment.definition.id, experimentBucket: 1 });
});

/**
 * The id is put together from type and guild, so channels of different kinds or guilds do not
 * share one: type 5 in guild 100 would give 35100. Without a guild the last part is empty.
 */
const channel = (type: number, guildId: string | null) => createChannelRecordFromServer({ id: `3${type}${guildId ?? ''}`, type, guild_id: guildId, name: 'c' });

/**
 * The records share the id 1 unless a row says otherwise. That does no harm, since the hooks ask
 * whether some message qualifies and do not compare ids.
 */
const message = (fields: Record<string, unknown> = {}): MessageRecord => createMessageRecord({ id: '1', channel_id: '3', content: 'hi', author: { id: '2', username: 'bo' }, ...fields });
const PLAIN = message();
/**
 * Kept as raw fields and not as a record, so a row can spread it and take away one condition, such
 * as the webhook id or the flag.
 */
const CROSSPOST = { webhook_id: '77', flags: MessageFlags.IS_CROSSPOST, message_reference: { message_id: '9001', channel_id: '9000', guild_id: '900' } };
/**
 * Has both halves of an activity invitation, the party and the application. Two rows below leave
 * out one half each and expect false.
 */
const ACTIVITY = { activity: { type: 1, party_id: 'p1' }, application: { id: '55', name: 'Game' } };

type Row = { what: string; hook: () => boolean; expected: boolean };
/**
 * Returns a function instead of the hook's result for two reasons. A hook can run just while a
 * component renders, which `renderHook` takes care of, and the table is built before `beforeAll`
 * has filled the guild store, so the guild must be looked up later, when the row runs.
 */
const announcement = (guildId: string | null, type: number, messages: MessageRecord[], ready: boolean) => () =>
  useShouldTrackAnnouncementMessageViews(guildId == null ? null : GuildStore.getGuild(guildId), channel(type, guildId), messages, ready);
/**
 * Looks up the guild inside the returned function as well, after the store has been filled.
 */
const official = (guildId: string, messages: MessageRecord[], ready: boolean) => () => useShouldTrackOfficialMessageViews(GuildStore.getGuild(guildId), messages, ready);

// The crosspost that counts is placed in the guild without community, which shows that crossposts
// do not need the feature. The rows with a missing webhook or flag use the community guild, so
// their false comes from the message. Pairs of rows that differ in readiness show that the same
// messages count later but not yet.
describe('the should-track hooks', () => {
  it.each<Row>([
    { what: 'announcements: an announcement channel of a community guild, before its messages are ready', hook: announcement(BIG, ChannelTypes.GUILD_ANNOUNCEMENT, [], false), expected: true },
    { what: 'announcements: an announcement channel of a guild without community', hook: announcement(SMALL, ChannelTypes.GUILD_ANNOUNCEMENT, [PLAIN], true), expected: false },
    { what: 'announcements: a crosspost seen in a text channel', hook: announcement(SMALL, ChannelTypes.GUILD_TEXT, [PLAIN, message(CROSSPOST)], true), expected: true },
    { what: 'announcements: that crosspost before the messages are ready', hook: announcement(SMALL, ChannelTypes.GUILD_TEXT, [message(CROSSPOST)], false), expected: false },
    { what: 'announcements: a crosspost without its webhook', hook: announcement(BIG, ChannelTypes.GUILD_TEXT, [message({ ...CROSSPOST, webhook_id: null })], true), expected: false },
    { what: 'announcements: a referencing webhook message without the crosspost flag', hook: announcement(BIG, ChannelTypes.GUILD_TEXT, [message({ ...CROSSPOST, flags: 0 })], true), expected: false },
    { what: 'announcements: a crosspost in a channel of no guild', hook: announcement(null, ChannelTypes.DM, [message(CROSSPOST)], true), expected: false },
    { what: 'official: a flagged message in a verified guild with the experiment', hook: official(BIG, [PLAIN, message({ flags: MessageFlags.IS_GUILD_OFFICIAL })], true), expected: true },
    { what: 'official: the same before the messages are ready', hook: official(BIG, [message({ flags: MessageFlags.IS_GUILD_OFFICIAL })], false), expected: false },
    { what: 'official: a flagged message in an unverified guild', hook: official(SMALL, [message({ flags: MessageFlags.IS_GUILD_OFFICIAL })], true), expected: false },
    { what: 'official: no flagged message', hook: official(BIG, [PLAIN], true), expected: false },
    { what: 'rich presence: an activity with a party and an application', hook: () => useShouldTrackRichPresenceInviteEmbedViews([PLAIN, message(ACTIVITY)], true), expected: true },
    { what: 'rich presence: the same before the messages are ready', hook: () => useShouldTrackRichPresenceInviteEmbedViews([message(ACTIVITY)], false), expected: false },
    { what: 'rich presence: an activity without a party', hook: () => useShouldTrackRichPresenceInviteEmbedViews([message({ ...ACTIVITY, activity: { type: 1 } })], true), expected: false },
    { what: 'rich presence: a party without an application', hook: () => useShouldTrackRichPresenceInviteEmbedViews([message({ activity: ACTIVITY.activity })], true), expected: false },
    { what: 'voice invites: an invite link', hook: () => useShouldTrackVoiceInviteEmbedViews([PLAIN, message({ content: 'come https://quorral.link/abcd' })], true), expected: true },
    { what: 'voice invites: the same before the messages are ready', hook: () => useShouldTrackVoiceInviteEmbedViews([message({ content: 'come https://quorral.link/abcd' })], false), expected: false },
    { what: 'voice invites: a link that is no invite', hook: () => useShouldTrackVoiceInviteEmbedViews([message({ content: 'see https://example.com/abcd' })], true), expected: false },
  ])('$what: $expected', ({ hook, expected }) => {
    // Reads the value of the first render; the hooks compute it during rendering, so there is
    // nothing to wait for.
    expect(renderHook(hook).result.current).toBe(expected);
  });
});
