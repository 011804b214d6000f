// @node-shell
// Invite embeds that are resolving, expired or failed, and the header line
// over an invite, from what the invite store holds.
import { processColor } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { AbortCodes } from '../../../../constants/AbortCodes.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import tokens, { resolveSemanticColor, ThemeTypes } from '../../../../packages/tokens/index.ts';
import { InviteStates, InviteTypes } from '../../../instant_invite/InviteConstants.ts';
import InviteStore from '../../../instant_invite/InviteStore.ts';
import { createMessageRecord } from '../../MessageRecord.ts';
import { EmbedImages } from './EmbedImages.ts';
import { createErroredGuildInvite, createExpiredGuildInvite, createResolvingGuildInvite, getHeaderTextForInvite, type InviteHeaderOptions } from './InviteEmbedData.ts';

/**
 * Checks the data of resolving, expired and errored invite embeds and the header line of resolved
 * ones. Colours are compared as native numbers, so expected values go through the same conversion
 * as the real ones. Errors reach the builder only by way of the invite store: a test dispatches a
 * failure, waits for it, then builds with the same invite code. The header tests need no store,
 * since that function works from its options alone.
 */
const native = (color: string) => processColor(color) as number;
/**
 * This is a raw colour rather than a themed one, so the same number is expected whatever theme a
 * test passes.
 */
const RED = native(tokens.unsafe_rawColors.RED_400);
/**
 * The author may be null, which is how the tests reach the wording that names nobody.
 */
const messageBy = (author: Record<string, unknown> | null) =>
  createMessageRecord({ id: '10', channel_id: '20', content: 'https://quorral.gg/abc', author, timestamp: new Date(0).toISOString() });

afterEach(async () => {
  // The tests fill the shared invite store by dispatching, so signing out after each one is meant
  // to leave the next with no held invites or errors.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('resolving and expired invites', () => {
  it('a resolving invite carries the base colours, the shimmer and an upper-case header', () => {
    const data = createResolvingGuildInvite(ThemeTypes.LIGHT);
    expect(data).toMatchObject({
      headerText: 'RESOLVING INVITE',
      type: InviteTypes.GUILD,
      backgroundColor: native(resolveSemanticColor(ThemeTypes.LIGHT, tokens.colors.BACKGROUND_BASE_LOW)),
      resolvingGradientStart: native(resolveSemanticColor(ThemeTypes.LIGHT, tokens.colors.BACKGROUND_SURFACE_HIGH)),
      resolvingGradientEnd: native(resolveSemanticColor(ThemeTypes.LIGHT, tokens.colors.BACKGROUND_SURFACE_HIGHEST)),
    });
    // A resolving embed has no title at all; the key itself must be absent, not merely empty.
    expect(data).not.toHaveProperty('titleText');
  });

  // The first row has a named author, yet the subtitle does not mention her, because being the
  // sender's own invite is decided first. An empty user name gives the same words as no author at
  // all.
  it.each<[string, Record<string, unknown> | null, boolean, string, string]>([
    ['own invite', { id: '1', username: 'ana', global_name: 'Ana' }, true, 'YOU SENT AN INVITE, BUT…', 'Try sending a new invite!'],
    ['received, from a named author', { id: '1', username: 'ana', global_name: 'Ana' }, false, 'YOU RECEIVED AN INVITE, BUT…', 'Ask Ana (ana) for a new invite!'],
    ['received, author without a user name', { id: '1', username: '' }, false, 'YOU RECEIVED AN INVITE, BUT…', 'Ask for a new invite!'],
    ['received, no author', null, false, 'YOU RECEIVED AN INVITE, BUT…', 'Ask for a new invite!'],
  ])('expired: %s', (_case, author, isOwnInvite, headerText, subtitle) => {
    expect(createExpiredGuildInvite(messageBy(author), isOwnInvite, ThemeTypes.ASH)).toMatchObject({
      headerText,
      titleText: 'Invalid invite',
      subtitle,
      titleColor: RED,
      type: InviteTypes.GUILD,
    });
  });

  it('the unavailable picture follows the theme kind', () => {
    const message = messageBy(null);
    expect(createExpiredGuildInvite(message, false, ThemeTypes.ONYX).thumbnailUrl).toBe(EmbedImages.INVITE_UNAVAILABLE_DARK.uri);
    expect(createExpiredGuildInvite(message, false, ThemeTypes.LIGHT).thumbnailUrl).toBe(EmbedImages.INVITE_UNAVAILABLE_LIGHT.uri);
    // If both pictures had the same address, the two checks above would pass whatever the theme,
    // so this one gives them their meaning.
    expect(EmbedImages.INVITE_UNAVAILABLE_DARK.uri).not.toBe(EmbedImages.INVITE_UNAVAILABLE_LIGHT.uri);
  });
});

