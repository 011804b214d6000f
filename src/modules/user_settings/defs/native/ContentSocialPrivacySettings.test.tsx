// @node-shell
// @vitest-environment jsdom
// Rows of the content, social and chat pages: double tap to react keeps the
// chosen emoji when switched off, and the content-and-social page opened for
// connected games starts on that segment.
import { act, cleanup, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderSettingsRoot } from '../../../../../test/helpers/renderSettingsRoot.tsx';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { openUserSettings } from '../../native/openUserSettings.ts';
import { DoubleTapReactionEmoji } from '../../UserSettingsProtoSettings.ts';
import { UserSettingsTypes } from '../../UserSettingsProtoStore.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { DoubleTapToReactSetting, onDoubleTapToReactChange } from './ContentSocialPrivacySettings.tsx';

/** Runs a change and lets the dispatches it starts through. */
const settle = (run: () => unknown) =>
  act(async () => {
    // The result of run is not awaited, so a promise it returns can still be pending when settle
    // goes on.
    run();
    // One microtask turn inside act lets continuations that are already queued run, and their
    // re-renders flush before the assertions.
    await Promise.resolve();
  });

/**
 * Opens a session and then delivers the settings record as the preloaded type, each dispatch
 * awaited before the next, so a test starts from exactly the proto it passes in.
 */
async function signIn(proto: Record<string, unknown>): Promise<void> {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '600000000000000001', username: 'me' }, sessionId: 's', guilds: [] });
  await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto } });
}

beforeEach(() => initialize());
afterEach(async () => {
  // Unmounting comes before the logout, so no rendered tree is left to react to the stores being
  // reset.
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('double tap to react', () => {
  it('switched off and on again, the chosen reaction emoji stays', async () => {
    await signIn({ textAndImages: { defaultReactionEmoji: { emojiId: '123456789012345678', emojiName: 'owlet', animated: true, disableDoubleTap: false } } });
    const { result } = renderHook(() => DoubleTapToReactSetting.useValue());
    expect(result.current).toBe(true);

    await settle(() => onDoubleTapToReactChange(false));
    expect(result.current).toBe(false);
    // Compares the whole record, not only the flag: an update that left out the emoji fields would
    // fail here.
    expect(DoubleTapReactionEmoji.getSetting()).toEqual({ emojiId: '123456789012345678', emojiName: 'owlet', animated: true, disableDoubleTap: true });
    await settle(() => onDoubleTapToReactChange(true));
    expect(DoubleTapReactionEmoji.getSetting()).toEqual({ emojiId: '123456789012345678', emojiName: 'owlet', animated: true, disableDoubleTap: false });
  });

  it('with no emoji chosen it shows on, and switching off keeps the default emoji', async () => {
    await signIn({});
    const { result } = renderHook(() => DoubleTapToReactSetting.useValue());
    expect(result.current).toBe(true);
    await settle(() => onDoubleTapToReactChange(false));
    // With no record to copy from, the handler's fallbacks are what gets written: null id, empty
    // name, not animated.
    expect(DoubleTapReactionEmoji.getSetting()).toEqual({ emojiId: null, emojiName: '', animated: false, disableDoubleTap: true });
    expect(result.current).toBe(false);
  });
});

describe('the content-and-social page', () => {
  // Both cases open the same section and differ only in params: the tab picks the connected-games
  // segment, and empty params land on the first one.
  it.each([
    [{ tab: 'CONNECTED_GAMES' }, 'CONNECTED_GAMES', 'settings-connected-games'],
    [{}, 'CONTENT_AND_SOCIAL_QUORRAL', 'settings-content-and-social-quorral'],
  ])('opened with %j starts on the %s segment', async (params, segment, page) => {
    await signIn({});
    renderSettingsRoot();
    act(() => openUserSettings({ screen: UserSettingsSections.CONTENT_AND_SOCIAL, params }));
    // The page is loaded on demand, so the query has to wait for it instead of reading at once.
    await screen.findByTestId(page);
    expect((await screen.findByTestId(`setting-segment-${segment}`)).getAttribute('aria-selected')).toBe('true');
  });
});
