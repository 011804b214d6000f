/*
 * Follows the layout maths in the order the panel applies it: geometry becomes layout props, items
 * are sorted into groups, groups become coordinates, and coordinates are split into chunks. The
 * steps are pure functions, so each is fed small literal inputs and no state passes between tests.
 * Most expected sizes come from one base window, 400 wide with 12 kept free on both sides, which
 * leaves 376 for the cards.
 */
import { describe, expect, it } from 'vitest';
import { makeActivityParticipant, makeStreamParticipant, makeUserParticipant } from '../../../test/helpers/callParticipants.ts';
import type { CallParticipant } from '../voice_calls/CallParticipantUtils.ts';
import { CARD_SIZE, VoicePanelCardItemType } from './VoicePanelCardConstants.ts';
import {
  DEFAULT_TARGET_DIMENSIONS,
  chunkCards,
  deriveLayoutProps,
  groupCardItems,
  placeCards,
  type CardCoords,
  type Dimensions,
  type VoicePanelCardItem,
  type VoicePanelGeometry,
} from './VoicePanelLayout.ts';

/**
 * With these defaults the room for cards is 800 - 0 - 80 - 12 = 708 high, the 12 being the bottom
 * inset after it rises to the edge gutter. Tests override just the fields they are about.
 */
const geometry = (fields: Partial<VoicePanelGeometry> = {}): VoicePanelGeometry => ({
  windowWidth: 400,
  windowHeight: 800,
  safeAreaLeft: 0,
  safeAreaRight: 0,
  safeAreaTop: 0,
  safeAreaBottom: 0,
  controlBarSize: 80,
  ...fields,
});

describe('deriveLayoutProps', () => {
  // Left, right and bottom are raised to at least 12, while the top passes through unchanged: in
  // the second row 11.5 becomes 12 but the top stays 3.
  it.each([
    ['no insets', {}, { safeAreaLeft: 12, safeAreaRight: 12, safeAreaTop: 0, safeAreaBottom: 12 }],
    ['small insets rise to the edge gutter', { safeAreaLeft: 5, safeAreaRight: 11.5, safeAreaTop: 3, safeAreaBottom: 8 }, { safeAreaLeft: 12, safeAreaRight: 12, safeAreaTop: 3, safeAreaBottom: 12 }],
    ['large insets stay', { safeAreaLeft: 44, safeAreaRight: 30, safeAreaTop: 47, safeAreaBottom: 34 }, { safeAreaLeft: 44, safeAreaRight: 30, safeAreaTop: 47, safeAreaBottom: 34 }],
  ] as const)('%s', (_name, insets, expected) => {
    expect(deriveLayoutProps(geometry(insets))).toEqual({ windowWidth: 400, windowHeight: 800, chunkSize: 400, gutter: 12, controlBarSize: 80, ...expected });
  });

  it('divides the window height into chunks without rounding', () => {
    expect(deriveLayoutProps(geometry({ windowHeight: 845 })).chunkSize).toBe(422.5);
  });
});

const item = (id: string, type: VoicePanelCardItem['type'] = VoicePanelCardItemType.PARTICIPANT): VoicePanelCardItem => ({ id, type });

/**
 * Stands in for the participant store and the target shapes. An unknown id gives null, and an id
 * without a shape gives the 16:9 default. The zero defaultTargetCoords does no harm, because the
 * grouping checks it only for null and does not read its numbers.
 */
function sourceOf(participants: CallParticipant[], targets: Record<string, Dimensions> = {}) {
  const byId = new Map(participants.map((participant) => [participant.id, participant]));
  return {
    getParticipant: (id: string) => byId.get(id) ?? null,
    getTargetDimensions: (id: string) => targets[id] ?? DEFAULT_TARGET_DIMENSIONS,
    defaultTargetCoords: { width: 0, height: 0 },
  };
}

