// @node-shell
// Picking the trackable messages out of the visible rows: announcements and
// crossposts with their source ids, official messages, activity invitations,
// ephemeral messages left out, the tracker called with an empty list when
// nothing qualifies, and the voice-invite embed's render info.

// The chat that reads the records' invite links brings their finder with its code.
import '../coded_links/CodedLinkFinder.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { InviteStates } from '../instant_invite/InviteConstants.ts';
import { createMessageRecord } from './MessageRecord.ts';
import {
  getVoiceInviteEmbedRenderInfo,
  handleAnnouncementMessageViewTracking,
  handleOfficialMessageViewTracking,
  handleRichPresenceInviteEmbedViewTracking,
  handleVoiceInviteEmbedViewTracking,
  MessageViewTrackingType,
} from './MessageViewTracking.ts';
import MessageViewTracker from './MessageViewTracker.ts';

const GUILD = '100';
/**
 * The guild and channel ids here (100, 300, 301) differ from those of a crosspost's source (900,
 * 9000), so an expectation can tell the place a message was seen from the place it came from.
 */
const announcements = createChannelRecordFromServer({ id: '300', type: ChannelTypes.GUILD_ANNOUNCEMENT, guild_id: GUILD, name: 'news' });
const text = createChannelRecordFromServer({ id: '301', type: ChannelTypes.GUILD_TEXT, guild_id: GUILD, name: 'general' });

/**
 * Builds a visible row around a real message record. The extra fields are spread last, so they can
 * replace the defaults, as the invite tests do with `content`.
 */
const entry = (id: string, channelId: string, fields: Record<string, unknown> = {}) => ({
  message: createMessageRecord({ id, channel_id: channelId, content: 'hi', author: { id: '2', username: 'bo' }, ...fields }),
});
/**
 * Carries what the announcement handler asks of a crosspost: a webhook id, the crosspost flag and
 * a reference that names message, channel and guild. Its own id differs from the source's 9001,
 * which shows which of the two gets reported.
 */
const crosspost = (id: string) =>
  entry(id, text.id, { webhook_id: '77', flags: MessageFlags.IS_CROSSPOST, message_reference: { message_id: '9001', channel_id: '9000', guild_id: '900' } });

/** What the tracker got for a kind on the last call, or undefined when it was not called. */
const reported = (type: MessageViewTrackingType) => (MessageViewTracker.hasReport(type) ? MessageViewTracker.getVisibleItems(type) : undefined);

// The tracker is one module-wide object. Without the reset a report from an earlier test would
// still be there, and the checks for undefined would fail.
beforeEach(() => {
  MessageViewTracker.reset();
});

describe('announcements', () => {
  it('messages of an announcement channel are reported as their own source; an ephemeral one yields no item', () => {
    // Message 1 has no reference, so it is reported because of the channel's type, with channel
    // 300 and guild 100 as both place and source. Message 2 is dropped by its flag before the
    // channel is looked at.
    handleAnnouncementMessageViewTracking([entry('1', announcements.id), entry('2', announcements.id, { flags: MessageFlags.EPHEMERAL })], true, GUILD, announcements);
    expect(reported(MessageViewTrackingType.ANNOUNCEMENT)).toEqual([
      { type: 'ANNOUNCEMENT', messageId: '1', channelId: announcements.id, guildId: GUILD, sourceChannelId: announcements.id, sourceGuildId: GUILD },
    ]);
  });

  it('a crosspost seen in a text channel is reported with the source message, channel and guild; plain messages there are not', () => {
    // Row 5 comes out as message 9001, while `channelId` stays 301, where it was seen. Row 6 has
    // no reference and its channel is no announcement channel, so neither branch of the handler
    // takes it.
    handleAnnouncementMessageViewTracking([crosspost('5'), entry('6', text.id)], true, GUILD, text);
    expect(reported(MessageViewTrackingType.ANNOUNCEMENT)).toEqual([
      { type: 'ANNOUNCEMENT', messageId: '9001', channelId: text.id, guildId: GUILD, sourceChannelId: '9000', sourceGuildId: '900' },
    ]);
  });
});

