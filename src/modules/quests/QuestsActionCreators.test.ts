// @node-shell
// The dock's decision fetch against the emulated ad service: the delivered
// creative becomes the placement's decision, an answer to a request that a
// newer one replaced or that a sign-out cut off is dropped, and an answer that
// holds no decisions fails the fetch without costing the decision held.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import AdDecisionStore from '../ads/AdDecisionStore.ts';
import { AdCreativeType, AdPlacement } from '../ads/AdsConstants.ts';
import { fetchQuestToDeliver } from './QuestsActionCreators.ts';

const emulator = useAppService({ signIn: true });
const DOCK = AdPlacement.MOBILE_HOME_DOCK_AREA;
/**
 * Serves both to script answers and to count requests, so the two always mean the same endpoint.
 */
const DECISIONS = { method: 'GET', path: '/quests/decisions' };

beforeAll(() => initialize());
// The decision store is one instance shared by the whole file, so the LOGOUT empties it between
// tests; clearing the emulator alone would leave the last test's decision held.
afterEach(async () => {
  emulator().script.reset();
  emulator().state.ads.clear();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * Undefined while the placement holds no decision, which differs from a held no-fill decision.
 */
const creative = () => AdDecisionStore.getAdDecision(DOCK)?.creative;

describe('fetchQuestToDeliver', () => {
  // The single bounty is used up by the first fetch, so the second is answered with no fill. That
  // answer replaces the bounty instead of leaving it on show, and it also ends the fetching state.
  it('keeps the delivered bounty, then the no-fill decision once nothing is left', async () => {
    const bounty = emulator().state.ads.addBounty({ productName: 'Snacks', rewardTimerSeconds: 45 });
    await fetchQuestToDeliver(DOCK, 'questBar-open');
    expect(creative()).toEqual({ type: AdCreativeType.BOUNTY, bounty: { id: bounty.id, productName: 'Snacks', rewardTimerSeconds: 45 } });
    // Decisions are kept per placement: the dock's answer must not appear at the carousel.
    expect(AdDecisionStore.getAdDecision(AdPlacement.QUEST_HOME_MOBILE_CAROUSEL)).toBeNull();

    await fetchQuestToDeliver(DOCK, 'questBar-interval');
    expect(creative()).toEqual({ type: AdCreativeType.NO_FILL });
    expect(AdDecisionStore.isFetchingAdToDeliverByPlacement(DOCK)).toBe(false);
  });

  it('drops the answer to a request that a newer one replaced', async () => {
    const [first, second] = [emulator().state.ads.addBounty(), emulator().state.ads.addBounty()];
    // The first request is handled first (it is delivered the first bounty) but answered last.
    emulator().script.holdAnswer(DECISIONS, 300);
    const older = fetchQuestToDeliver(DOCK, 'questBar-open');
    // Without this wait the second request could reach the service first and take the first
    // bounty, and the ids expected below would be swapped.
    await emulator().script.waitForRequests(DECISIONS, 1);
    await fetchQuestToDeliver(DOCK, 'questBar-interval');
    expect(creative()).toMatchObject({ bounty: { id: second.id } });
    // Waiting for the older fetch lets its late answer reach the store. The repeated check then
    // shows that the answer was ignored, not merely still on its way.
    await older;
    expect(creative()).toMatchObject({ bounty: { id: second.id } });
    // Dropping an answer happens on the client only: the service has recorded both deliveries, so
    // the first bounty is used up although it was never shown.
    expect(emulator().state.ads.deliveriesOf(emulator().state.signedIn.userId).map((entry) => entry.creativeId)).toEqual([first.id, second.id]);
  });

  it('drops an answer that lands after a sign-out, so the next account never sees it', async () => {
    emulator().state.ads.addBounty();
    emulator().script.holdAnswer(DECISIONS, 300);
    const cutOff = fetchQuestToDeliver(DOCK, 'questBar-open');
    await emulator().script.waitForRequests(DECISIONS, 1);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Resolves although its answer is dropped, since the fetch reports failures by action and does
    // not reject.
    await cutOff;
    expect(AdDecisionStore.getAdDecision(DOCK)).toBeNull();
    // Nor does the store take an answer to a request other than the one a fetching placement waits for.
    emulator().script.holdAnswer(DECISIONS, 300);
    const pending = fetchQuestToDeliver(DOCK, 'questBar-open');
    // The count includes the cut-off request above, so 2 means the new one has arrived.
    await emulator().script.waitForRequests(DECISIONS, 2);
    // Request ids count up from 1, so -1 can match no pending request.
    await AppDispatcher.dispatch({ type: 'QUESTS_FETCH_QUEST_TO_DELIVER_SUCCESS', placement: DOCK, requestId: -1, adDecision: { creative: { type: AdCreativeType.NO_FILL } } });
    // Checked before the real answer lands, because that answer is a no-fill too (the only bounty
    // went to the cut-off request) and would hide a wrongly accepted one. The placement must also
    // still count as fetching.
    expect([AdDecisionStore.getAdDecision(DOCK), AdDecisionStore.isFetchingAdToDeliverByPlacement(DOCK)]).toEqual([null, true]);
    await pending;
    expect(creative()).toEqual({ type: AdCreativeType.NO_FILL });
  });

  // The two cases fail at different steps: the 200 answer arrives but cannot be read as a
  // decision, while the 403 makes the request itself reject. Both end in the same failure action.
  it.each([
    { what: 'an answer without decisions', answer: { status: 200, body: { request_id: '1' } } },
    { what: 'a refusal', answer: { status: 403, body: { code: 50101, message: 'Missing Access' } } },
  ])('$what fails the fetch and keeps the decision held', async ({ answer }) => {
    emulator().state.ads.addBounty();
    await fetchQuestToDeliver(DOCK, 'questBar-open');
    const held = AdDecisionStore.getAdDecision(DOCK);
    const failures: Action[] = [];
    const onFailure = (action: Action) => void failures.push(action);
    AppDispatcher.subscribe('QUESTS_FETCH_QUEST_TO_DELIVER_FAILURE', onFailure);
    try {
      emulator().script.answer(DECISIONS, answer);
      await fetchQuestToDeliver(DOCK, 'questBar-interval');
    } finally {
      // The dispatcher outlives the test, so the listener is removed even when the fetch throws.
      AppDispatcher.unsubscribe('QUESTS_FETCH_QUEST_TO_DELIVER_FAILURE', onFailure);
    }
    expect(failures.map((action) => action.placement)).toEqual([DOCK]);
    // Compares identity: the store must keep the very same decision object, not build an equal
    // one.
    expect(AdDecisionStore.getAdDecision(DOCK)).toBe(held);
    expect(AdDecisionStore.isFetchingAdToDeliverByPlacement(DOCK)).toBe(false);
  });

  // In the first case the decisions are tried in order: type 9 is unknown, type 1 is a quest, the
  // first type 3 has no id, so the fourth, bounty 77, is taken.
  it.each([
    {
      what: 'an unknown creative type, a quest and a bounty without an id are passed over',
      decisions: [{ creative: { creative_type: 9, creative_content: {} } }, { creative: { creative_type: 1, creative_content: { id: '76' } } }, { creative: { creative_type: 3, creative_content: { product_name: 'x' } } }, { creative: { creative_type: 3, creative_content: { id: '77', product_name: 'y', reward_timer_seconds: 10 } } }],
      expected: { type: AdCreativeType.BOUNTY, bounty: { id: '77', productName: 'y', rewardTimerSeconds: 10 } },
    },
    { what: 'a decision without a creative leaves none', decisions: [{ creative: null }], expected: null },
  ])('$what', async ({ decisions, expected }) => {
    emulator().script.answer(DECISIONS, { status: 200, body: { request_id: '1', decisions } });
    await fetchQuestToDeliver(DOCK, 'questBar-open');
    // Folds undefined into null, so the case that leaves nothing can be written as null in the
    // table.
    expect(creative() ?? null).toEqual(expected);
  });
});
