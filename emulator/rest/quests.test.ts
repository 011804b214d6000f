// Quest placement decisions from the wire: each bounty is delivered once per
// user and placement, then the placement gets a no-fill decision; staff reset
// a creative's deliveries (all placements or one), the deliveries of a
// look-back window, and seen marks; others are refused and bad input is a
// field error that changes nothing.
import { describe, expect, it } from 'vitest';
import { makeSeed, makeUser } from '../seed/makers.ts';
import { requestAs } from '../testing/raw.ts';
import { AD_CREATIVE_TYPE } from '../state/ads.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

// A fresh service per test, so that each starts without bounties or deliveries.
const emu = withEmulator({ seed: makeSeed({ users: [makeUser({ ref: 'ann', flags: 1 }), makeUser({ ref: 'ben' })] }), perTest: true });

const DOCK = 2;
const HOME = 4;
/**
 * One day in milliseconds, 86,400,000, the unit in which the emulator's clock is advanced.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Asks for decisions as the given user and returns the creative ids, with null for a no-fill
 * decision. Asking is itself what records a delivery, so the tests also call this as setup and two
 * equal calls can give different results.
 */
async function delivered(who: string, placement: number): Promise<(string | null)[]> {
  const answer = await requestAs(emu.apiBaseUrl, who, 'GET', `/quests/decisions?placement=${placement}&reason=devTools-bountyQa`);
  expect(answer.status).toBe(200);
  const body = answer.json as { request_id: string; ttl_seconds: number; decisions: { creative: { creative_type: number; creative_content: { id: string } | null } }[] };
  expect(body.ttl_seconds).toBeGreaterThan(0);
  // The type is checked first because a no-fill decision has null content, and reading its id
  // would throw.
  return body.decisions.map(({ creative }) => (creative.creative_type === AD_CREATIVE_TYPE.NO_FILL ? null : creative.creative_content!.id));
}

describe('decisions', () => {
  it('delivers each bounty once per user and placement, in order, then fills with nothing', async () => {
    // The order of adding matters: the first bounty added is the first one delivered.
    const [a, b] = [emu.state.ads.addBounty({ productName: 'A' }), emu.state.ads.addBounty({ productName: 'B' })];
    expect(await delivered('ann', DOCK)).toEqual([a.id]);
    expect(await delivered('ann', DOCK)).toEqual([b.id]);
    expect(await delivered('ann', DOCK)).toEqual([null]);
    // Another placement and another user have their own deliveries.
    expect(await delivered('ann', HOME)).toEqual([a.id]);
    expect(await delivered('ben', DOCK)).toEqual([a.id]);
    // ben has had nothing at HOME yet, so a request for five takes both bounties. The answer has
    // two decisions and no no-fill entry, because that entry is added just when there is no bounty
    // at all.
    const several = await requestAs(emu.apiBaseUrl, 'ben', 'GET', `/quests/decisions?placement=${HOME}&num_decisions_requested=5`);
    expect((several.json as { decisions: unknown[] }).decisions).toHaveLength(2);
  });

  // Six is one more than the five decisions a request may ask for, and 9 is not among the known
  // placements.
  it.each([
    { what: 'no placement', query: '' },
    { what: 'a placement outside the table', query: '?placement=9' },
    { what: 'too many decisions', query: `?placement=${DOCK}&num_decisions_requested=6` },
  ])('refuses $what with a field error', async ({ query }) => {
    const answer = await requestAs(emu.apiBaseUrl, 'ann', 'GET', `/quests/decisions${query}`);
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([400, 50100]);
  });
});