describe('the other kinds', () => {
  it('with tracking on and nothing qualifying each handler still reports an empty list', () => {
    // No flags, reference, activity or link: the row fails the test of each of the four kinds.
    const plain = [entry('1', text.id)];
    handleAnnouncementMessageViewTracking(plain, true, GUILD, text);
    handleOfficialMessageViewTracking(plain, true, GUILD, text);
    handleRichPresenceInviteEmbedViewTracking(plain, true, GUILD, text);
    handleVoiceInviteEmbedViewTracking(plain, true, GUILD, text);
    // An empty list and undefined mean different things here: `reported` gives undefined when the
    // tracker was not called for the kind. The second argument of `expect` names the kind in a
    // failure.
    for (const type of Object.values(MessageViewTrackingType)) expect(reported(type), type).toEqual([]);
  });

  it('with tracking off nothing is reported; without a guild id only the guild-less kinds report', () => {
    // Qualifies as an official message and as an activity invitation at once, so a missing report
    // can come from the handler's early return and not from the row.
    const official = entry('1', text.id, { flags: MessageFlags.IS_GUILD_OFFICIAL, activity: { type: 1, party_id: 'p' }, application: { id: '55' } });
    // This call comes first, while the tracker has no report of the kind, so undefined afterwards
    // shows that the off switch alone kept the handler from reporting.
    handleOfficialMessageViewTracking([official], false, GUILD, text);
    expect(reported(MessageViewTrackingType.OFFICIAL_MESSAGE)).toBeUndefined();
    // The crosspost names its source guild 900, but the handler wants the guild in which it is
    // seen, and that is null here.
    handleAnnouncementMessageViewTracking([crosspost('2')], true, null, text);
    handleOfficialMessageViewTracking([official], true, null, text);
    handleRichPresenceInviteEmbedViewTracking([official], true, null, text);
    expect(reported(MessageViewTrackingType.ANNOUNCEMENT)).toBeUndefined();
    expect(reported(MessageViewTrackingType.OFFICIAL_MESSAGE)).toBeUndefined();
    // The activity handler goes on without a guild and reports `guildId` as null. The application
    // id 55 comes from the message's application object.
    expect(reported(MessageViewTrackingType.APP_EMBED)).toEqual([
      { type: 'APP_EMBED', messageId: '1', channelId: text.id, guildId: null, applicationId: '55', linkType: 'rich_presence_invite' },
    ]);
  });

  it('official messages and invite links are picked out; a message seen again is not counted as newly seen', () => {
    // Collects `type:messageId` in the order the tracker announces items, so one list covers both
    // kinds.
    const seen: string[] = [];
    const stop = MessageViewTracker.addSeenListener((type, items) => seen.push(...items.map((item) => `${type}:${item.messageId}`)));
    // Row 1 qualifies by its flag and row 2 by the invite link in its text, so each handler has to
    // pass over the other's row.
    const rows = [entry('1', text.id, { flags: MessageFlags.IS_GUILD_OFFICIAL }), entry('2', text.id, { content: 'join https://quorral.link/abcd' })];
    handleOfficialMessageViewTracking(rows, true, GUILD, text);
    // The same rows again: the report still holds message 1, but the listener must not get it a
    // second time, which is why `seen` ends with two entries and not three.
    handleOfficialMessageViewTracking(rows, true, GUILD, text);
    handleVoiceInviteEmbedViewTracking(rows, true, GUILD, text);
    stop();
    expect(reported(MessageViewTrackingType.OFFICIAL_MESSAGE)).toEqual([{ type: 'OFFICIAL_MESSAGE', messageId: '1', channelId: text.id, guildId: GUILD }]);
    expect(reported(MessageViewTrackingType.VOICE_INVITE_EMBED)).toEqual([{ type: 'VOICE_INVITE_EMBED', messageId: '2', channelId: text.id, guildId: GUILD, inviteCode: 'abcd' }]);
    expect(seen).toEqual(['OFFICIAL_MESSAGE:1', 'VOICE_INVITE_EMBED:2']);
  });
});

