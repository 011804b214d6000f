// @node-shell
// The bounty reset against the emulated ad service: with a placement only that
// placement's delivery is undone, without one every placement's is, and the
// request names a placement only when one is given.
import { afterEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { AdPlacement } from '../ads/AdsConstants.ts';
import { resetCreativePreviewDeliveryState } from './BountiesActionCreators.ts';

const emulator = useAppService({ signIn: true });
const PLACEMENTS = [AdPlacement.MOBILE_HOME_DOCK_AREA, AdPlacement.QUEST_HOME_MOBILE_CAROUSEL];

afterEach(() => {
  emulator().script.reset();
  emulator().state.ads.clear();
});

describe('resetCreativePreviewDeliveryState', () => {
  it.each([
    { what: 'at one placement', placement: AdPlacement.MOBILE_HOME_DOCK_AREA, again: [true, false], query: { placement: String(AdPlacement.MOBILE_HOME_DOCK_AREA) } },
    { what: 'everywhere without one', placement: undefined, again: [true, true], query: {} },
  ])('makes the bounty deliverable again $what', async ({ placement, again, query }) => {
    const { state } = emulator();
    // The staff check of these resets is the service's: the signed-in test user is staff here.
    state.users.get(state.signedIn.userId)!.flags = 1;
    const bounty = state.ads.addBounty();
    for (const at of PLACEMENTS) expect(state.ads.deliver(state.signedIn.userId, at)?.id).toBe(bounty.id);

    await resetCreativePreviewDeliveryState(bounty.id, placement);

    expect(PLACEMENTS.map((at) => state.ads.deliver(state.signedIn.userId, at)?.id === bounty.id)).toEqual(again);
    const [sent] = emulator().script.requests({ method: 'DELETE', path: `/ads/creatives/${bounty.id}/preview-delivery-state` });
    expect(sent!.query).toEqual(query);
  });
});