// ann passes the staff check and ben does not; in the seed she differs from him by her `flags`
// value.
describe('developer resets', () => {
  it('makes a creative deliverable again, at one placement or at all of them', async () => {
    const a = emu.state.ads.addBounty();
    const ann = emu.state.idOf('ann');
    await delivered('ann', DOCK);
    await delivered('ann', HOME);
    // Naming a placement clears the delivery at DOCK and must leave the one at HOME.
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'DELETE', `/ads/creatives/${a.id}/preview-delivery-state?placement=${DOCK}`)).status).toBe(204);
    expect(emu.state.ads.deliveriesOf(ann).map((entry) => entry.placement)).toEqual([HOME]);
    // Delivering at DOCK again proves the reset took effect, and it also gives the next request
    // two placements to clear.
    expect(await delivered('ann', DOCK)).toEqual([a.id]);
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'DELETE', `/ads/creatives/${a.id}/preview-delivery-state`)).status).toBe(204);
    expect(emu.state.ads.deliveriesOf(ann)).toEqual([]);
    // An id that belongs to no creative is refused, although it is well formed and ann is staff.
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'DELETE', '/ads/creatives/12345/preview-delivery-state')).status).toBe(404);
  });

  // The first bounty is delivered on day 0 and the second on day 3. A look-back of one day from
  // day 3 reaches just the second, so the first still counts as delivered and the next request
  // gets the second again.
  it('forgets only the deliveries inside the look-back window', async () => {
    const [old, recent] = [emu.state.ads.addBounty(), emu.state.ads.addBounty()];
    await delivered('ann', DOCK);
    // Moves the emulator's own clock, so the test needs no real waiting.
    emu.state.clock.advance(3 * DAY);
    await delivered('ann', DOCK);
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/ads/preview-delivery-state/reset', { lookback_days: 1 })).status).toBe(204);
    expect(emu.state.ads.deliveriesOf(emu.state.idOf('ann')).map((entry) => entry.creativeId)).toEqual([old.id]);
    expect(await delivered('ann', DOCK)).toEqual([recent.id]);
  });

  it('clears the named seen marks of one creative type only', async () => {
    const ann = emu.state.idOf('ann');
    const a = emu.state.ads.addBounty();
    // The same content id is marked under two types on purpose: a reset that matched by id alone
    // would clear both marks and fail the last check.
    emu.state.ads.markSeen(ann, AD_CREATIVE_TYPE.BOUNTY, a.id);
    emu.state.ads.markSeen(ann, AD_CREATIVE_TYPE.QUEST, a.id);
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/ads/content/unseen', { ad_creative_type: AD_CREATIVE_TYPE.BOUNTY, ad_content_ids: [a.id] })).status).toBe(204);
    expect([emu.state.ads.isSeen(ann, AD_CREATIVE_TYPE.BOUNTY, a.id), emu.state.ads.isSeen(ann, AD_CREATIVE_TYPE.QUEST, a.id)]).toEqual([false, true]);
  });

  // Each case sends a request that would be valid from staff, so the 403 can come from the staff
  // check alone. The path and body are functions because the bounty's id exists only once the test
  // runs.
  it.each([
    { what: 'a creative reset', method: 'DELETE', path: (id: string) => `/ads/creatives/${id}/preview-delivery-state`, body: () => undefined },
    { what: 'a look-back reset', method: 'POST', path: () => '/ads/preview-delivery-state/reset', body: () => ({ lookback_days: 7 }) },
    { what: 'an unseen mark', method: 'POST', path: () => '/ads/content/unseen', body: (id: string) => ({ ad_creative_type: AD_CREATIVE_TYPE.BOUNTY, ad_content_ids: [id] }) },
  ])('refuses $what to a user who is not staff', async ({ method, path, body }) => {
    const ben = emu.state.idOf('ben');
    const bounty = emu.state.ads.addBounty();
    // ben needs a delivery and a seen mark of his own first; otherwise a refused request that
    // still cleared something would go unnoticed.
    expect(await delivered('ben', DOCK)).toEqual([bounty.id]);
    emu.state.ads.markSeen(ben, AD_CREATIVE_TYPE.BOUNTY, bounty.id);
    expect((await requestAs(emu.apiBaseUrl, 'ben', method, path(bounty.id), body(bounty.id))).status).toBe(403);
    expect(emu.state.ads.deliveriesOf(ben).map((entry) => entry.creativeId)).toEqual([bounty.id]);
    expect(emu.state.ads.isSeen(ben, AD_CREATIVE_TYPE.BOUNTY, bounty.id)).toBe(true);
  });

  // The text `'7'` is refused because a JSON body must carry a real number, while query parameters
  // are parsed from text. Zero days falls below the minimum of one.
  it.each([
    { what: 'a look-back of no days', path: '/ads/preview-delivery-state/reset', body: { lookback_days: 0 } },
    { what: 'a look-back as text', path: '/ads/preview-delivery-state/reset', body: { lookback_days: '7' } },
    { what: 'an unseen mark without ids', path: '/ads/content/unseen', body: { ad_creative_type: 3, ad_content_ids: [] } },
    { what: 'an unseen mark of the no-fill type', path: '/ads/content/unseen', body: { ad_creative_type: 4, ad_content_ids: ['123'] } },
  ])('refuses $what with a field error and changes nothing', async ({ path, body }) => {
    emu.state.ads.addBounty();
    // One delivery is recorded up front, so the final length of 1 shows that the refused request
    // removed nothing.
    await delivered('ann', DOCK);
    const answer = await requestAs(emu.apiBaseUrl, 'ann', 'POST', path, body);
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([400, 50100]);
    expect(emu.state.ads.deliveriesOf(emu.state.idOf('ann'))).toHaveLength(1);
  });
});
