// @node-shell
// @vitest-environment jsdom
// The shared-theme preview as the presenter draws it, opened the way a tap on
// a card opens it: a message whose theme the card cannot draw says so and
// offers only Close; an apply that fails says so, keeps the sheet open and
// lets the user try again, a second press then applying it.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { pressAfterRedraw } from '../../../../test/helpers/press.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import { resetBackgroundGradientPreset } from '../../client_themes/ClientThemesBackgroundActionCreators.ts';
import { createMessageRecord } from '../../messages/MessageRecord.ts';
import { PreloadedUserSettingsActionCreators } from '../../user_settings/UserSettingsProtoActionCreators.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import { CUSTOM_THEME_PREVIEW_SHEET_KEY, handleTapPreviewSharedClientTheme } from '../SharedClientThemeActionCreators.ts';

const SHEET = 'custom-theme-preview';

// Signed in, because applying a theme goes through the user's settings, which the failure test
// below hooks into.
useAppService({ signIn: true });

beforeAll(async () => {
  initialize();
  // Loaded once here, so that the sheet's first opening waits for no transform.
  await import('./CustomThemePreviewActionSheet.tsx');
});

// The presenter is unmounted before the stores are emptied, and the settings are persisted last,
// so that neither an open sheet, a toast, a preset nor a pending settings change reaches the next
// test.
afterEach(async () => {
  cleanup();
  act(() => hideAllActionSheets());
  clearToasts();
  resetBackgroundGradientPreset();
  await PreloadedUserSettingsActionCreators.persistChanges();
});

/**
 * Only the shared theme varies between tests. The author's name, kit, is what the creator line is
 * later expected to show.
 */
const message = (sharedClientTheme: unknown) =>
  createMessageRecord({ id: '5', channel_id: '9', content: '', author: { id: '3', username: 'kit' }, shared_client_theme: sharedClientTheme });

async function openSheet(sharedClientTheme: unknown) {
  render(<ActionSheetPresenter />);
  // The sheet is opened through the tap handler rather than rendered directly, and it appears some
  // time after the call, hence the wait for its test id.
  act(() => handleTapPreviewSharedClientTheme({ message: message(sharedClientTheme) }));
  await screen.findByTestId(SHEET);
}
/**
 * Asks the store instead of the page, so the answer does not depend on how the presenter draws a
 * sheet that is going away.
 */
const isOpen = () => ActionSheetStore.getState().sheets.some((sheet) => sheet.key === CUSTOM_THEME_PREVIEW_SHEET_KEY);

describe('the shared-theme preview', () => {
  // Each row breaks one thing and keeps the rest well formed, so a row passes only if that one
  // fault is enough to leave the sheet without card data.
  it.each([
    ['colours that are no colours', { colors: ['red'], gradient_angle: 0 }],
    ['an angle that is not whole', { colors: ['#102030'], gradient_angle: 45.5 }],
    ['six colours', { colors: Array.from({ length: 6 }, () => '#102030'), gradient_angle: 0 }],
  ])('for %s says the theme cannot be shown, offers no apply, and its Close closes it', async (_why, shared) => {
    await openSheet(shared);
    expect(screen.getByTestId('custom-theme-preview-unavailable').textContent).toBe('This theme cannot be shown.');
    expect(screen.queryByTestId('custom-theme-preview-apply')).toBeNull();
    expect(screen.queryByTestId('custom-theme-preview-gradient')).toBeNull();
    act(() => void fireEvent.click(screen.getByTestId('custom-theme-preview-close')));
    await waitFor(() => expect(isOpen()).toBe(false));
  });

  it('an apply that fails shows the failure toast, stays open and can be pressed again', async () => {
    let failing = true;
    // Throws from inside the settings update while the flag is up, which makes the apply reject.
    // Lowering the flag lets the same subscription stay in place for the second press.
    const failFiling = () => {
      if (failing) throw new Error('the theme could not be filed');
    };
    AppDispatcher.subscribe('USER_SETTINGS_PROTO_UPDATE', failFiling);
    try {
      await openSheet({ colors: ['#102030', '#a0b0c0'], gradient_angle: 45 });
      expect(screen.getByTestId('custom-theme-preview-created-by').textContent).toBe('Created by kit');
      act(() => void fireEvent.click(screen.getByTestId('custom-theme-preview-apply')));
      await waitFor(() => expect(currentToastText()).toBe('The theme could not be applied. Try again.'));
      expect(getCurrentToast()?.toast.variant).toBe('critical');
      expect(isOpen()).toBe(true);

      // The failure toast is cleared first, so the text read at the end can only come from the
      // second press.
      clearToasts();
      failing = false;
      // The button ignores presses while an apply is running, so this press has to reach the
      // button as redrawn after the failure.
      pressAfterRedraw(screen.getByTestId('custom-theme-preview-apply'));
      await waitFor(() => expect(isOpen()).toBe(false));
      // Needs no wait of its own: the sheet closes and the success toast opens in the same
      // callback.
      expect(currentToastText()).toBe('Theme applied');
      expect(getCurrentToast()?.toast.variant).toBe('success');
    } finally {
      // Runs even when an expectation fails, since a subscriber left behind would go on throwing
      // at later settings updates.
      AppDispatcher.unsubscribe('USER_SETTINGS_PROTO_UPDATE', failFiling);
    }
  });
});
