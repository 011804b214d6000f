// @node-shell
// The user's own join requests: another user's update leaves the user's
// entry alone; an unseen outcome counts as not acknowledged.
import { beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import GuildJoinRequestStore, { isActionedAndNotAcked, UserGuildJoinRequestStore, type GuildJoinRequest } from './GuildJoinRequestStore.ts';

/**
 * The signed-in user's id. The third update case below uses '901' so that it differs from this
 * one.
 */
const ME = '900';

// The store compares an update's applicant with the signed-in id, and skips that check while no id
// is known. Opening the connection first supplies the id, without which the case for another
// user's request could not hold.
beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', discriminator: '0' }, sessionId: 's', guilds: [], initialPrivateChannels: [] });
});

const update = (request: Record<string, unknown>) => AppDispatcher.dispatch({ type: 'USER_GUILD_JOIN_REQUEST_UPDATE', request });

describe('GuildJoinRequestStore', () => {
  it.each([
    ['the user’s own request', { user_id: ME }, 'APPROVED'],
    ['a request without its applicant', {}, 'APPROVED'],
    ['another user’s request', { user_id: '901' }, 'SUBMITTED'],
  ])('an update with %s', async (_name, extra, expected) => {
    // All rows share one store and one guild, so each starts by putting the entry for guild '1'
    // back to SUBMITTED, whatever the row before left there.
    await update({ guild_id: '1', application_status: 'SUBMITTED', user_id: ME, rejection_reason: null });
    // Without a `user_id` in `extra` the applicant is read as null, and the update still applies.
    await update({ guild_id: '1', application_status: 'APPROVED', rejection_reason: 'spam', ...extra });
    expect(GuildJoinRequestStore.getRequest('1')?.applicationStatus).toBe(expected);
    expect(UserGuildJoinRequestStore).toBe(GuildJoinRequestStore);
  });

  it.each<[string, Partial<GuildJoinRequest>, boolean]>([
    ['approved, never seen, no action time', { applicationStatus: 'APPROVED' }, true],
    ['rejected, never seen', { applicationStatus: 'REJECTED', actionedAt: 10 }, true],
    ['approved and seen (even before the recorded action time)', { applicationStatus: 'APPROVED', actionedAt: 10, lastSeen: 5 }, false],
    ['submitted, never seen', { applicationStatus: 'SUBMITTED' }, false],
  ])('actioned and not acknowledged: %s', (_name, extra, expected) => {
    // `extra` is spread last, so a row names only the fields it changes. The row with `lastSeen` 5
    // and `actionedAt` 10 shows that the two times are not compared: any `lastSeen` counts as
    // acknowledged.
    const request: GuildJoinRequest = { guildId: '1', applicationStatus: 'SUBMITTED', rejectionReason: null, userId: ME, actionedAt: null, lastSeen: null, guild: null, ...extra };
    expect(isActionedAndNotAcked(request)).toBe(expected);
  });
});
