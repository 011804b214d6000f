// @node-shell
// The chat's tips: when each one shows, the choice of one card and one hint,
// the cooldown counted in the user's own messages, and the turn tips attach to.
import { describe, expect, it } from 'vitest';
import type { ZephynChatMessage } from '../chat/ZephynChatTypes.ts';
import { countOwnMessagesSince, isZephynTipCoolingDown } from './zephynTipImpressions.ts';
import { entryActivityAt, hasOpenAsk, newestSettledTurn } from './zephynTipTurn.ts';
import {
  resolveIdeasIntroTip,
  resolveIdeasTip,
  resolveLiveBehindTip,
  selectZephynTips,
  ZEPHYN_IDEAS_INTRO_TIP_BASE,
  ZEPHYN_IDEAS_TIP_BASE,
  ZEPHYN_LIVE_BEHIND_TIP_BASE,
  type ZephynTipBase,
  type ZephynTipContext,
  type ZephynTipId,
} from './ZephynTips.ts';

/**
 * The id passed to countOwnMessagesSince as the current user, so entries with this user_id count
 * as own and those with OTHER's do not.
 */
const ME = '10';
const OTHER = '11';

/**
 * Shared by every case in the file, so no two generated entries have the same id.
 */
let ids = 0;
/**
 * The fields are spread last, so a case can replace any default, the id included; render_id then
 * still holds the generated value.
 */
function entry(role: 'user' | 'assistant', createdAt: number, fields: Partial<ZephynChatMessage> = {}): ZephynChatMessage {
  const id = `e${++ids}`;
  return { id, render_id: id, role, content: '', steps: [], created_at: createdAt, ...fields };
}
const mine = (at: number) => entry('user', at, { user_id: ME });
const theirs = (at: number) => entry('user', at, { user_id: OTHER });
/**
 * The finished flag is what sets a settled turn apart from a running one, which is the same entry
 * without it.
 */
const settled = (at: number, fields: Partial<ZephynChatMessage> = {}) => entry('assistant', at, { finished: true, ...fields });
const running = (at: number) => entry('assistant', at);
/**
 * Finished like a settled turn, so its kind is the one thing that keeps it from passing for the
 * agent's answer.
 */
const marker = (kind: string, at: number) => entry('assistant', at, { kind, finished: true });

/**
 * Carries no publishCta, so in the default context the turn itself does not suppress the
 * live-behind hint.
 */
const TURN = settled(1000);

/** A context in which every tip shows: an update could be published, the user is long idle, the intro was dismissed. */
function context(fields: Partial<ZephynTipContext> & { readonly sinceShown?: Partial<Record<ZephynTipId, number>>; readonly dismissed?: readonly ZephynTipId[] } = {}): ZephynTipContext {
  // The two shorthands are taken out here and come back below as the functions the context really
  // has; rest then holds plain context fields that override the defaults. Passing an empty
  // dismissed list replaces the default, so the intro counts as still standing.
  const { sinceShown = {}, dismissed = ['ideas_intro'], ...rest } = fields;
  return {
    turn: TURN,
    publish: { publishing: false, isUpdate: true, disabledReason: undefined, run: () => undefined },
    draftHasText: false,
    idleMs: 600_000,
    publishedSinceLastMessage: true,
    hasPublished: true,
    // An empty function is enough, because the ideas resolver just checks that there is one.
    onAskForIdeas: () => undefined,
    // A tip missing from the map gives undefined, meaning it was never shown; 0 means it was shown
    // and no own message followed.
    messagesSinceShown: (tipId) => sinceShown[tipId],
    // This is the dismissal the ideas resolver asks about. The selection takes its own predicate,
    // so a case can set the two apart.
    isDismissed: (tip) => dismissed.includes(tip.id),
    ...rest,
  };
}

