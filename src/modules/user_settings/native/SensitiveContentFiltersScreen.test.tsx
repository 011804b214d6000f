// @node-shell
// @vitest-environment jsdom
// The sensitive-media filters as drawn: an unset place shows as blurred, a
// change made elsewhere (another device's save) moves the choice, and a press
// chooses for that place alone.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ThemeContextProvider } from '../../../packages/design/index.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { ExplicitContentRedaction as R } from '../../../packages/protos/gen/user_settings_pb.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../UserSettingsProtoStore.ts';
import { SensitiveContentFiltersScreen } from './SensitiveContentFiltersScreen.tsx';

/**
 * Runs the screen against the real dispatcher and settings store: a connection opens first,
 * settings then arrive as proto updates, and results are read from the rows' aria-checked
 * attributes and from the store. Rows are found by testIDs made of the place and the redaction's
 * number, so the format here must match the one the screen writes.
 */
const inDark = ({ children }: { children?: ReactNode }) => <ThemeContextProvider theme="dark">{children}</ThemeContextProvider>;
/**
 * Gives the attribute as a string, hence the comparisons with 'true' and 'false'. A missing row
 * throws here instead of passing for an unchecked one.
 */
const checked = (place: string, value: R) => screen.getByTestId(`sensitive-content-${place}-${value}`).getAttribute('aria-checked');
const fromService = (explicitContentSettings: Record<string, number>) =>
  act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { textAndImages: { explicitContentSettings } } } }));

beforeEach(async () => {
  initialize();
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '600000000000000001', username: 'me' }, sessionId: 's', guilds: [] });
});

afterEach(async () => {
  // Unmounts before the logout is dispatched, so that no mounted screen redraws from it outside
  // act.
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('SensitiveContentFiltersScreen', () => {
  it('draws unset places as blurred, follows a change from elsewhere, and changes only the pressed place', async () => {
    await fromService({ explicitContentNonFriendDm: R.BLOCK });
    render(<SensitiveContentFiltersScreen />, { wrapper: inDark });
    expect([checked('explicitContentGuilds', R.BLUR), checked('explicitContentFriendDm', R.BLUR), checked('explicitContentNonFriendDm', R.BLOCK)]).toEqual(['true', 'true', 'true']);
    await fromService({ explicitContentNonFriendDm: R.BLOCK, explicitContentGuilds: R.SHOW });
    // Checking the old row as well shows that the choice moved, not that a second row became
    // checked.
    expect([checked('explicitContentGuilds', R.SHOW), checked('explicitContentGuilds', R.BLUR)]).toEqual(['true', 'false']);

    // The screen discards the promise of its save, so there is nothing to await; the extra
    // microtask inside act lets the started update through before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByTestId(`sensitive-content-explicitContentFriendDm-${R.SHOW}`));
      await Promise.resolve();
    });
    expect(UserSettingsProtoStore.settings.textAndImages?.explicitContentSettings).toMatchObject({
      explicitContentGuilds: R.SHOW,
      explicitContentFriendDm: R.SHOW,
      explicitContentNonFriendDm: R.BLOCK,
    });
    expect([checked('explicitContentFriendDm', R.SHOW), checked('explicitContentFriendDm', R.BLUR)]).toEqual(['true', 'false']);
  });
});
