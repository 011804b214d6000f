// @node-shell
// @vitest-environment jsdom
// The join-request stores' own rules, without the service: which index a
// status reads, the reviewer's selections and their defaults, the selected
// request following updates, and the initial verification state that the
// form's required account check is worked out from once.
import { act, renderHook } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { joinRequestDispatchHandlers } from '../gateway/GatewayDispatchHandlers/joinRequests.ts';
import { setSelectedGuildJoinRequest } from './GuildJoinRequestActionCreators.ts';
import GuildJoinRequestStoreV2 from './GuildJoinRequestStoreV2.ts';
import { getInitialVerificationState, setInitialVerification } from './InitialMemberVerificationStore.ts';
import { getRequiredVerificationField, useRequiredVerificationFields } from './useRequiredVerificationFields.ts';

/**
 * The signed-in user's id. `wire` defaults to applicant 901, so a request counts as the user's own
 * only where a test passes `ME`.
 */
const ME = '900';
const GUILD = '50';

beforeAll(async () => {
  initialize();
  // Sets the current user once for the whole file. The stores are module singletons and nothing
  // resets them between tests, so records dispatched in one test are still there in the next.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', discriminator: '0' }, sessionId: 's', guilds: [], initialPrivateChannels: [] });
});

const wire = (id: string, status: string, userId = '901') => ({ join_request_id: id, guild_id: GUILD, user_id: userId, application_status: status, form_responses: [] });
/**
 * The guild travels twice: as `guildId` on the action and as `guild_id` inside the request, which
 * stays in the service's snake_case form.
 */
const update = (request: Record<string, unknown>) => AppDispatcher.dispatch({ type: 'GUILD_JOIN_REQUEST_UPDATE', guildId: GUILD, request });
/**
 * Keeps the order the store returns, so the expectations below check sorting as well as
 * membership.
 */
const ids = (status: string) => GuildJoinRequestStoreV2.getRequests(GUILD, status).map((request) => request.joinRequestId);

describe('GuildJoinRequestStoreV2', () => {
  it('reads STARTED from every request, and moves a record between the waiting and actioned indexes in one step', async () => {
    await update(wire('11', 'STARTED'));
    await update(wire('12', 'SUBMITTED'));
    await update(wire('13', 'SUBMITTED', '902'));
    // Request 12 was dispatched before 13 yet is listed after it. `wire` sets no `created_at`, so
    // this order cannot come from that field.
    expect([ids('STARTED'), ids('SUBMITTED'), ids('APPROVED')]).toEqual([['11'], ['13', '12'], []]);
    await update(wire('12', 'APPROVED'));
    expect([ids('SUBMITTED'), ids('APPROVED'), ids('REJECTED')]).toEqual([['13'], ['12'], []]);
    // The user's own request is never the reviewer's to hold.
    await update(wire('14', 'SUBMITTED', ME));
    expect(GuildJoinRequestStoreV2.getRequest('14')).toBeUndefined();
  });

  it('defaults the tab and order of a guild without a selection, and the selected request follows its updates', async () => {
    expect(GuildJoinRequestStoreV2.getSelectedApplicationTab('77')).toBe('SUBMITTED');
    expect(GuildJoinRequestStoreV2.getSelectedSortOrder('77')).toBe('TIMESTAMP_DESC');
    expect(GuildJoinRequestStoreV2.getSelectedGuildJoinRequest(GUILD)).toBeNull();
    // Relies on request 13 left behind by the test above; run alone, this test would have no
    // record to select.
    setSelectedGuildJoinRequest(GUILD, GuildJoinRequestStoreV2.getRequest('13')!);
    // The selection is not set again after this update, so the new status and reason must reach it
    // through the store.
    await update({ ...wire('13', 'REJECTED', '902'), rejection_reason: 'late' });
    expect(GuildJoinRequestStoreV2.getSelectedGuildJoinRequest(GUILD)).toMatchObject({ applicationStatus: 'REJECTED', rejectionReason: 'late' });
  });

  it.each([
    ['a payload without its guild', { request: wire('20', 'SUBMITTED') }],
    ['a request without its id', { guild_id: GUILD, request: { ...wire('20', 'SUBMITTED'), join_request_id: undefined } }],
    ['a request that is not an object', { guild_id: GUILD, request: 'SUBMITTED' }],
  ])('the gateway drops %s', (_case, payload) => {
    // A refused payload yields a string saying why. The optional call gives undefined if no check
    // exists, which fails the match too. In the first case the inner request still names guild 50,
    // but that does not stand in for the missing outer `guild_id`.
    expect(joinRequestDispatchHandlers.GUILD_JOIN_REQUEST_UPDATE!.check?.(payload)).toEqual(expect.any(String));
  });
});

describe('the initial verification state and the required account check', () => {
  it('keeps the first state of a guild; none for no guild', () => {
    setInitialVerification('60', { phone: '+15550100' });
    // Ignored, because the handler returns early once guild 60 has an entry. The dispatch is
    // synchronous, so the state can be read right after.
    setInitialVerification('60', { phone: null });
    expect(getInitialVerificationState('60')).toEqual({ phone: '+15550100' });
    expect(getInitialVerificationState(null)).toBeNull();
  });

  it.each([
    ['a very high guild with the phone verified at first', 4, { phone: '+15550100' }, null],
    ['a very high guild without a phone', 4, {}, { field_type: 'VERIFICATION', platform: 'phone' }],
    ['any other level', 2, { phone: '+15550100' }, { field_type: 'VERIFICATION', platform: 'email' }],
  ])('asks for %s', (_case, level, initial, expected) => {
    // In the last case the verified phone makes no difference: level 2 still asks for an e-mail
    // address.
    expect(getRequiredVerificationField(level, initial)).toEqual(expected);
  });

  it('keeps the answer of the first draw while the form stays open', () => {
    // Needs a guild id with no stored state. The first state of a guild is never cleared, so
    // reusing 60 would start with a phone already present.
    const { result, rerender } = renderHook(() => useRequiredVerificationFields({ id: '61', verificationLevel: 4 }));
    expect(result.current).toEqual({ field_type: 'VERIFICATION', platform: 'phone' });
    // The phone is verified while the form is open: the open form still asks for it.
    act(() => setInitialVerification('61', { phone: '+15550100' }));
    rerender();
    expect(result.current).toEqual({ field_type: 'VERIFICATION', platform: 'phone' });
    // A newly mounted form reads the state stored meanwhile, so level 4 with a phone asks for
    // nothing, as in the first case of the table above.
    expect(renderHook(() => useRequiredVerificationFields({ id: '61', verificationLevel: 4 })).result.current).toBeNull();
  });
});