const TIPS = [ZEPHYN_LIVE_BEHIND_TIP_BASE, ZEPHYN_IDEAS_INTRO_TIP_BASE, ZEPHYN_IDEAS_TIP_BASE];
const chosen = (tips: readonly ZephynTipBase[], given: ZephynTipContext, dismissed: readonly ZephynTipId[] = []) => {
  const { callout, hint } = selectZephynTips(tips, given, (tip) => dismissed.includes(tip.id));
  // A null choice stays null through the && and can be compared as an empty place; a choice
  // becomes text such as ideas/hint.
  return { callout: callout && `${callout.tip.id}/${callout.presentation}`, hint: hint && `${hint.tip.id}/${hint.presentation}` };
};

describe('selectZephynTips', () => {
  // The third column holds the tips dismissed for the selection, while the default context
  // separately reports the intro as dismissed. That is how the first two rows can show the intro
  // card and still have the ideas tip resolve to a hint.
  it.each<[string, ZephynTipContext, readonly ZephynTipId[], { callout: string | null; hint: string | null }]>([
    ['the live-behind hint wins the hint place over the ideas hint; the intro card shows beside it', context(), [], { callout: 'ideas_intro/card', hint: 'live_behind/hint' }],
    ['the live-behind hint dismissed: the ideas hint takes its place', context(), ['live_behind'], { callout: 'ideas_intro/card', hint: 'ideas/hint' }],
    ['nothing published: no tip', context({ hasPublished: false, publishedSinceLastMessage: false, publish: null }), [], { callout: null, hint: null }],
    ['a running turn (no settled turn): no tip', context({ turn: null }), [], { callout: null, hint: null }],
  ])('%s', (_name, given, dismissed, expected) => {
    expect(chosen(TIPS, given, dismissed)).toEqual(expected);
  });

  it('orders by falling priority whatever the list order, and keeps the list order among equals', () => {
    // The live-behind tip has priority 2 and the ideas tip 1, so it wins the hint place although
    // it is listed second.
    expect(chosen([ZEPHYN_IDEAS_TIP_BASE, ZEPHYN_LIVE_BEHIND_TIP_BASE], context()).hint).toBe('live_behind/hint');
    // Both stand-alone tips have priority 1 and resolve to a hint whatever the context, so
    // position in the list is all that can decide between them.
    const first: ZephynTipBase = { id: 'ideas', priority: 1, dismissal: 'app', resolve: () => 'hint' };
    const second: ZephynTipBase = { id: 'live_behind', priority: 1, dismissal: 'app', resolve: () => 'hint' };
    expect(chosen([first, second], context()).hint).toBe('ideas/hint');
    expect(chosen([second, first], context()).hint).toBe('live_behind/hint');
  });

  it('does not ask a dismissed tip, and stops once both places are taken', () => {
    // Records the ids in the order their resolvers run, which shows who was consulted and not just
    // who won.
    const asked: string[] = [];
    const tip = (id: ZephynTipId, priority: number, presentation: 'hint' | 'card'): ZephynTipBase => ({
      id,
      priority,
      dismissal: 'session',
      resolve: () => {
        asked.push(id);
        return presentation;
      },
    });
    // With the highest tip dismissed, the card fills one place and the walk has to go on to the
    // last tip for the hint.
    const { callout, hint } = selectZephynTips([tip('live_behind', 3, 'hint'), tip('ideas_intro', 2, 'card'), tip('ideas', 1, 'hint')], context(), (candidate) => candidate.id === 'live_behind');
    expect([callout?.tip.id, hint?.tip.id]).toEqual(['ideas_intro', 'ideas']);
    expect(asked).toEqual(['ideas_intro', 'ideas']);

    // Emptied in place, because the resolvers push to this same array.
    asked.length = 0;
    selectZephynTips([tip('live_behind', 3, 'hint'), tip('ideas_intro', 2, 'card'), tip('ideas', 1, 'hint')], context(), () => false);
    // The priority 3 hint and the priority 2 card fill both places, so the walk ends before the
    // ideas tip is asked.
    expect(asked).toEqual(['live_behind', 'ideas_intro']);
  });
});

