// @node-shell
import { describe, expect, it } from 'vitest';
import type { GuildMember } from '../../guild_member/GuildMemberStore.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import { joinRequestFromServer, type GuildJoinRequest } from '../../member_verification/GuildJoinRequestUtils.ts';
import { getGuildsBarJoinRequestStatus } from './useGuildsBarBadges.ts';

/**
 * Table test of getGuildsBarJoinRequestStatus, which takes guild, request, user id and member as
 * arguments, so no store is filled here. The fixtures below build those arguments, and each row
 * pairs them with the status expected back.
 */
const ME = '900';
/**
 * The casts hold because the function reads only features from a guild and isPending from a
 * member; reading another field there would find undefined here.
 */
const gated = { features: new Set(['MEMBER_VERIFICATION_MANUAL_APPROVAL']) } as unknown as GuildRecord;
const open = { features: new Set<string>() } as unknown as GuildRecord;
const member = (isPending: boolean) => ({ isPending }) as GuildMember;

/**
 * Extra is spread last, so its parsed field names, such as userId, override what
 * joinRequestFromServer made.
 */
function request(applicationStatus: string, extra: Partial<GuildJoinRequest> = {}): GuildJoinRequest {
  return { ...joinRequestFromServer({ join_request_id: '7', guild_id: '1', user_id: ME, application_status: applicationStatus }), ...extra };
}

describe('join-request status on a guild item', () => {
  // With a full member only isActionedAndNotAcked can keep the status: acted on at 10 and seen at
  // 20 gives null, the same without lastSeen gives APPROVED. A null guild passes the feature
  // check, so REJECTED comes through.
  it.each([
    ['submitted, no member record yet', gated, request('SUBMITTED'), null, 'SUBMITTED'],
    ['submitted, member still pending', gated, request('SUBMITTED'), member(true), 'SUBMITTED'],
    ['approved and seen, full member', gated, request('APPROVED', { actionedAt: '10', lastSeen: '20' }), member(false), null],
    ['approved and not seen, full member', gated, request('APPROVED', { actionedAt: '10' }), member(false), 'APPROVED'],
    ['approved and seen, no action time, full member', gated, request('APPROVED', { lastSeen: '5' }), member(false), null],
    ['another user’s request', gated, request('SUBMITTED', { userId: '901' }), null, null],
    ['a guild that approves no one by hand', open, request('SUBMITTED'), null, null],
    ['a pending guild the guild store lacks', null, request('REJECTED', { actionedAt: '1' }), null, 'REJECTED'],
    ['no request', gated, null, null, null],
  ])('%s', (_name, guild, joinRequest, guildMember, expected) => {
    expect(getGuildsBarJoinRequestStatus(guild, joinRequest, ME, guildMember)).toBe(expected);
  });

});