describe('what counts as seen', () => {
  // Runs the handlers with a listener attached for that time and returns what was newly seen.
  // Invite items are written as `messageId:inviteCode`, others as the message id alone, because
  // two invites of one message differ just by their code.
  const seenOf = (run: () => void): string[] => {
    const seen: string[] = [];
    const stop = MessageViewTracker.addSeenListener((type, items) => seen.push(...items.map((item) => ('inviteCode' in item ? `${item.messageId}:${item.inviteCode}` : item.messageId))));
    run();
    stop();
    return seen;
  };
  // The message id is 2 on each call, so two calls with different content stand for one message
  // that was edited.
  const invites = (content: string) => [entry('2', text.id, { content })];

  it('an invite a message gains later is newly seen, the one it had is not', () => {
    expect(
      seenOf(() => {
        handleVoiceInviteEmbedViewTracking(invites('join https://quorral.link/abcd'), true, GUILD, text);
        // The second call reports abcd and efgh for message 2, yet just efgh is new. If message
        // ids alone decided what was seen, efgh would be missed.
        handleVoiceInviteEmbedViewTracking(invites('join https://quorral.link/abcd or https://quorral.link/efgh'), true, GUILD, text);
      }),
    ).toEqual(['2:abcd', '2:efgh']);
    // The invite code is part of the question: message 2 is known with efgh but not with zzzz,
    // although the message itself has been seen.
    expect([MessageViewTracker.hasSeen(MessageViewTrackingType.VOICE_INVITE_EMBED, '2', 'efgh'), MessageViewTracker.hasSeen(MessageViewTrackingType.VOICE_INVITE_EMBED, '2', 'zzzz')]).toEqual([true, false]);
  });

  it('logging out forgets what was seen and shown', async () => {
    const rows = [entry('1', text.id, { flags: MessageFlags.IS_GUILD_OFFICIAL })];
    handleOfficialMessageViewTracking(rows, true, GUILD, text);
    // Awaited, so that the logout has been handled before the tracker is read.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect([MessageViewTracker.hasReport(MessageViewTrackingType.OFFICIAL_MESSAGE), MessageViewTracker.hasSeen(MessageViewTrackingType.OFFICIAL_MESSAGE, '1')]).toEqual([false, false]);
    // The same row counts as newly seen once more, which shows that the memory behind the listener
    // was cleared as well as the last report.
    expect(seenOf(() => handleOfficialMessageViewTracking(rows, true, GUILD, text))).toEqual(['1']);
  });
});

describe('getVoiceInviteEmbedRenderInfo', () => {
  // Meets each condition for a voice-channel embed. The null cases below change one field of it
  // apiece, so each null can be traced to one check.
  const voiceInvite = { code: 'abcd', state: InviteStates.RESOLVED, guild: { id: GUILD }, channel: { id: '302', type: ChannelTypes.GUILD_VOICE } };

  it.each([
    { name: 'an expired invite', invite: { ...voiceInvite, state: InviteStates.EXPIRED }, expected: null },
    { name: 'a resolving invite', invite: { ...voiceInvite, state: InviteStates.RESOLVING }, expected: null },
    { name: 'an invite into a text channel', invite: { ...voiceInvite, channel: { id: '301', type: ChannelTypes.GUILD_TEXT } }, expected: null },
    { name: 'a group DM invite', invite: { ...voiceInvite, type: 1 }, expected: null },
    { name: 'an invite without a guild', invite: { ...voiceInvite, guild: null }, expected: null },
    { name: 'a voice invite, the experiment off', invite: voiceInvite, expected: { treatmentRendered: false } },
  ])('$name: $expected', ({ invite, expected }) => {
    // With the experiment off the answer is an object holding false, not null: the invite is still
    // a voice-channel embed, just without the special treatment.
    expect(getVoiceInviteEmbedRenderInfo(invite)).toEqual(expected);
  });
});