describe('the live-behind hint', () => {
  // Each row departs from the all-showing context in at most one field, so a null can be traced to
  // that field alone. The cooldown rows walk the count over its edges: 0 shows, 1 and 9 hide, 10
  // shows again.
  it.each<[string, Partial<ZephynTipContext> & { sinceShown?: Partial<Record<ZephynTipId, number>> }, 'hint' | null]>([
    ['shows at 120000 ms idle', { idleMs: 120_000 }, 'hint'],
    ['not at 119999 ms idle', { idleMs: 119_999 }, null],
    ['not without a settled turn', { turn: null }, null],
    ['not while the composer holds text', { draftHasText: true }, null],
    ['not without a publish control', { publish: null }, null],
    ['not while a publish runs', { publish: { publishing: true, isUpdate: true, disabledReason: undefined, run: () => undefined } }, null],
    ['not for a first publish', { publish: { publishing: false, isUpdate: false, disabledReason: undefined, run: () => undefined } }, null],
    ['not when publishing is refused', { publish: { publishing: false, isUpdate: true, disabledReason: 'No Manage Server', run: () => undefined } }, null],
    ['not when the turn shows its own call to publish', { turn: settled(1000, { publishCta: { label: 'Publish' } }) }, null],
    ['never shown: shows', { sinceShown: {} }, 'hint'],
    ['shown and no message since: still shows', { sinceShown: { live_behind: 0 } }, 'hint'],
    ['one own message since it showed: cooling down', { sinceShown: { live_behind: 1 } }, null],
    ['nine: cooling down', { sinceShown: { live_behind: 9 } }, null],
    ['ten: back', { sinceShown: { live_behind: 10 } }, 'hint'],
    ["the ideas tip's count does not cool it", { sinceShown: { ideas: 3 } }, 'hint'],
  ])('%s', (_name, fields, expected) => {
    // The resolver is called directly, so priorities and the selection's dismissals play no part
    // here.
    expect(resolveLiveBehindTip(context(fields))).toBe(expected);
  });
});

describe('the ideas tips', () => {
  // Typed by the parameter of context(), so that a row can also set dismissed, which is not a
  // field of the real context.
  it.each<[string, Parameters<typeof context>[0], 'hint' | null]>([
    ['shows at 60000 ms idle once the intro is dismissed', { idleMs: 60_000 }, 'hint'],
    ['not at 59999 ms idle', { idleMs: 59_999 }, null],
    ['not while the intro card stands', { dismissed: [] }, null],
    ['not without a way to ask for ideas', { onAskForIdeas: null }, null],
    ['not when the user wrote since the last publish', { publishedSinceLastMessage: false }, null],
    ['not while the composer holds text', { draftHasText: true }, null],
    ['not without a settled turn', { turn: null }, null],
    ['not right after the intro showed, with no message since', { sinceShown: { ideas_intro: 0 } }, null],
    ['one message after the intro showed: shows', { sinceShown: { ideas_intro: 1 } }, 'hint'],
    ['24 own messages since it showed: cooling down', { sinceShown: { ideas: 24 } }, null],
    ['25: back', { sinceShown: { ideas: 25 } }, 'hint'],
  ])('the ideas hint %s', (_name, fields, expected) => {
    // By default the intro is dismissed and has no impression on record; its count is undefined
    // rather than 0, and the check for a just-shown intro lets the hint through.
    expect(resolveIdeasTip(context(fields))).toBe(expected);
  });

  it('the intro card needs a settled turn and a published project, and nothing else', () => {
    // Everything the two hints look at is set to block them, yet the card still shows:
    // hasPublished stays true on its own even with no publish control.
    expect(resolveIdeasIntroTip(context({ idleMs: 0, draftHasText: true, publish: null, onAskForIdeas: null }))).toBe('card');
    expect(resolveIdeasIntroTip(context({ hasPublished: false }))).toBeNull();
    expect(resolveIdeasIntroTip(context({ turn: null }))).toBeNull();
  });
});

