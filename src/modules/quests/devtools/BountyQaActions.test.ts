// @node-shell
// The quest-dock QA actions against the emulated ad service: a reset of the
// dock's own bounty or of a look-back window makes the bounty deliverable
// again and asks for the dock's next decision; without a dock bounty the
// "most recent" reset does nothing but say so; a refusal anywhere shows the
// one failure toast and asks for nothing more.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BountyCreativeRecord } from '../../../../emulator/state/ads.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import AdDecisionStore from '../../ads/AdDecisionStore.ts';
import { getDeliveredBounty } from '../../ads/AdDecisionUtils.ts';
import { AdCreativeType, AdPlacement } from '../../ads/AdsConstants.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import type { Bounty } from '../Bounty.ts';
import { fetchQuestToDeliver } from '../QuestsActionCreators.ts';
import { handleResetAndRefresh, handleResetSeen } from './BountyQaActions.ts';

const emulator = useAppService({ signIn: true });
const DOCK = AdPlacement.MOBILE_HOME_DOCK_AREA;
const DECISIONS = { method: 'GET', path: '/quests/decisions' };
/**
 * Matches the bounty reset, the look-back reset and the unseen request alike, but not the
 * decisions request, so an empty result means that no kind of reset was sent.
 */
const RESETS = /^\/ads\//;

