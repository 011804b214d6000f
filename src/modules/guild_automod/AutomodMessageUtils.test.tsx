// @node-shell
// @vitest-environment jsdom
// Reading automatic-moderation notices: the field readers take only a first
// automod embed, the display texts fall back as they should, and the alert
// actions record parses to null rather than throwing on anything odd.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GuildMemberFlags } from '../../constants/GuildMemberFlags.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { MessageEmbedTypes, MessageTypes } from '../messages/MessageConstants.ts';
import { RaidResolutionType } from './AutomodAlert.ts';
import {
  _getUserProfileRuleHeaderText,
  extractAutomodMessageFields,
  getDecisionOutcomeFromMessage,
  getProfileUpdateTypeFromMessage,
  getQuarantineActionFromMessage,
  getQuarantineEventFromMessage,
  getQuarantineReasonString,
  getQuarantineTypeFromMessage,
  getRaidAlertResolveCTAText,
  getUserIdOfAutomodAction,
  isAutomodMessageRecord,
  isAutomodNotification,
  parseAlertActionsExecution,
  useCurrentUserHasAutomodQuarantinedProfile,
} from './AutomodMessageUtils.ts';

/**
 * Checks the automod message helpers against hand-built messages, and the quarantine hook against
 * real store updates. One shared field list is wrapped in three embed kinds, so a differing result
 * can only come from the embed's type or position. The text and parser tests are tables of inputs
 * and call pure functions. Only the hook test touches shared state, through dispatched actions,
 * and it cleans up after itself.
 */
const fields = [
  { rawName: 'decision_outcome', rawValue: 'blocked' },
  { rawName: 'quarantine_user', rawValue: 'nickname' },
  { rawName: 'quarantine_user_action', rawValue: 'quarantine_user' },
  { rawName: 'block_profile_update_type', rawValue: 'nickname_reset' },
  { rawName: 'quarantine_event', rawValue: 'guild_join' },
  { rawName: 'action_by_user_id', rawValue: '77' },
  { rawName: 'channel_id', rawValue: '300' },
  { rawName: 'flagged_message_id', rawValue: 'not-an-id' },
];
const report = { type: MessageEmbedTypes.AUTO_MODERATION_MESSAGE, fields };
const notice = { type: MessageEmbedTypes.AUTO_MODERATION_NOTIFICATION, fields };
/**
 * Carries the same fields as the other two, so an undefined result shows that the embed's type was
 * checked, not that a field was missing.
 */
const link = { type: MessageEmbedTypes.LINK, fields };
/**
 * The cast lets the tests pass partial or odd embeds that the parameter type might refuse.
 */
const automod = (...embeds: unknown[]) => ({ type: MessageTypes.AUTO_MODERATION_ACTION, embeds }) as Parameters<typeof isAutomodMessageRecord>[0];

/**
 * The order must match the expected values below, since the two lists are compared position by
 * position.
 */
const readers = [getDecisionOutcomeFromMessage, getQuarantineTypeFromMessage, getQuarantineActionFromMessage, getProfileUpdateTypeFromMessage, getQuarantineEventFromMessage, getUserIdOfAutomodAction];
const expected = ['blocked', 'nickname', 'quarantine_user', 'nickname_reset', 'guild_join', '77'];

describe('field readers', () => {
  it.each([
    ['a report embed', automod(report), expected],
    ['a notice embed', automod(notice), expected],
    ['a link embed before an automod embed', automod(link, report), expected.map(() => undefined)],
    ['no embeds', automod(), expected.map(() => undefined)],
    ['a report embed without fields', automod({ type: MessageEmbedTypes.AUTO_MODERATION_MESSAGE }), expected.map(() => undefined)],
  ])('%s', (_what, message, values) => {
    expect(readers.map((read) => read(message))).toEqual(values);
  });

  it('takes the first field of a name, tells a notice from a report, and drops ids that are no snowflakes', () => {
    // The added outcome stands before the shared "blocked" one, so reading "flagged" proves that
    // the first match wins.
    const twice = automod({ type: MessageEmbedTypes.AUTO_MODERATION_MESSAGE, fields: [{ rawName: 'decision_outcome', rawValue: 'flagged' }, ...fields] });
    expect(getDecisionOutcomeFromMessage(twice)).toBe('flagged');
    expect([isAutomodNotification(automod(notice)), isAutomodNotification(automod(report)), isAutomodNotification(automod(link, notice))]).toEqual([true, false, false]);
    // The last case has a proper automod embed but an ordinary message type: both the type and the
    // first embed must fit.
    expect([isAutomodMessageRecord(automod(report)), isAutomodMessageRecord(automod(link, report)), isAutomodMessageRecord({ type: MessageTypes.DEFAULT, embeds: [report] })]).toEqual([true, false, false]);
    // "not-an-id" is not made of digits alone, so it reads as null, while "300" passes. Only the
    // listed fields are compared here.
    expect(extractAutomodMessageFields(automod(report))).toMatchObject({ embedChannelId: '300', flaggedMessageId: null, decisionOutcome: 'blocked', actionByUserId: '77' });
  });
});

