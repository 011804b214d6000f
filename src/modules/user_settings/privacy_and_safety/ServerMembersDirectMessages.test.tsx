// @node-shell
// @vitest-environment jsdom
// Direct messages from server members: for all servers the switch reads the
// default for new servers (the legacy value while the current one is unset)
// and a change asks whether the servers held now follow too; for one guild it
// reads and edits that guild's place in the restricted list alone.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import type { AlertOptions } from '../../alert/AlertActionCreators.ts';
import { DefaultGuildsRestrictedV2, RestrictedGuildIds } from '../UserSettingsProtoSettings.ts';
import { UserSettingsTypes } from '../UserSettingsProtoStore.ts';
import { onServerMembersDirectMessagesChange, useServerMembersDirectMessagesValue } from './ServerMembersDirectMessages.ts';
import { UserSettingsSafetySelectedGuildStore, setSelectedGuildId } from './UserSettingsSafetySelectedGuildStore.ts';

/** Runs a change and lets the dispatches it starts through. */
const settle = (run: () => unknown) =>
  act(async () => {
    // The change handlers return before their saves settle, so `run` is not awaited; the resolved
    // promise after it gives those saves a turn while still inside `act`, so the hook has
    // re-rendered before the test reads it.
    run();
    await Promise.resolve();
  });

const GUILDS = ['100', '200', '300'];
/**
 * Alerts are kept in the order they opened, so a test that makes two changes finds the second at
 * index 1. `beforeEach` swaps in a new array, and `onAlert` reads the variable on each call, so it
 * pushes to the current one.
 */
let alerts: { alert: AlertOptions; isDismissable: boolean | null }[] = [];
const onAlert = (action: Action) => void alerts.push(action as Action & { alert: AlertOptions; isDismissable: boolean | null });

/**
 * Signs in with the three guilds, then loads the privacy settings given. A key left out of
 * `privacy` stays unset, which is how the tests reach the fallback to the legacy value.
 */
async function signIn(privacy: Record<string, unknown>): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '600000000000000001', username: 'me' },
    sessionId: 's',
    guilds: GUILDS.map((id) => ({ id, properties: { name: `Guild ${id}`, owner_id: '11' } })),
  });
  await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { privacy } } });
}

/** The switch as drawn, and a change made through it with its saves let through. */
function drawSwitch() {
  const { result } = renderHook(() => useServerMembersDirectMessagesValue());
  // `value` is a function so that each call reads the latest render; a plain `result.current` here
  // would stay at the first one.
  return { value: () => result.current, change: (allow: boolean) => settle(() => onServerMembersDirectMessagesChange(allow)) };
}

beforeEach(() => {
  initialize();
  alerts = [];
  AppDispatcher.subscribe('ALERT_OPEN', onAlert);
});
// The selected guild lives in a module-level store that outlasts a test. Left at '300', it would
// send the next test's change down the single-guild path, where no alert opens.
afterEach(async () => {
  AppDispatcher.unsubscribe('ALERT_OPEN', onAlert);
  UserSettingsSafetySelectedGuildStore.getState().reset();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('for all servers', () => {
  // The third row is the telling one: the current value false wins over the legacy true, because
  // only an unset value falls back. Treating false as unset would show the switch off.
  it.each([
    { privacy: {}, on: true },
    { privacy: { defaultGuildsRestricted: true }, on: false },
    { privacy: { defaultGuildsRestricted: true, defaultGuildsRestrictedV2: false }, on: true },
    { privacy: { defaultGuildsRestricted: false, defaultGuildsRestrictedV2: true }, on: false },
  ])('reads $privacy as on $on', async ({ privacy, on }) => {
    await signIn(privacy);
    expect(drawSwitch().value()).toBe(on);
  });

  it('switched off: a red, buttons-only alert; confirming restricts every guild held too', async () => {
    await signIn({});
    const row = drawSwitch();
    await row.change(false);
    expect(alerts).toHaveLength(1);
    const [{ alert, isDismissable }] = alerts as [(typeof alerts)[number]];
    expect({ confirmColor: alert.confirmColor, isDismissable }).toEqual({ confirmColor: 'red', isDismissable: false });
    // Nothing is written before a button is pressed.
    expect(DefaultGuildsRestrictedV2.getSetting()).toBeUndefined();

    await settle(() => alert.onConfirm!());
    expect(DefaultGuildsRestrictedV2.getSetting()).toBe(true);
    // The list is copied before sorting, so the setting's own array keeps its order and the check
    // does not depend on the order of the guild ids.
    expect([...RestrictedGuildIds.getSetting()].sort()).toEqual(GUILDS);
    expect(row.value()).toBe(false);
  });

  it('cancelled, only the default for new servers changes; switched back on and confirmed, the list empties', async () => {
    await signIn({ restrictedGuildIds: ['200'] });
    const row = drawSwitch();
    await row.change(false);
    // Cancel is an answer too: the default goes from unset to true, while the list keeps '200'
    // alone.
    await settle(() => alerts[0]!.alert.onCancel!());
    expect(DefaultGuildsRestrictedV2.getSetting()).toBe(true);
    expect(RestrictedGuildIds.getSetting()).toEqual(['200']);

    await row.change(true);
    // This is the second alert of the test. Confirming with the switch on saves an empty list, so
    // '200' goes as well, although it was restricted before either change.
    await settle(() => alerts[1]!.alert.onConfirm!());
    expect(DefaultGuildsRestrictedV2.getSetting()).toBe(false);
    expect(RestrictedGuildIds.getSetting()).toEqual([]);
    expect(row.value()).toBe(true);
  });
});

describe('for one guild', () => {
  it('a restricted guild shows off; switching it on removes only it, with no alert', async () => {
    // The default is restricted on purpose: once '200' leaves the list its switch must read on,
    // which would fail if the default were consulted for a single guild.
    await signIn({ restrictedGuildIds: ['100', '200'], defaultGuildsRestrictedV2: true });
    const row = drawSwitch();
    act(() => setSelectedGuildId('200'));
    expect(row.value()).toBe(false);

    await row.change(true);
    expect(alerts).toEqual([]);
    expect(RestrictedGuildIds.getSetting()).toEqual(['100']);
    expect(DefaultGuildsRestrictedV2.getSetting()).toBe(true);
    expect(row.value()).toBe(true);

    // '300' is not in the list yet, so switching it off adds it to the remaining ['100'].
    act(() => setSelectedGuildId('300'));
    await row.change(false);
    expect(RestrictedGuildIds.getSetting()).toEqual(['100', '300']);
  });

  it('the selection lives until reset, and reset means all servers', () => {
    setSelectedGuildId('300');
    expect(UserSettingsSafetySelectedGuildStore.getState().selectedGuildId).toBe('300');
    UserSettingsSafetySelectedGuildStore.getState().reset();
    expect(UserSettingsSafetySelectedGuildStore.getState().selectedGuildId).toBe('0');
  });
});