describe('groupCardItems', () => {
  const camera = makeUserParticipant('10', 'cam', { selfVideo: true });
  const member = makeUserParticipant('11', 'member', { selfVideo: false });
  // The camera is on for the call but switched off locally, so userHasVideo is false and the card
  // has to stay among the members.
  const disabledHere = makeUserParticipant('12', 'off', { selfVideo: true }, { localVideoDisabled: true });
  const stream = makeStreamParticipant('10', 'cam');
  const hidden = makeStreamParticipant('13', 'own', { type: 'HIDDEN_STREAM' });
  const activity = makeActivityParticipant('900', 0);
  const source = sourceOf([camera, member, disabledHere, stream, hidden, activity]);

  it('gives tiles of their own to cameras, streams and activities, and keeps members, CTAs and unknown ids in the rest', () => {
    // The kinds are interleaved on purpose, so the expectations below can tell list order inside a
    // group from the order of the groups. The id 'gone' has no participant and must still keep its
    // place in the rest.
    const items = [item('11'), item(stream.id), item('cta-invite', VoicePanelCardItemType.CTA), item('10'), item(activity.id), item('12'), item('gone'), item(hidden.id)];
    const groups = groupCardItems(items, source);
    expect(groups.cameras).toEqual([{ type: 'custom', item: items[3], forceSquare: true }]);
    expect(groups.streams).toEqual([{ type: 'custom', item: items[1], forceSquare: false }]);
    expect(groups.activities).toEqual([{ type: 'custom', item: items[4], forceSquare: false }]);
    expect(groups.rest).toEqual([items[0], items[2], items[5], items[6]]);
    // List order; a hidden stream counts with "any other kind" and leaves the rest without a group.
    expect(groups.signature).toBe(',stream,camera,activity,activity');
  });

  it('keeps a CTA in the rest even when a shape was set for its id', () => {
    // The source does return a 2:1 shape for this id, so the null check on the shape lets the card
    // through; the missing participant is what keeps it in the rest.
    const groups = groupCardItems([item('cta', VoicePanelCardItemType.CTA)], sourceOf([], { cta: { width: 2, height: 1 } }));
    expect(groups.rest).toHaveLength(1);
    expect(groups.signature).toBe('');
  });
});

describe('placeCards', () => {
  const props = deriveLayoutProps(geometry());
  const targets: Record<string, Dimensions> = { s: { width: 2, height: 1 }, tall: { width: 1, height: 2 } };
  const get = (id: string) => targets[id] ?? DEFAULT_TARGET_DIMENSIONS;
  // The forceSquare flag has no effect on these results: placeCards goes by the group a card is in
  // and lays out cameras as squares in any case.
  const entry = (id: string, forceSquare: boolean) => ({ type: 'custom' as const, item: item(id), forceSquare });
  const groups = (fields: Partial<Parameters<typeof placeCards>[0]>) => ({ activities: [], streams: [], cameras: [], rest: [], signature: '', ...fields });

  // The portrait card would be 376 * 2 = 752 high, above the room of 708, so it becomes 708 high
  // and 708 / 2 = 354 wide. In the grids floor((376 + 12) / (165 + 12)) = 2 columns fit, each (376
  // - 12) / 2 = 182 wide, which puts the second at 12 + 182 + 12 = 206. A lone camera gets one
  // column and so the full 376.
  it.each([
    ['a landscape stream fills the width', groups({ streams: [entry('s', false)] }), { s: { x: 12, y: 0, width: 376, height: 188 } }, 188 + 80 + 12],
    ['a portrait activity is capped at the room above the controls and centred', groups({ activities: [entry('tall', false)] }), { tall: { x: 12 + (376 - 354) / 2, y: 0, width: 354, height: 708 } }, 708 + 92],
    ['one camera is a full-width square', groups({ cameras: [entry('c', true)] }), { c: { x: 12, y: 0, width: 376, height: 376 } }, 376 + 92],
    [
      'two cameras share a row, members wrap below with a gutter',
      groups({ cameras: [entry('c1', true), entry('c2', true)], rest: [item('m1'), item('m2'), item('m3')] }),
      {
        c1: { x: 12, y: 0, width: 182, height: 182 },
        c2: { x: 206, y: 0, width: 182, height: 182 },
        m1: { x: 12, y: 194, width: 182, height: 182 },
        m2: { x: 206, y: 194, width: 182, height: 182 },
        m3: { x: 12, y: 388, width: 182, height: 182 },
      },
      570 + 92,
    ],
    ['nothing to show has no height', groups({}), {}, 0],
  ] as const)('%s', (_name, grouped, expected, height) => {
    const placement = placeCards(grouped, props, get);
    expect(Object.fromEntries(placement.cardCoords)).toEqual(expected);
    expect(placement.contentDimensions).toEqual({ width: 400, height });
  });

  it('keeps member cards at least CARD_SIZE wide on a narrow window', () => {
    // Here 320 - 24 = 296 is available and two cards of 165 with a gutter need 342, so one column
    // remains: both cards are 296 wide and the second starts at 296 + 12 = 308.
    const narrow = deriveLayoutProps(geometry({ windowWidth: 320 }));
    const placement = placeCards(groups({ rest: [item('a'), item('b')] }), narrow, get);
    expect(placement.cardCoords.get('a')!.width).toBeGreaterThanOrEqual(CARD_SIZE);
    expect(placement.cardCoords.get('b')!.y).toBeGreaterThan(0);
  });
});

