// @node-shell
// The picker's analytics as they leave as "TRACK" actions: the search's load
// id, what a search pick sends with and without suggestions, and a locked
// pick's own event and reason.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { EmojiIntention } from './EmojiConstants.ts';
import { EmojiDisabledReasons } from './EmojiDisabledReasons.ts';
import { initializeSearch, trackEmojiSearchEmpty, trackEmojiSearchSelect, trackEmojiSelect } from './EmojiPickerAnalytics.ts';
import EmojiPickerStore from './EmojiPickerStore.ts';

// The events leave for the local service, which takes them.
useAppService({ signIn: true });
beforeAll(() => initialize());

let seen: Action[] = [];
/**
 * Reads the variable on each call, so it goes on recording into the new array after the reset
 * between tests. The void drops the new length that push returns.
 */
const record = (action: Action) => void seen.push(action);
// Vitest runs the function returned from beforeAll as the teardown once the tests are done, which
// takes the recorder off the dispatcher again.
beforeAll(() => {
  AppDispatcher.subscribe('TRACK', record);
  return () => AppDispatcher.unsubscribe('TRACK', record);
});
// Two tests wait for the same selected event, so an action left over from the first would satisfy
// the second at once. The store's load id outlives a test as well.
afterEach(() => {
  seen = [];
  EmojiPickerStore.setAnalyticsId(null);
});

/**
 * Waits because the event may be dispatched some time after the tracking call returns. It gives
 * the properties of the first match, so a second event of the same name within one test would go
 * unseen.
 */
async function sent(event: string): Promise<Record<string, unknown>> {
  await until(() => seen.some((action) => action.event === event), event);
  return seen.find((action) => action.event === event)?.properties as Record<string, unknown>;
}

/**
 * The unique name differs from the plain name, so the expected "hoot~1" proves which of the two is
 * sent.
 */
const hoot = { id: '11', name: 'hoot', uniqueName: 'hoot~1', animated: true, guildId: '9' };

describe('emoji picker analytics', () => {
  it('opens a search under a fresh load id without hyphens, kept for the later events', async () => {
    initializeSearch(EmojiIntention.REACTION, 'reaction picker');
    const opened = await sent(AnalyticEvents.SEARCH_OPENED);
    const loadId = EmojiPickerStore.getAnalyticsId();
    // 32 hex digits are a UUID's 36 characters less its four hyphens.
    expect(loadId).toMatch(/^[0-9a-f]{32}$/);
    expect(opened).toMatchObject({ search_type: 'EMOJI_REACTION', load_id: loadId, location: 'reaction picker' });
  });

  it('takes the load id from the store and sends no suggestion fields when no suggestions are at hand', async () => {
    EmojiPickerStore.setAnalyticsId('picker-load');
    // With no suggestions passed, the load id can come only from the one set in the store above.
    trackEmojiSearchSelect({ emoji: hoot, intention: EmojiIntention.CHAT, location: 'emoji picker', query: 'ho', index: 2, isLocked: false });
    const picked = await sent(AnalyticEvents.SEARCH_RESULT_SELECTED);
    expect(picked).toMatchObject({ search_type: 'EMOJI', load_id: 'picker-load', emoji_id: '11', emoji_name: 'hoot~1', is_custom: true, is_animated: true, index_num: 2 });
    expect(picked.total_results).toBeUndefined();
    expect(picked.emoji_suggestion_ids).toBeUndefined();
  });

  it('takes the suggestions’ load id and the ids of those that have one', async () => {
    EmojiPickerStore.setAnalyticsId('picker-load');
    // Both load ids are set, so the expected one shows that the suggestions' id wins over the
    // store's. Of the three results "smile" has no id: the total still counts it as 3, while the
    // id list holds just '11' and '12'.
    const suggestions = { loadId: 'suggestion-load', results: [hoot, { name: 'smile', surrogates: '😄' }, { id: '12', name: 'wave' }] };
    trackEmojiSearchSelect({ emoji: hoot, intention: EmojiIntention.AUTO_SUGGESTION, location: 'chat input', query: 'ho', index: 0, isLocked: true, suggestions });
    expect(await sent(AnalyticEvents.SEARCH_RESULT_SELECTED)).toMatchObject({
      search_type: 'EMOJI_AUTO_SUGGESTION',
      load_id: 'suggestion-load',
      is_locked: true,
      total_results: 3,
      emoji_suggestion_ids: ['11', '12'],
    });
  });

  it('leaves out an empty load id', async () => {
    trackEmojiSearchEmpty(EmojiIntention.CHAT, 'zzz', 'emoji picker', '');
    const empty = await sent(AnalyticEvents.SEARCH_RESULT_EMPTY);
    expect(empty).toMatchObject({ search_type: 'EMOJI', query: 'zzz' });
    // Stricter than toBeUndefined: a key present with an undefined value would fail here too.
    expect(Object.hasOwn(empty, 'load_id')).toBe(false);
  });

  it('sends a locked pick as its own event with the reason’s name, and names a burst reaction’s pick', async () => {
    // Shared by both picks. The category comes back as expression_picker_section, and without the
    // newly added highlight the expected expression_section is 'NONE'.
    const base = { emoji: hoot, location: 'emoji picker', category: '9', position: 4, newlyAddedHighlight: false };
    // The reason goes in as the enum's number, 2, and is expected to leave as its name,
    // 'ROLE_LOCKED'.
    trackEmojiSelect({ ...base, intention: EmojiIntention.CHAT, lockedReason: EmojiDisabledReasons.ROLE_LOCKED, visibleRowIndex: 7 });
    // Sent before the first pick is checked, which is harmless because the two are looked up by
    // different event names.
    trackEmojiSelect({ ...base, intention: EmojiIntention.REACTION, isBurst: true });
    expect(await sent(AnalyticEvents.EXPRESSION_PICKER_LOCKED_EXPRESSION_SELECTED)).toMatchObject({
      type: 'EMOJI_PICKER_EMOJI_CLICKED',
      locked_reason: 'ROLE_LOCKED',
      visible_row_index: 7,
      expression_section: 'NONE',
      expression_picker_section: '9',
      expression_name: 'hoot~1',
    });
    // This pick had no locked reason, so it arrives as the ordinary selection event, and the
    // reason's key must be absent altogether.
    const burst = await sent(AnalyticEvents.EXPRESSION_PICKER_EXPRESSION_SELECTED);
    expect(burst).toMatchObject({ type: 'EMOJI_PICKER_SUPER_REACTION_EMOJI_CLICKED', is_burst: true });
    expect(Object.hasOwn(burst, 'locked_reason')).toBe(false);
  });
});