describe('display texts', () => {
  // "bio" and undefined have no case of their own and land on the username text, the fallback.
  it.each([
    ['bio', t.AUTOMOD_QUARANTINE_REASON_USERNAME],
    ['username', t.AUTOMOD_QUARANTINE_REASON_USERNAME],
    ['nickname', t.AUTOMOD_QUARANTINE_REASON_NICKNAME],
    ['display_name', t.AUTOMOD_QUARANTINE_REASON_DISPLAY_NAME],
    ['clan_tag', t.AUTOMOD_QUARANTINE_REASON_CLAN_TAG],
    [undefined, t.AUTOMOD_QUARANTINE_REASON_USERNAME],
  ])('the quarantine reason of %s', (type, message) => {
    expect(getQuarantineReasonString(type)).toBe(intl.string(message));
  });

  // Each row is update type, action, event, then the expected text. The action decides which of
  // the other two counts: a blocked update ignores the event, a quarantine ignores the update
  // type, and a blocked guest join ignores both.
  it.each([
    ['nickname_update', 'block_profile_update', 'guild_join', t.AUTOMOD_PROFILE_HEADER_NICKNAME_UPDATE_BLOCKED],
    ['nickname_reset', 'block_profile_update', undefined, t.AUTOMOD_PROFILE_HEADER_NICKNAME_RESET],
    ['other', 'block_profile_update', 'guild_join', undefined],
    ['nickname_update', 'quarantine_user', 'message_send', t.AUTOMOD_PROFILE_HEADER_QUARANTINED_MESSAGE_SEND],
    [undefined, 'quarantine_user', 'guild_join', t.AUTOMOD_PROFILE_HEADER_QUARANTINED_GUILD_JOIN],
    [undefined, 'quarantine_user', 'username_update', t.AUTOMOD_PROFILE_HEADER_QUARANTINED_USERNAME_UPDATE],
    [undefined, 'quarantine_user', 'clan_tag_update', t.AUTOMOD_PROFILE_HEADER_QUARANTINED_CLAN_TAG_UPDATE],
    ['nickname_update', 'quarantine_user', 'other', undefined],
    ['nickname_update', 'block_guest_join', 'message_send', t.AUTOMOD_PROFILE_HEADER_GUEST_JOIN_BLOCKED],
    [undefined, 'block_guest_join', undefined, t.AUTOMOD_PROFILE_HEADER_GUEST_JOIN_BLOCKED],
    ['nickname_update', undefined, 'guild_join', undefined],
  ])('the profile header of (%s, %s, %s)', (updateType, action, event, message) => {
    expect(_getUserProfileRuleHeaderText(updateType, action, event)).toBe(message == null ? undefined : intl.string(message));
  });

  it('gives the resolve button five distinct texts, the plain one only without a type', () => {
    // "something_new" stands for a type this client does not know; it must still read as resolved.
    const texts = [undefined, RaidResolutionType.LEGITIMATE_ACTIVITY, RaidResolutionType.DM_SPAM, RaidResolutionType.JOIN_RAID, 'something_new'].map(getRaidAlertResolveCTAText);
    expect(new Set(texts).size).toBe(5);
    expect(texts[0]).toBe(intl.string(t.RAID_ALERT_RESOLVE));
    // OTHER shares the fallback text with unknown types, which is why five inputs above give five
    // texts and OTHER is not among them.
    expect(getRaidAlertResolveCTAText(RaidResolutionType.OTHER)).toBe(texts[4]);
  });
});

describe('parseAlertActionsExecution', () => {
  // Covers absent text, broken JSON, valid JSON that is no object, and an "actions" value that is
  // missing or of the wrong kind. An array counts as the wrong kind, though typeof calls it an
  // object.
  it.each([undefined, null, '', 'x', '{', 'null', '5', '"actions"', '[]', '{}', '{"actions": null}', '{"actions": 3}', '{"actions": "x"}', '{"actions": []}'])('gives null for %j', (text) => {
    expect(parseAlertActionsExecution(text)).toBeNull();
  });

  it('tells each entry its key, keeps the other fields, and treats a "__proto__" key as a key', () => {
    // JSON.parse makes "__proto__" an ordinary own key, so it reaches the parser's loop like any
    // other. A plain assignment there would set the prototype instead, and the entry would be
    // lost.
    const parsed = parseAlertActionsExecution('{"actions": {"3": {}, "1": {"actor": "9"}, "__proto__": {"polluted": true}}, "version": 2}');
    // The brackets matter: a computed "__proto__" key creates a property, while a plain one in an
    // object literal would set the prototype.
    expect(parsed).toEqual({ actions: { '1': { actor: '9', actionType: '1' }, '3': { actionType: '3' }, ['__proto__']: { polluted: true, actionType: '__proto__' } }, version: 2 });
    // The prototype is checked apart from the contents, to show that the odd key did not replace
    // it.
    expect(Object.getPrototypeOf(parsed?.actions)).toBe(Object.prototype);
    expect(Object.hasOwn(parsed?.actions ?? {}, '__proto__')).toBe(true);
  });
});

describe('useCurrentUserHasAutomodQuarantinedProfile', () => {
  afterEach(async () => {
    // Hooks are unmounted first, so the logout does not re-render them.
    cleanup();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });

  it('is false without a guild, and follows the current member’s quarantine flags', async () => {
    // Signs in user 10 as a member of guild 100, which user 11 owns. Only the member's flags
    // differ between calls, so a changed result comes from them.
    const open = (flags: number) =>
      AppDispatcher.dispatch({
        type: 'CONNECTION_OPEN',
        user: { id: '10', username: 'me' },
        guilds: [{ id: '100', properties: { name: 'Lab', owner_id: '11' }, roles: [{ id: '100', name: '@everyone', permissions: '0', position: 0 }], members: [{ user: { id: '10', username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z', flags }] }],
      });
    await open(GuildMemberFlags.AUTOMOD_QUARANTINED_BIO);
    const withGuild = renderHook(() => useCurrentUserHasAutomodQuarantinedProfile('100'));
    const without = renderHook(() => useCurrentUserHasAutomodQuarantinedProfile(null));
    expect([withGuild.result.current, without.result.current]).toEqual([true, false]);
    // Wrapped in act so that the re-render caused by the store change is done before the result is
    // read.
    await act(() => open(0));
    expect(withGuild.result.current).toBe(false);
  });
});
