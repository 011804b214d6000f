// @node-shell
// @vitest-environment jsdom
// Gathering one user's widget of one app against the emulator: an app
// without a widget loads nothing else (no app, identity or profile request)
// and stops loading once its configuration is settled; an app with one loads
// the app, the user's identity in it and the profile, and picks the first of
// two widgets of the app on the profile. A configuration that breaks the
// schema is held as none. The identities hook asks nothing for an id that is
// no snowflake, loads until the first read settles, and reads again once stale.
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { useUserApplicationIdentities } from '../application_account_linking/UserApplicationIdentities.ts';
import { useUserApplicationWidgetData } from './useUserApplicationWidgetData.ts';

const emulator = useAppService({ signIn: true });
const id = (ref: string) => emulator().state.idOf(ref);

afterEach(cleanup);

describe('useUserApplicationWidgetData', () => {
  it('loads nothing more for an app without a widget, and ends loading once that is known', async () => {
    const [bo, sketchpad] = [id('bo'), id('sketchpad')];
    const hook = renderHook(() => useUserApplicationWidgetData(bo, sketchpad));
    expect(hook.result.current.isLoading).toBe(true);
    await until(() => !hook.result.current.isLoading, 'the settled configuration');
    expect(hook.result.current).toEqual({ isLoading: false, application: null, applicationWidgetConfig: null, userApplicationIdentity: null, profileApplicationWidget: null });
    const { script } = emulator();
    expect(script.requests({ path: '/applications/widget-configs' }).map((request) => request.query.application_ids)).toEqual([sketchpad]);
    expect(script.requests({ path: `/users/${bo}/profile` })).toEqual([]);
    expect(script.requests({ path: `/users/${bo}/application-identities` })).toEqual([]);
    expect(script.requests({ path: '/applications/public' }).filter((request) => request.query.application_ids?.includes(sketchpad))).toEqual([]);
  });

  it("gathers the app, the user's identity and the first widget of the app on the profile", async () => {
    const { state } = emulator();
    const [bo, tracker] = [id('bo'), id('harvest-tracker')];
    state.profiles.set(bo, {
      widgets: [
        { id: 'w1', data: { type: 'application', application_id: tracker } },
        { id: 'w2', data: { type: 'application', application_id: tracker } },
      ],
    });
    const hook = renderHook(() => useUserApplicationWidgetData(bo, tracker));
    await until(() => !hook.result.current.isLoading, 'the widget data');
    const data = hook.result.current;
    expect(data.application?.name).toBe('Harvest Tracker');
    expect(Object.keys(data.applicationWidgetConfig ?? {})).toEqual(['widget_top', 'widget_bottom']);
    expect(data.userApplicationIdentity).toMatchObject({ applicationId: tracker, userId: bo, username: 'BoFarms', profile: { data: { rank: 'Master grower', harvests: 1520 } } });
    expect(data.profileApplicationWidget?.id).toBe('w1');
  });

  it('holds a configuration that breaks the schema as none', async () => {
    const { state } = emulator();
    const duel = id('word-duel');
    state.applicationWidgets.setConfig(duel, { widget_top: { layout: 'widget_bottom_stats', components: {} } });
    const hook = renderHook(() => useUserApplicationWidgetData(id('bo'), duel));
    await until(() => !hook.result.current.isLoading, 'the settled configuration');
    expect(hook.result.current.applicationWidgetConfig).toBeNull();
  });
});

describe('useUserApplicationIdentities', () => {
  it('asks nothing for an id that is no snowflake, loads until read, and reads again only once stale', async () => {
    const { script, state } = emulator();
    const cy = id('cy');
    const reads = () => script.requests({ method: 'GET', path: `/users/${cy}/application-identities` }).length;
    const none = renderHook(() => useUserApplicationIdentities('@me'));
    expect(none.result.current).toMatchObject({ data: undefined, isLoading: false });
    expect(script.requests({ path: '/users/@me/application-identities' })).toEqual([]);

    state.applicationIdentities.set(cy, id('harvest-tracker'), 'cy-grows', { harvests: 4 });
    const first = renderHook(() => useUserApplicationIdentities(cy));
    expect(first.result.current.isLoading).toBe(true);
    await until(() => first.result.current.data != null, 'the identities');
    expect(first.result.current.data).toEqual([{ userId: cy, applicationId: id('harvest-tracker'), username: 'cy-grows', profile: { data: { harvests: 4 } } }]);
    first.unmount();
    renderHook(() => useUserApplicationIdentities(cy)).unmount();
    expect(reads()).toBe(1);

    const now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + 5 * 60 * 1000);
    try {
      renderHook(() => useUserApplicationIdentities(cy));
      await until(() => reads() === 2, 'the stale identities read again');
    } finally {
      clock.mockRestore();
    }
  });
});