describe('the cooldown', () => {
  // Cooling holds from a count of 1 up to one below the threshold: 9 of 10 cools, 10 of 10 does
  // not. Neither undefined nor 0 cools, so a tip in view does not hide itself by having been
  // shown.
  it.each<[number | undefined, number, boolean]>([
    [undefined, 10, false],
    [0, 10, false],
    [1, 10, true],
    [9, 10, true],
    [10, 10, false],
    [24, 25, true],
  ])('count %s against %s: cooling %s', (count, threshold, expected) => {
    expect(isZephynTipCoolingDown(count, threshold)).toBe(expected);
  });

  it("counts the user's own messages after the time, and those without a user, never others' or the agent's", () => {
    const list = [mine(100), settled(150), mine(200), theirs(210), entry('user', 220), settled(230), theirs(240), mine(250), settled(260)];
    // After 200 come 210 and 240 from the other user, 220 without a user and 250 from the user;
    // the last two make 2.
    expect(countOwnMessagesSince(list, 200, ME)).toBe(2);
    // The comparison is strict: from 199 the user's message at 200 counts as well, from 200 it
    // does not.
    expect(countOwnMessagesSince(list, 199, ME)).toBe(3);
    expect(countOwnMessagesSince(list, 260, ME)).toBe(0);
    expect(countOwnMessagesSince([theirs(300), theirs(310), settled(320)], 200, ME)).toBe(0);
  });

  // From the end, 400 is counted, 100 ends the walk and 300 is never reached, which gives 1
  // although two entries are later than 200.
  it('stops at the first entry from before the time, walking back from the newest', () => {
    // A late-arriving entry with an old time hides what came before it.
    expect(countOwnMessagesSince([mine(300), mine(100), mine(400)], 200, ME)).toBe(1);
  });
});

describe('the turn tips attach to', () => {
  // A fixed id, so the table can name the expected entry.
  const turn = settled(100, { id: 'turn' });
  // The result depends on what stands last. Notices, events and boundaries are looked through to
  // the turn behind them, while a user's message or a running turn at the end means there is no
  // turn for tips.
  it.each<[string, readonly ZephynChatMessage[], string | null]>([
    ['a settled turn at the end', [mine(50), turn], 'turn'],
    ['a list that ends with a user message', [turn, mine(200)], null],
    ["a list that ends with another user's message", [turn, theirs(200)], null],
    ['behind a publish notice, a project event and a context boundary', [turn, marker('publish_notice', 200), marker('project_event', 210), marker('context_boundary', 220)], 'turn'],
    ['a running turn', [turn, mine(200), running(210)], null],
    ['an empty list', [], null],
  ])('%s', (_name, list, expected) => {
    // The fallback to null lets one column cover the cases without a turn.
    expect(newestSettledTurn(list)?.id ?? null).toBe(expected);
  });

  // Each kind of request counts by its presence, except an intake, which needs at least one
  // question.
  it.each<[string, Partial<ZephynChatMessage>, boolean]>([
    ['a plain turn', {}, false],
    ['a question for the user', { awaitingUser: { question: 'Which?' } }, true],
    ['a secret request', { secretRequest: { key: 'API_KEY' } }, true],
    ['a settings request', { settingsRequest: { fields: [] } }, true],
    ['intake questions', { intake: { questions: [{ id: 'q1' }] } }, true],
    ['an intake without questions', { intake: { questions: [] } }, false],
  ])('%s: open ask %s', (_name, fields, expected) => {
    expect(hasOpenAsk(settled(100, fields))).toBe(expected);
  });

  it("an entry's activity is the latest of its times, absent ones as 0", () => {
    // The latest of 100, 300 and 200 is the finish time, even though the settling time is also
    // set.
    expect(entryActivityAt(settled(100, { finished_at: 300, settled_at: 200 }))).toBe(300);
    expect(entryActivityAt(settled(100, { settled_at: 250 }))).toBe(250);
    expect(entryActivityAt(mine(100))).toBe(100);
  });
});
