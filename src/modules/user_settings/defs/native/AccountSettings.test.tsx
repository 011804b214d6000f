// @vitest-environment jsdom
// @node-shell
// The account page's definitions over the real stores and dispatcher: which
// two-factor row shows, what pressing them does for verified and unverified
// users, the removal's disabled reason, and what the account removal rows ask.
import { act, cleanup, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import type { Action } from '../../../../packages/flux/index.ts';
import * as TwoFASetupModalActionCreators from '../../TwoFASetupModalActionCreators.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import { NodeType, type PressableNode } from '../SettingNodeTypes.ts';
import { AccountSettingDefinitions, pressEnable2fa, pressRemove2fa } from './AccountSettings.tsx';
import { SETTING_RENDERER_CONFIG } from './SettingRendererConfig.ts';
import { getAccountSettings } from '../../native/account/getAccountSettings.tsx';

/**
 * Checks the account definitions by dispatching real actions and then reading the rows' hooks or
 * calling their press handlers. Each case first signs in a user with the fields it needs, except
 * where only static properties are read or the user does not matter. Alerts are not drawn by an
 * app: a subscriber collects their payloads in a shared array, and the cases inspect those. The
 * array is replaced and the subscription renewed around every test, so counts start at zero.
 */
const ME = '100';
let alerts: Record<string, unknown>[] = [];
/**
 * Kept as one named function because unsubscribing needs the same reference that was subscribed.
 * It reads the alerts variable at each call, so it pushes into the array the current test was
 * given.
 */
const onAlert = (action: Action) => void alerts.push(action.alert as Record<string, unknown>);

/**
 * Logs out first so that a second sign-in within one test does not build on the first. The user
 * fields are spread after the defaults, so a case can override them. Both dispatches are awaited
 * inside act, so mounted hooks have settled before the caller reads them.
 */
async function signIn(user: Record<string, unknown>, guilds: unknown[] = []): Promise<void> {
  await act(async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'ada', ...user }, guilds });
  });
}

beforeEach(() => {
  alerts = [];
  AppDispatcher.subscribe('ALERT_OPEN', onAlert);
});
afterEach(() => {
  AppDispatcher.unsubscribe('ALERT_OPEN', onAlert);
  cleanup();
  // Puts back the spied set-up opener, which would otherwise stay mocked for later tests.
  vi.restoreAllMocks();
});

const node = (key: keyof typeof MobileUserSettings) => AccountSettingDefinitions[MobileUserSettings[key]]!;
/**
 * The predicate may use store hooks, so it is run inside renderHook. A row without a predicate
 * counts as shown.
 */
const shown = (key: keyof typeof MobileUserSettings) => renderHook(() => node(key).usePredicate?.() ?? true).result.current;

describe('two-factor rows', () => {
  it.each([
    [false, { ACCOUNT_ENABLE_2FA: true, ACCOUNT_REMOVE_2FA: false }],
    [true, { ACCOUNT_ENABLE_2FA: false, ACCOUNT_REMOVE_2FA: true }],
  ])('with mfa_enabled %s, exactly one of enable and remove is listed', async (mfaEnabled, expected) => {
    await signIn({ mfa_enabled: mfaEnabled, verified: true });
    expect({ ACCOUNT_ENABLE_2FA: shown('ACCOUNT_ENABLE_2FA'), ACCOUNT_REMOVE_2FA: shown('ACCOUNT_REMOVE_2FA') }).toEqual(expected);
  });

  it('enable, pressed by an unverified user, shows the alert and opens no modal; a verified user gets the set-up', async () => {
    // Replaced by a resolved promise, so the case counts calls without running the real set-up.
    const open = vi.spyOn(TwoFASetupModalActionCreators.default, 'open').mockResolvedValue(true);
    await signIn({ verified: false });
    pressEnable2fa();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: expect.stringMatching(/verify/i) as unknown });
    expect(open).not.toHaveBeenCalled();

    await signIn({ verified: true });
    pressEnable2fa();
    expect(open).toHaveBeenCalledTimes(1);
    // An empty argument list: the opener is called bare, with no press event passed on to it.
    expect(open.mock.calls[0]).toEqual([]);
    // Still one, the alert from the unverified press; the verified press added none.
    expect(alerts).toHaveLength(1);
  });

  it('remove is disabled, with the reason as its description, only while the user owns a server requiring two-factor', async () => {
    const remove = AccountSettingDefinitions[MobileUserSettings.ACCOUNT_REMOVE_2FA] as PressableNode;
    // Reads both hooks in one render, so the description and the disabled state belong to the same
    // store state. A missing hook reads as null or false.
    const reason = () => renderHook(() => [remove.useDescription?.() ?? null, remove.useIsDisabled?.() ?? false]).result.current;
    await signIn({ mfa_enabled: true }, [{ id: '7', properties: { name: 'Lab', owner_id: ME, mfa_level: 1 } }]);
    expect(reason()).toEqual([expect.any(String), true]);
    // The two conditions are split over two servers: 7 requires two-factor but belongs to user
    // 200, and 8 belongs to the user but has level 0. Neither meets both, so removal stays
    // enabled. A check that combined ownership of one with the level of the other would fail here.
    await signIn({ mfa_enabled: true }, [{ id: '7', properties: { name: 'Lab', owner_id: '200', mfa_level: 1 } }, { id: '8', properties: { name: 'Own', owner_id: ME, mfa_level: 0 } }]);
    expect(reason()).toEqual([null, false]);
  });

  it("remove asks first; the alert's confirm is the removal", async () => {
    await signIn({ mfa_enabled: true });
    pressRemove2fa();
    expect(alerts).toHaveLength(1);
    // Checks that a confirm handler is attached without calling it, so nothing is removed in this
    // test.
    expect(alerts[0]).toMatchObject({ title: node('ACCOUNT_REMOVE_2FA').useTitle(), cancelText: expect.any(String) as unknown, onConfirm: expect.any(Function) as unknown });
  });
});

