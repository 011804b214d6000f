// @vitest-environment jsdom
// @node-shell
// The chat definitions' own rules: the inline emoji suggestions row follows
// its configuration and leaves the stored choice alone, and reports a change
// before storing it; the typing indicator row follows its configuration and
// carries a new-feature badge until it is opened; the sync row shows the
// store's answer itself.
import { create } from '@bufbuild/protobuf';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../../../packages/protos/gen/user_settings_pb.ts';
import PivraExperimentStore from '../../../experiments/pivra/PivraExperimentStore.ts';
import { setShouldSyncTextSettings } from '../../SelectivelySyncedUserSettingsStore.ts';
import { InlineEmojiSuggestionsEnabled } from '../../UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../../UserSettingsProtoStore.ts';
import type { PreNavigationAction } from '../SettingNodeTypes.ts';
import { InlineEmojiSuggestionsSetting, TextAndMediaSyncSetting, TypingIndicatorSetting } from './ChatSettings.tsx';

/**
 * Exercises three chat setting nodes by calling their hooks and handlers directly, without drawing
 * a settings page. Each test starts from an empty settings message dispatched through the real
 * dispatcher, then switches experiments with overrides or changes a setting and looks at what the
 * node returns. A listener on TRACK notes every report together with the setting's value at that
 * moment, which is how order is checked. Teardown undoes the overrides, the sync choice and the
 * session, because the stores are shared by all tests.
 */
const EMOJI_SUGGESTIONS = '2026-02-mobile-emoji-suggestions';
const TYPING_INDICATOR = '2026-04-custom-typing-indicator';
const PRELOADED = UserSettingsTypes.PRELOADED_USER_SETTINGS;

/**
 * Replaces the preloaded settings in the store with a message built from the given fields, marked
 * as not being a local edit. The dispatch is synchronous, so the next line already sees it.
 */
const load = (proto: Parameters<typeof create<typeof PreloadedUserSettingsSchema>>[1]) =>
  AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: PRELOADED, proto: create(PreloadedUserSettingsSchema, proto) }, local: false });

let tracked: { event: unknown; properties: unknown; suggestionsThen: boolean }[];
/**
 * Reads the setting during the dispatch of the report. Reading it after the test's action would
 * say nothing about which came first.
 */
const record = (action: Action) => void tracked.push({ event: action.event, properties: action.properties, suggestionsThen: InlineEmojiSuggestionsEnabled.getSetting() });

beforeAll(() => initialize());
beforeEach(() => {
  // Only these two timer functions are faked. Vitest's waitFor moves fake timers forward between
  // its attempts, so the waits below still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  load({});
  tracked = [];
  AppDispatcher.subscribe('TRACK', record);
});
afterEach(async () => {
  // Mounted hooks go first, so the store changes that follow do not redraw components of a
  // finished test.
  cleanup();
  AppDispatcher.unsubscribe('TRACK', record);
  PivraExperimentStore.removeOverride(EMOJI_SUGGESTIONS);
  PivraExperimentStore.removeOverride(TYPING_INDICATOR);
  // The last test turns text sync off; this puts it back to the on state that test expects at its
  // start.
  await setShouldSyncTextSettings(true);
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  vi.useRealTimers();
});

describe('InlineEmojiSuggestionsSetting', () => {
  it('is listed while the configuration is on; turned off, the stored choice keeps its value', async () => {
    // Stores false because the setting reads true after an empty load. An unchanged false at the
    // end therefore shows that hiding the row did not reset the choice.
    await InlineEmojiSuggestionsEnabled.updateSetting(false);
    const listed = renderHook(() => InlineEmojiSuggestionsSetting.usePredicate!());
    expect(listed.result.current).toBe(true);
    // Variation 0 switches the suggestions off. The act wrapper lets the mounted hook draw again
    // before the next check.
    act(() => PivraExperimentStore.createOverride(EMOJI_SUGGESTIONS, 0));
    expect(listed.result.current).toBe(false);
    expect(InlineEmojiSuggestionsEnabled.getSetting()).toBe(false);
  });

  it('reports the change with the settings section before storing it', async () => {
    InlineEmojiSuggestionsSetting.onValueChange(false);
    // The handler returns nothing to await, so the test polls until the new value is stored.
    await vi.waitFor(() => expect(InlineEmojiSuggestionsEnabled.getSetting()).toBe(false));
    const reports = tracked.filter(({ event }) => event === AnalyticEvents.INLINE_EMOJI_SUGGESTIONS_TOGGLED);
    // Comparing the whole array also proves that there was exactly one report. The true in
    // suggestionsThen, beside enabled: false, shows that the old value was still in place when the
    // report went out.
    expect(reports).toEqual([{ event: AnalyticEvents.INLINE_EMOJI_SUGGESTIONS_TOGGLED, properties: { enabled: false, location: { section: 'Settings Text & Images' } }, suggestionsThen: true }]);
  });
});

describe('TypingIndicatorSetting', () => {
  it('is listed only while the configuration puts the entry in settings', () => {
    const listed = renderHook(() => TypingIndicatorSetting.usePredicate!());
    // Without an override the row is hidden; variation 1 then puts the entry in settings.
    expect(listed.result.current).toBe(false);
    act(() => PivraExperimentStore.createOverride(TYPING_INDICATOR, 1));
    expect(listed.result.current).toBe(true);
  });

  it('shows its badge until opened; opening dismisses it and lets the row navigate', async () => {
    // Eight zero bytes mean that nothing is marked as dismissed yet, so the badge has to show.
    load({ userContent: { dismissedContents: new Uint8Array(8) } });
    // The trailing content comes from a hook, so it needs a component to be called in.
    function Trailing() {
      return <>{TypingIndicatorSetting.useTrailing!()}</>;
    }
    render(<Trailing />);
    expect(screen.queryByTestId('settings-new-badge')).not.toBeNull();

    const action = renderHook(() => TypingIndicatorSetting.usePreNavigationAction!());
    const navigate = vi.fn();
    // The action may return anything except false for the row to go on navigating.
    expect((action.result.current as PreNavigationAction)(navigate)).not.toBe(false);
    await vi.waitFor(() => expect(screen.queryByTestId('settings-new-badge')).toBeNull());
    // Dismissing must reach the stored settings and not just the screen: at least one of the bytes
    // is no longer zero.
    expect(UserSettingsProtoStore.settings.userContent?.dismissedContents.some((byte) => byte !== 0)).toBe(true);
    // Once dismissed, the hook offers no action at all, so later presses have nothing to run
    // first.
    expect(action.result.current).toBeNull();
  });
});

describe('TextAndMediaSyncSetting', () => {
  it('shows what the store says for the text group', async () => {
    const value = renderHook(() => TextAndMediaSyncSetting.useValue());
    expect(value.result.current).toBe(true);
    // The awaited act covers both the write and the redraw it causes, so the next line reads the
    // new value.
    await act(() => setShouldSyncTextSettings(false));
    expect(value.result.current).toBe(false);
  });
});