beforeAll(() => initialize());
// Toasts and the store's decision live outside the emulator and have to be cleared as well, or a
// toast from one test could satisfy the next one's check.
afterEach(async () => {
  emulator().script.reset();
  emulator().state.ads.clear();
  clearToasts();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const me = () => emulator().state.signedIn.userId;
/**
 * Null for a no-fill decision too, so it tells whether there is a bounty, not whether the dock was
 * answered.
 */
const dockBounty = () => getDeliveredBounty(AdDecisionStore.getAdDecision(DOCK)?.creative);
const toast = () => ({ text: currentToastText(), variant: getCurrentToast()?.toast.variant });
/**
 * The emulator's record uses the service's field names; this gives the client's shape, so that
 * whole bounties can be compared.
 */
const asClient = (record: BountyCreativeRecord): Bounty => ({ id: record.id, productName: record.product_name, rewardTimerSeconds: record.reward_timer_seconds });

/** The dock's decision as the dock would fetch it; the emulator records the delivery. */
async function deliverToDock(): Promise<Bounty | null> {
  await fetchQuestToDeliver(DOCK, 'questBar-open');
  return dockBounty();
}

/** Waits for the refresh the action started in the background to land. */
async function refreshed(count: number): Promise<void> {
  // The action does not wait for its refresh, so the test has to. The count covers every decisions
  // request of the test so far, those of deliverToDock included. The request's arrival alone is
  // not enough, as the store takes the answer only later; hence the second wait.
  await emulator().script.waitForRequests(DECISIONS, count);
  await until(() => !AdDecisionStore.isFetchingAdToDeliverByPlacement(DOCK), 'the dock refresh');
}

describe('reset and refresh', () => {
  it('with "most recent" and no dock bounty says so, and neither resets nor refreshes', async () => {
    await handleResetAndRefresh(null, 'most_recent');
    expect(toast()).toEqual({ text: 'No dock bounty in memory. Pick a lookback window.', variant: undefined });
    expect(emulator().script.requests({ path: RESETS })).toEqual([]);
    expect(emulator().script.requests(DECISIONS)).toEqual([]);
    // A refresh starts fetching at once, before its request reaches the service.
    expect(AdDecisionStore.isFetchingAdToDeliverByPlacement(DOCK)).toBe(false);
  });

  it('with "most recent" resets the dock bounty at the dock, then the dock gets the same bounty again', async () => {
    const bounty = emulator().state.ads.addBounty({ productName: 'Dock bounty' });
    // This delivery uses the bounty up and the next one confirms it, so finding the bounty at the
    // dock again at the end can only be the work of the reset.
    expect(await deliverToDock()).toEqual(asClient(bounty));
    // Delivered once: a second ask fills with nothing.
    expect(await deliverToDock()).toBeNull();

    // The dock holds a no-fill decision by now: the action works on the bounty it is handed and
    // does not read the store.
    await handleResetAndRefresh(asClient(bounty), 'most_recent');
    expect(toast()).toEqual({ text: 'Reset delivery state and refreshing dock', variant: undefined });
    const [reset] = emulator().script.requests({ method: 'DELETE' });
    expect([reset?.path, reset?.query]).toEqual([`/ads/creatives/${bounty.id}/preview-delivery-state`, { placement: String(DOCK) }]);
    // Two deliveries above plus the refresh make three requests, which is why the refresh is found
    // at index 2 below.
    await refreshed(3);
    expect(emulator().script.requests(DECISIONS)[2]?.query).toEqual({ placement: String(DOCK), reason: 'devTools-bountyQa' });
    expect(dockBounty()).toEqual(asClient(bounty));
  });

  it('with a number of days resets that window, whatever the dock holds', async () => {
    const { ads } = emulator().state;
    const bounty = ads.addBounty();
    await deliverToDock();
    // Null is passed although the dock holds a bounty: with a number of days the bounty argument
    // is not looked at, so no "missing bounty" toast may stop the reset.
    await handleResetAndRefresh(null, 7);
    expect(emulator().script.requests({ method: 'POST', path: '/ads/preview-delivery-state/reset' }).map((request) => request.body)).toEqual([{ lookback_days: 7 }]);
    await refreshed(2);
    expect(dockBounty()?.id).toBe(bounty.id);
    // The reset removed the first delivery and the refresh recorded a new one. Two entries would
    // mean that the old one had stayed.
    expect(ads.deliveriesOf(me())).toHaveLength(1);
  });

  // Each case refuses the one request its look-back choice sends: a DELETE for the dock bounty, a
  // POST for the 30 days.
  it.each([
    { what: 'the bounty reset', lookback: 'most_recent' as const, match: { method: 'DELETE', path: RESETS } },
    { what: 'the look-back reset', lookback: 30, match: { method: 'POST', path: '/ads/preview-delivery-state/reset' } },
  ])('a refusal of $what shows the failure toast and asks for no decision', async ({ lookback, match }) => {
    const bounty = emulator().state.ads.addBounty();
    await deliverToDock();
    emulator().script.answer(match, { status: 403, body: { code: 50101, message: 'Missing Access' } });
    await handleResetAndRefresh(asClient(bounty), lookback);
    expect(toast()).toEqual({ text: 'Failed to reset delivery state', variant: 'critical' });
    // The one request is deliverToDock's own. A refresh is started only after the reset succeeds,
    // and the fetching check below also catches one that has not reached the service yet.
    expect(emulator().script.requests(DECISIONS)).toHaveLength(1);
    expect(AdDecisionStore.isFetchingAdToDeliverByPlacement(DOCK)).toBe(false);
    // The refused reset left the delivery on record.
    expect(emulator().state.ads.deliveriesOf(me())).toHaveLength(1);
  });
});

describe('reset seen', () => {
  it('without a dock bounty says so and sends nothing', async () => {
    await handleResetSeen(null);
    expect(currentToastText()).toBe('No dock bounty in memory to reset seen for.');
    expect(emulator().script.requests({ path: RESETS })).toEqual([]);
  });

  it('clears the dock bounty’s seen mark as a bounty', async () => {
    const { ads } = emulator().state;
    // The bounty is never delivered to the dock: clearing the seen mark needs only its id.
    const bounty = asClient(ads.addBounty());
    // Marked first, so that the false at the end shows a mark removed and not one that was never
    // there.
    ads.markSeen(me(), AdCreativeType.BOUNTY, bounty.id);
    await handleResetSeen(bounty);
    expect(currentToastText()).toBe('Reset seen');
    expect(ads.isSeen(me(), AdCreativeType.BOUNTY, bounty.id)).toBe(false);
  });

  it('a refusal shows the failure toast, and the mark stays', async () => {
    const { ads } = emulator().state;
    const bounty = asClient(ads.addBounty());
    ads.markSeen(me(), AdCreativeType.BOUNTY, bounty.id);
    emulator().script.serverError({ method: 'POST', path: '/ads/content/unseen' }, { times: 4 });
    await handleResetSeen(bounty);
    // Both actions report failure through the same helper, so the text speaks of the delivery
    // state here too.
    expect(toast()).toEqual({ text: 'Failed to reset delivery state', variant: 'critical' });
    // Read from the service's state, since the toast alone would not show whether the mark had
    // been cleared before the failure.
    expect(ads.isSeen(me(), AdCreativeType.BOUNTY, bounty.id)).toBe(true);
  });
});