describe('the account page', () => {
  it('lists its four sections in order, every key defined with the account page as parent', () => {
    const sections = getAccountSettings();
    expect(sections.map((section) => section.settings)).toEqual([
      ['ACCOUNT_USERNAME', 'ACCOUNT_DISPLAY_NAME', 'ACCOUNT_EMAIL', 'ACCOUNT_PHONE', 'ACCOUNT_AGE_GROUP_ADULT', 'ACCOUNT_AGE_GROUP_NON_ADULT', 'ACCOUNT_AGE_GROUP_ASSIGNED_ADULT'],
      ['ACCOUNT_CHANGE_PASSWORD', 'ACCOUNT_WEB_AUTHN_VIEW', 'ACCOUNT_ENABLE_2FA', 'ACCOUNT_VIEW_BACKUP_CODES', 'ACCOUNT_REMOVE_2FA', 'ACCOUNT_SMS_BACKUP'],
      ['ACCOUNT_AGE_GROUP', 'ACCOUNT_STANDING'],
      ['ACCOUNT_DISABLE', 'ACCOUNT_DELETE'],
    ]);
    // Looked up in the combined config, because some listed keys, such as ACCOUNT_STANDING, are
    // not in the account definitions. The second argument names the key in a failure.
    for (const key of sections.flatMap((section) => section.settings)) expect(SETTING_RENDERER_CONFIG[key]?.parent, key).toBe(MobileUserSettings.ACCOUNT);
  });

  it('the confirm step is never offered by search; the delete row is drawn as destructive; the rows of features not built are stubs', () => {
    expect(node('ACCOUNT_CONFIRM_PASSWORD')).toMatchObject({ type: NodeType.ROUTE, unsearchable: true });
    expect(node('ACCOUNT_DELETE')).toMatchObject({ type: NodeType.PRESSABLE, variant: 'danger' });
    expect(node('ACCOUNT_DISABLE')).not.toHaveProperty('variant');
    for (const key of ['ACCOUNT_VIEW_BACKUP_CODES', 'ACCOUNT_SMS_BACKUP'] as const) {
      expect([node(key).useTitle(), node(key).usePredicate?.(), node(key).unsearchable]).toEqual(['', false, true]);
    }
  });

  it.each([
    ['ACCOUNT_DISABLE', /^Disable Account$/],
    ['ACCOUNT_DELETE', /^Delete Account$/],
  ] as const)('%s asks for the password in the input alert, whose confirm waits for one', async (key, title) => {
    (node(key) as { onPress: () => void }).onPress();
    expect(alerts).toHaveLength(1);
    // The alert carries a loader instead of ready content: awaiting it gives a draw function,
    // which is then rendered with a close handler that does nothing.
    const draw = await (alerts[0]!.importer as () => Promise<(props: { onClose: () => void }) => ReactNode>)();
    const view = render(<>{draw({ onClose: () => {} })}</>);
    expect(view.getAllByText(title).length).toBeGreaterThan(0);
    expect(view.getByTestId('settings-input-alert-field')).toBeTruthy();
    // Nothing has been typed yet, so the confirm must be marked disabled.
    expect(view.getByTestId('settings-input-alert-confirm').getAttribute('aria-disabled')).toBe('true');
  });
});