describe('errored invites', () => {
  // Two codes are in play: the outer one is the invite code the store files the failure under, and
  // the one inside the error says what went wrong.
  const fail = (code: string, error: Record<string, unknown> | null) => AppDispatcher.dispatch({ type: 'INVITE_RESOLVE_FAILURE', code, error });

  // The rows go down the order of preference. In the first, the error's own message is passed over
  // for the dedicated words; in the second, code 50001 has none, so its message is shown; in the
  // third there is no message either and the general sentence is used.
  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['a code with words of its own', { code: AbortCodes.TOO_MANY_USER_GUILDS, message: 'Maximum number of guilds reached (100)' }, 'Too many servers', 'You are in as many servers as you can be. Leave one to join another.'],
    ['a code without them: the shared title and the error’s message', { code: 50001, message: 'Missing Access' }, 'Invalid invite', 'Missing Access'],
    ['an error without a message', { code: 50001 }, 'Invalid invite', 'This invite may be expired, or you might not have permission to join.'],
  ])('%s', async (_case, error, titleText, subtitle) => {
    // The dispatch is awaited so that the store holds the error before the builder reads it.
    await fail('abc', error);
    expect(createErroredGuildInvite('abc', false, ThemeTypes.ASH)).toMatchObject({ headerText: 'YOU RECEIVED AN INVITE, BUT…', titleText, subtitle, titleColor: RED, type: InviteTypes.GUILD });
  });

  it('the store marks an unknown code expired and any other failure errored; resolving again forgets the error', async () => {
    // Two invite codes fail side by side, so the test also shows that their states are kept apart.
    await fail('gone', { code: AbortCodes.UNKNOWN_INVITE, message: 'Unknown Invite' });
    await fail('busy', { code: 50001, message: 'Missing Access' });
    expect(InviteStore.getInvite('gone')?.state).toBe(InviteStates.EXPIRED);
    expect(InviteStore.getInvite('busy')?.state).toBe(InviteStates.ERROR);
    // Only the failed invite is tried again. Its error must be gone while it resolves, otherwise
    // an old failure could be shown over a new attempt.
    await AppDispatcher.dispatch({ type: 'INVITE_RESOLVE', code: 'busy' });
    expect(InviteStore.getInviteError('busy')).toBeUndefined();
    expect(InviteStore.getInvite('busy')?.state).toBe(InviteStates.RESOLVING);
    // The answer carries a different code from the one requested. The invite stays filed under the
    // requested code and takes it as its own, so a lookup by the code in the message still finds
    // it.
    await AppDispatcher.dispatch({ type: 'INVITE_RESOLVE_SUCCESS', code: 'busy', invite: { code: 'other', guild: { id: '5' } } });
    expect(InviteStore.getInvite('busy')).toEqual({ code: 'busy', guild: { id: '5' }, state: InviteStates.RESOLVED });
  });
});

describe('getHeaderTextForInvite', () => {
  // With each flag off, a row of the table has to name only the flags it turns on.
  const none: InviteHeaderOptions = { isVoiceChannel: false, isHubGuild: false, isOwnInvite: false, isGuest: false, isStage: false, isStream: false };
  // Each of the first three rows drops the flag that won in the row before, so together they fix
  // the order stream, stage, guest. The fourth shows that a voice channel wins over a hub.
  it.each<[Partial<InviteHeaderOptions>, string, string]>([
    // Within voice channels a stream wins over a stage, a stage over a guest.
    [{ isVoiceChannel: true, isStream: true, isStage: true, isGuest: true }, 'You sent an invite to watch a stream', 'You’ve been invited to watch a stream'],
    [{ isVoiceChannel: true, isStage: true, isGuest: true }, 'You sent an invite to a stage', 'You’ve been invited to a stage'],
    [{ isVoiceChannel: true, isGuest: true }, 'You sent a guest invite to a voice channel', 'You’ve been invited to a voice channel as a guest'],
    [{ isVoiceChannel: true, isHubGuild: true }, 'You sent an invite to a voice channel', 'You’ve been invited to a voice channel'],
    [{ isHubGuild: true }, 'You sent an invite to join a hub', 'You’ve been invited to join a hub'],
    // Stream, stage and guest say nothing outside a voice channel.
    [{ isStream: true, isStage: true, isGuest: true }, 'You sent an invite to join a server', 'You’ve been invited to join a server'],
  ])('%o', (options, own, received) => {
    // The ownership flag is spread last, so each row is checked once as sent and once as received,
    // whatever its options hold.
    expect(getHeaderTextForInvite({ ...none, ...options, isOwnInvite: true })).toBe(own);
    expect(getHeaderTextForInvite({ ...none, ...options, isOwnInvite: false })).toBe(received);
  });
});