describe('placeCards in a room too low for every card', () => {
  const targets: Record<string, Dimensions> = { sq: { width: 1, height: 1 }, s: { width: 2, height: 1 } };
  const get = (id: string) => targets[id] ?? DEFAULT_TARGET_DIMENSIONS;
  const entry = (id: string) => ({ type: 'custom' as const, item: item(id), forceSquare: false });
  const members = (count: number) => Array.from({ length: count }, (_, index) => item(`m${index}`));
  // 800 high: the header's 56 above, the bottom gutter of 12, and the controls with what lies above them (pre-join content) below.
  const room = (height: number, top = 56) => deriveLayoutProps(geometry({ safeAreaTop: top, controlBarSize: 800 - top - 12 - height }));
  // Scaled sizes come from a division followed by a multiplication, so rounding may leave them a
  // hair off and exact equality would be too strict. The field name is passed along to show which
  // coordinate failed.
  const expectNear = (actual: CardCoords | undefined, expected: CardCoords) => {
    for (const field of ['x', 'y', 'width', 'height'] as const) expect(actual?.[field], field).toBeCloseTo(expected[field]);
  };

  it('shrinks a full-width row in its shape so that the cards below it fit too', () => {
    // Unscaled, the square needs 376 + 12 + 182 = 570 of the 442 available. The scale is (442 -
    // 182 - 12) / 376, which brings the square to 248, still above the minimum of 165; the member
    // grid keeps its size.
    const placement = placeCards({ activities: [entry('sq')], streams: [], cameras: [], rest: members(2), signature: '' }, room(442), get);
    // 442 = activity + gutter + one row of 182-wide members.
    expectNear(placement.cardCoords.get('sq'), { x: 12 + (376 - 248) / 2, y: 0, width: 248, height: 248 });
    expectNear(placement.cardCoords.get('m1'), { x: 206, y: 260, width: 182, height: 182 });
    expect(placement.contentDimensions.height).toBeCloseTo(260 + 182 + (800 - 56 - 12 - 442) + 12);
  });

  it('shrinks several full-width rows by one factor, each keeping its shape', () => {
    // The rows are 376 and 188 high, 564 together, and must share 520 - 12 = 508. The factor of
    // about 0.9 leaves the stream about 169 high, just above the 165 below which nothing would be
    // shrunk.
    const placement = placeCards({ activities: [entry('sq')], streams: [entry('s')], cameras: [], rest: [], signature: '' }, room(520), get);
    const square = placement.cardCoords.get('sq')!;
    const stream = placement.cardCoords.get('s')!;
    expect(square.height + 12 + stream.height).toBeCloseTo(520);
    expect(square.width).toBeCloseTo(square.height);
    expect(stream.width).toBeCloseTo(stream.height * 2);
    expect(stream.height / 188).toBeCloseTo(square.height / 376);
  });

  // Six members take three rows, 3 * 182 + 2 * 12 = 570, which exceeds 442 before the square is
  // counted, so the scale would be negative and falls back to 1. In the second case the square
  // would have to shrink to 150, below 165, so it stays at its cap.
  it.each([
    ['the members alone overflow the room: the list scrolls, nothing shrinks', members(6), 442, 376],
    // Only the room's own cap applies: 344 high, not the 150 the members would leave.
    ['fitting would make a row lower than a card', members(2), 150 + 12 + 182, 344],
  ])('keeps the rows as they are when %s', (_name, rest, height, side) => {
    const placement = placeCards({ activities: [entry('sq')], streams: [], cameras: [], rest, signature: '' }, room(height), get);
    expect(placement.cardCoords.get('sq')).toEqual({ x: 12 + (376 - side) / 2, y: 0, width: side, height: side });
  });
});

describe('chunkCards', () => {
  const at = (y: number, height: number) => ({ x: 0, y, width: 10, height });
  // The bottom edge is exclusive: a card from 50 to 100 ends in chunk ceil(100 / 100) - 1 = 0,
  // while one from 90 to 210 runs from chunk 0 to ceil(2.1) - 1 = 2.
  it.each([
    ['a card inside one chunk', at(10, 50), 100, [0]],
    ['a card ending on a chunk edge stays out of the next', at(50, 50), 100, [0]],
    ['a card across chunks is in each', at(90, 120), 100, [0, 1, 2]],
    ['without a chunk size everything is in chunk 0', at(500, 50), 0, [0]],
  ] as const)('%s', (_name, coords, chunkSize, chunks) => {
    expect([...chunkCards(new Map([['a', coords]]), chunkSize).keys()]).toEqual(chunks);
  });
});
