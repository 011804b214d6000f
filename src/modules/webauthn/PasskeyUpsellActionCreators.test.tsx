// @vitest-environment jsdom
// @node-shell
// The passkey promotion over the real settings and dismissible-content
// stores: shown once, asked as shown before its sheet opens, nothing at all
// once dismissed; its sheet dismisses the content however it is left. Also
// the announcement of the WebAuthn screens' error text.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getAnnouncements } from '../../../shell/accessibilityInfo.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { ActionSheetStore } from '../action_sheet/ActionSheetActionCreators.ts';
import { DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import { addDismissedContent, UNSAFE_markDismissibleContentAsDismissed } from '../dismissible_content/DismissibleContentActionCreators.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import PasskeyUpsellPromoSheet from './native/PasskeyUpsellPromoSheet.tsx';
import { closePasskeyUpsellPromoSheet, isPasskeyUpsellDismissed, openPasskeyUpsell, PASSKEY_UPSELL_KEY } from './PasskeyUpsellActionCreators.ts';
import { useAnnounceError } from './useAnnounceError.ts';

const UPSELL = DismissibleContent.PASSWORDLESS_UPSELL;
/**
 * Reads the store at call time, so a case can tell which sheets are open, and in what order,
 * without rendering a host for them.
 */
const sheetKeys = () => ActionSheetStore.getState().sheets.map((sheet) => sheet.key);
/**
 * Holds the DCF_EVENT_LOGGED actions of the running case. It stays one array, since `onEvent`
 * keeps pushing into it; a case starts by emptying it in place.
 */
const requests: Action[] = [];
/**
 * A named constant because subscribing and unsubscribing must pass the same function.
 */
const onEvent = (action: Action) => void requests.push(action);

beforeEach(async () => {
  await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
  // Empty settings after the sign-out give the case an account with no dismissal on record;
  // otherwise a dismissal from the case before would make `openPasskeyUpsell` return early.
  await act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: {} }, local: false }));
  // Emptied after both dispatches and before subscribing, so nothing logged by the reset counts as
  // a request.
  requests.length = 0;
  AppDispatcher.subscribe('DCF_EVENT_LOGGED', onEvent);
});
afterEach(() => {
  AppDispatcher.unsubscribe('DCF_EVENT_LOGGED', onEvent);
  // The sheet lives in a store shared by the cases, so one left open would show up in the next
  // case's exact comparison of keys.
  act(() => closePasskeyUpsellPromoSheet());
  cleanup();
});
afterAll(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('openPasskeyUpsell', () => {
  it('asks for the content to be shown, then opens the sheet under its key', () => {
    openPasskeyUpsell();
    expect(requests).toEqual([expect.objectContaining({ dismissibleContent: UPSELL })]);
    expect(sheetKeys()).toEqual([PASSKEY_UPSELL_KEY]);
  });

  // One row for each half of the check in `isPasskeyUpsellDismissed`: the single-use bit and the
  // recurring record. Either alone has to be enough.
  it.each([
    ['its single-use bit', () => addDismissedContent(UPSELL)],
    ['a dismissal through the framework', () => UNSAFE_markDismissibleContentAsDismissed(UPSELL)],
  ])('once dismissed by %s, opens nothing and marks nothing', async (_name, dismiss) => {
    await act(async () => {
      await dismiss();
      await flushMicrotasks(20);
    });
    openPasskeyUpsell();
    // The list was not emptied after the dismissal, so this also holds the dismissal itself to
    // logging no such event.
    expect(requests).toEqual([]);
    expect(sheetKeys()).toEqual([]);
  });
});

describe('the promotion sheet', () => {
  // The sheet is rendered directly, not through the store, so pressing the button leaves it
  // mounted and the dismissal must come from the press. The second row presses nothing and relies
  // on the unmount alone.
  it.each([
    ['its “Not now”', () => fireEvent.click(screen.getByTestId('passkey-upsell-later'))],
    ['closing it by any road', () => cleanup()],
  ])('%s dismisses the content, so it is not offered again', async (_name, leave) => {
    render(<PasskeyUpsellPromoSheet />);
    // Showing the sheet must not count as leaving it.
    expect(isPasskeyUpsellDismissed()).toBe(false);
    await act(async () => {
      leave();
      // The sheet drops the promise of its dismissal, so there is nothing to await; flushing lets
      // that work settle before the check.
      await flushMicrotasks(20);
    });
    expect(isPasskeyUpsellDismissed()).toBe(true);
    openPasskeyUpsell();
    expect(sheetKeys()).toEqual([]);
  });
});

describe('useAnnounceError', () => {
  it('announces each new non-empty text once: not an empty or absent one, not the same one again', () => {
    // Announcements from earlier may already be on record, so only those past this count are
    // compared.
    const before = getAnnouncements().length;
    const first: { message: string | null | undefined } = { message: '' };
    const { rerender } = renderHook(({ message }: { message: string | null | undefined }) => useAnnounceError(message), { initialProps: first });
    // Starting from '', undefined is silent, 'Wrong key' is announced and its repeat is not. After
    // null the same text is announced again, because the value changed in between. 'Try again'
    // follows and the last '' is silent, which makes three.
    const texts: (string | null | undefined)[] = [undefined, 'Wrong key', 'Wrong key', null, 'Wrong key', 'Try again', ''];
    for (const message of texts) rerender({ message });
    expect(getAnnouncements().slice(before)).toEqual(['Wrong key', 'Wrong key', 'Try again']);
  });
});
