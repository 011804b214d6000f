// @node-shell
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStreamParticipant, makeUserParticipant } from '../../../test/helpers/callParticipants.ts';
import type { CallParticipant } from '../voice_calls/CallParticipantUtils.ts';
import { VoicePanelCardItemType } from './VoicePanelCardConstants.ts';
import type { VoicePanelCardItem, VoicePanelGeometry } from './VoicePanelLayout.ts';
import { VoicePanelLayoutManager } from './VoicePanelLayoutManager.ts';

/**
 * Drives the layout manager with a stubbed participant source and fake timers, counting layout
 * runs through a spy and notifications through listeners. Most cases follow one path: updateState
 * marks the layout dirty and computes it, then handleLayoutEffect mounts the manager and delivers
 * what is pending. Changes of aspect ratio take the deferred path through a timer instead, which
 * the fake clock has to run.
 */
const GEOMETRY: VoicePanelGeometry = { windowWidth: 400, windowHeight: 800, safeAreaLeft: 0, safeAreaRight: 0, safeAreaTop: 47, safeAreaBottom: 34, controlBarSize: 80 };
const camera = makeUserParticipant('10', 'cam', { selfVideo: true });
const member = makeUserParticipant('11', 'member');
const stream = makeStreamParticipant('10', 'cam');

function managerWith(participants: CallParticipant[] = [camera, member, stream]) {
  const byId = new Map(participants.map((participant) => [participant.id, participant]));
  // The source answers for channel '1' alone, so a manager that passed on another channel id would
  // find no participants.
  const manager = new VoicePanelLayoutManager('1', { getParticipant: (channelId, id) => (channelId === '1' ? (byId.get(id) ?? null) : null) });
  // The spy still runs the real method, so a test can count layouts and read their coordinates as
  // well.
  return { manager, layouts: vi.spyOn(manager, 'computeCardsLayout') };
}

const items = (...ids: string[]): VoicePanelCardItem[] => ids.map((id) => ({ id, type: id.startsWith('cta') ? VoicePanelCardItemType.CTA : VoicePanelCardItemType.PARTICIPANT }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // A test that leaves a deferred layout change waiting fails here. The count has to be read
  // before real timers return.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('updateState', () => {
  it('lays out again only when the geometry or the item objects change', () => {
    const { manager, layouts } = managerWith();
    const list = items('10', '11');
    expect(manager.updateState(list, GEOMETRY).height).toBeGreaterThan(0);
    expect(layouts).toHaveBeenCalledTimes(1);

    // Geometry is compared by its derived values, so a fresh copy with equal numbers costs no
    // layout.
    manager.updateState(list, { ...GEOMETRY });
    expect(layouts).toHaveBeenCalledTimes(1);

    // Equal content in new objects counts as a new list.
    manager.updateState(items('10', '11'), GEOMETRY);
    expect(layouts).toHaveBeenCalledTimes(2);

    // A geometry change with the same list is not lost to the unchanged list.
    const same = manager.items;
    // The changed width marks the layout dirty first, and the unchanged list then passes false to
    // setDirty, which must not clear that mark.
    manager.updateState(same, { ...GEOMETRY, windowWidth: 390 });
    expect(layouts).toHaveBeenCalledTimes(3);
    expect(manager.getCardCoords('10')!.width).toBe(390 - 24);
  });

  it('raises side and bottom insets under 12 to 12 and keeps a top inset of 0', () => {
    const { manager } = managerWith();
    manager.updateState(items('11'), { ...GEOMETRY, safeAreaLeft: 4, safeAreaRight: 0, safeAreaTop: 0, safeAreaBottom: 11 });
    // The left inset goes from 4 to 12, the right from 0 and the bottom from 11.
    expect(manager.props).toMatchObject({ safeAreaLeft: 12, safeAreaRight: 12, safeAreaTop: 0, safeAreaBottom: 12, gutter: 12, chunkSize: 400 });
    expect(manager.getCardCoords('11')!.x).toBe(12);
  });

  it('places each card and reports mismatched window sizes', () => {
    const { manager } = managerWith();
    // Nothing has been laid out yet, so the stale size reads as zero and the manager is still
    // dirty.
    expect(manager.checkDimensionsMismatch(400, 800)).toEqual({ staleWidth: 0, staleHeight: 0, wasDirty: true });
    manager.updateState(items('11', stream.id, '10', 'cta-invite'), GEOMETRY);
    // The stream gets the full 400 - 24 = 376 width at 16:9, so its height is 211.5.
    expect(manager.getCardCoords(stream.id)).toEqual({ x: 12, y: 0, width: 376, height: 376 * (9 / 16) });
    expect(manager.getCardCoords('10')).toMatchObject({ x: 12, width: 376, height: 376 });
    expect(manager.getCardCoords('11')!.y).toBeGreaterThan(manager.getCardCoords('10')!.y);
    expect(manager.getCardCoords('cta-invite')!.y).toBe(manager.getCardCoords('11')!.y);
    expect(manager.getCardCoords('nobody')).toBeUndefined();
    expect(manager.checkDimensionsMismatch(400, 800)).toBeUndefined();
    expect(manager.checkDimensionsMismatch(800, 400)).toEqual({ staleWidth: 400, staleHeight: 800, wasDirty: false });
  });
});

describe('setTargetAspectRatio', () => {
  it('dirties the layout once for the same orientation twice, and lays out and notifies on the next turn', () => {
    const { manager, layouts } = managerWith();
    manager.updateState(items(stream.id), GEOMETRY);
    // Mounts the manager and uses up the change pending from updateState, so the listener added
    // below hears the aspect ratio change alone.
    manager.handleLayoutEffect();
    const heard = vi.fn();
    manager.subscribeFromItem(heard);

    manager.setTargetAspectRatio(stream.id, 'portrait');
    // The first call has already stored the new pair, so this one returns before it touches the
    // dirty mark or the timer.
    manager.setTargetAspectRatio(stream.id, 'portrait');
    expect(manager.getTargetDimensions(stream.id)).toEqual({ width: 1, height: 2 });
    vi.runAllTimers();
    // One layout comes from updateState and one from the timer.
    expect(layouts).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(manager.getCardCoords(stream.id)!.height).toBeGreaterThan(manager.getCardCoords(stream.id)!.width);

    manager.setTargetAspectRatio(stream.id, 'portrait');
    expect(vi.getTimerCount()).toBe(0);
    // This read would compute again if the repeated orientation had left the layout dirty.
    manager.getContentDimensions();
    expect(layouts).toHaveBeenCalledTimes(2);
  });
});

describe('notifications', () => {
  it('delivers nothing before mount, nothing when nothing is pending, and manager listeners before card listeners', () => {
    const { manager } = managerWith();
    const order: string[] = [];
    manager.subscribeFromItem(() => order.push('card a'));
    manager.subscribeToManager(() => order.push('manager a'));
    const removeCard = manager.subscribeFromItem(() => order.push('card b'));
    manager.subscribeToManager(() => order.push('manager b'));

    manager.updateState(items('10'), GEOMETRY);
    // Before mounting, the emit returns early but keeps the change pending, which is why
    // handleLayoutEffect can still deliver it below.
    manager.emitLayoutChanges();
    expect(order).toEqual([]);

    manager.handleLayoutEffect();
    // The subscriptions above are interleaved on purpose: the order comes from the two listener
    // sets, not from the time of subscribing.
    expect(order).toEqual(['manager a', 'manager b', 'card a', 'card b']);

    order.length = 0;
    manager.emitLayoutChanges();
    manager.handleLayoutEffect();
    expect(order).toEqual([]);

    removeCard();
    manager.updateState(items('10', '11'), GEOMETRY);
    manager.handleLayoutEffect();
    expect(order).toEqual(['manager a', 'manager b', 'card a']);
  });

  it('moves the layout key when the mix of tiles changes, not when only members come and go', () => {
    const { manager } = managerWith();
    manager.updateState(items('11'), GEOMETRY);
    // The first layout has no earlier mix to compare with, so it leaves the key alone.
    const first = manager.getLayoutKey();
    manager.updateState(items('11', 'cta-invite'), GEOMETRY);
    expect(manager.getLayoutKey()).toBe(first);
    manager.updateState(items('11', '10'), GEOMETRY);
    // The camera user takes a tile of its own, unlike the member and the CTA, so the mix changes
    // and the key moves by one.
    expect(manager.getLayoutKey()).toBe(first + 1);
  });

  it('a destroyed manager drops its pending change', () => {
    const { manager } = managerWith();
    manager.setTargetAspectRatio('x', 'square');
    // The aspect ratio change started a timer. Destroying must clear it, and the check after each
    // test proves that none is left.
    manager.destroy();
  });
});
