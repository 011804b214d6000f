// @node-shell
// What a linked role's requirement list starts, against the emulator: the
// platform flow opens only an https override (else asks the service), takes
// the service's link back into the app as the finished link, refuses any
// other address with a toast, and ends with its close in every case; the
// press on an identity requirement reports the attempt and starts the app's
// account link when it has one.
import { Linking } from 'react-native';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBrowserManager } from '../../../../shell/native/BrowserManager.ts';
import { setNativeModule } from '../../../../shell/react-native.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import ConnectedAccountsStore from '../ConnectedAccountsStore.ts';
import { GUILD_ROLE_CONNECTION_APPLICATION_IDENTITY_CONNECTION_TYPE } from '../GuildRoleConnectionsConstants.ts';
import { connectPlatform, handleIdentityRequirementPress } from './GuildRoleConnectionsModalActionCreators.ts';

/**
 * Runs the two connect actions against a signed-in emulator and checks both ends: requests and
 * accounts on the service, stores, toasts and opened pages in the app. Pages leave by two routes,
 * so two doubles are needed: a spy on Linking.openURL for the platform flow and a fake
 * BrowserManager for the account link. Linked accounts carry over between cases, so their order
 * matters: the Steam account linked in the second case is expected in the last.
 */
const emulator = withAppService({ signIn: true });
/**
 * Counts per platform type, and the cases use different types, so one case's requests don't show
 * up in another's count.
 */
const authorizeRequests = (type: string) => emulator.script.requests({ method: 'GET', path: `/connections/${type}/authorize` }).length;
/**
 * Must equal VERIFIED_ROLES_CONNECT_ACCOUNTS_LOCATION: the platform cases pass this text in
 * themselves, but the last case expects it from the press handler, which uses the constant.
 */
const location = 'Verified Roles Connect Accounts Modal';

let opened: string[] = [];
beforeAll(() => {
  // The open callback looks up the variable on each call, so it still records into the right array
  // after afterEach replaces it.
  setNativeModule('BrowserManager', createBrowserManager({ open: (url) => void opened.push(url), onInAppBrowserClosed: () => () => {} }));
});
afterAll(() => setNativeModule('BrowserManager', undefined));
afterEach(() => {
  // Puts the real Linking.openURL back, so each case's spy starts with no recorded calls.
  vi.restoreAllMocks();
  opened = [];
});

describe('connectPlatform', () => {
  it('opens an https override without asking the service, and ends with its close', async () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onClose = vi.fn();
    await connectPlatform({ platformType: 'github', location, onClose, overrideUrl: 'https://verify.example.test/roles?x=1' });
    // Compares the whole call list, so a second opening or an extra argument would fail too. The
    // flow passes the parsed URL's href, which for this address is the same text.
    expect(open.mock.calls).toEqual([['https://verify.example.test/roles?x=1']]);
    expect(authorizeRequests('github')).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores an override that is no https page and completes the service’s link back into the app', async () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onClose = vi.fn();
    // Establishes that Steam is not linked yet, so the account found at the end must come from
    // this flow.
    expect(ConnectedAccountsStore.getAccount(null, 'steam')).toBeUndefined();
    // The override parses, but its protocol is http:, so connectPlatform drops it and asks the
    // service for an address, which gives the one authorize request expected below.
    await connectPlatform({ platformType: 'steam', location, onClose, overrideUrl: 'http://verify.example.test/' });
    expect(authorizeRequests('steam')).toBe(1);
    expect(emulator.script.requests({ method: 'GET', path: '/connections/steam/authorize' })[0]!.query).toMatchObject({ location });
    expect(open).not.toHaveBeenCalled();
    // Checks the service's side, changed by the posted callback; the store check after it covers
    // the app's side, which the flow refreshes with fetchConnectedAccounts before it resolves.
    expect(emulator.state.connections.of(emulator.state.idOf('me')).map((account) => account.type)).toContain('steam');
    expect(ConnectedAccountsStore.getAccount(null, 'steam')).toBeDefined();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a toast, links nothing and still closes when the service refuses or answers an address it may not open', async () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onClose = vi.fn();
    // The refusal does not reject this promise: connectPlatform catches it, shows the toast and
    // calls onClose in its finally block.
    await connectPlatform({ platformType: 'no-such-platform', location, onClose });
    expect(getCurrentToast()?.toast.text).toBe('The account could not be connected.');
    // This address parses as a URL, so it gets past toURL; it is refused because it is neither a
    // callback into the app nor an https page.
    emulator.script.answer({ method: 'GET', path: '/connections/reddit/authorize' }, { status: 200, body: { url: 'javascript:alert(1)' } });
    await connectPlatform({ platformType: 'reddit', location, onClose });
    expect(open).not.toHaveBeenCalled();
    expect(ConnectedAccountsStore.getAccount(null, 'reddit')).toBeUndefined();
    // One close for each of the two flows.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('handleIdentityRequirementPress', () => {
  it('reports the attempt (no type once the platform is linked) and starts the app’s account link when it has one', async () => {
    // The press handler looks the application up synchronously, so it has to be stored beforehand.
    // Without its entrypoint address the press would take the identity authorisation branch, as
    // the requirement below names a platform, a scope and an application.
    await AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id: '7001', name: 'Linker', connection_entrypoint_url: 'https://link.example.test/start' } });
    const seen: Action[] = [];
    const listener = (action: Action) => void seen.push(action);
    // Subscribed before the press, so that neither tracked event can be missed.
    AppDispatcher.subscribe('TRACK', listener);
    try {
      const requirement = {
        connection_type: GUILD_ROLE_CONNECTION_APPLICATION_IDENTITY_CONNECTION_TYPE,
        application_id: '7001',
        identity_connected_account_type: 'steam',
        identity_auth_required_scopes: ['identify'],
        result: false,
      };
      handleIdentityRequirementPress(requirement);
      // The handler returns nothing to await, so its effects are polled for.
      await until(() => opened.length === 1, 'the link page');
      expect(opened).toEqual(['https://link.example.test/start']);
      // Searches again on every call, which lets the polling notice an action that arrives later.
      const attempt = () => seen.find((action) => (action as { event?: unknown }).event === AnalyticEvents.ROLE_CONNECTION_REQUIREMENT_CONNECT_CLICKED);
      await until(() => attempt() != null, 'the attempt to be reported');
      // Steam was linked by the test above.
      expect(attempt()).toMatchObject({ properties: { connection_type: null, application_id: '7001' } });
      const started = () => seen.find((action) => (action as { event?: unknown }).event === AnalyticEvents.ON_PLATFORM_ACCOUNT_LINK_FLOW_STARTED);
      await until(() => started() != null, 'the link flow’s start to be recorded');
      expect(started()).toMatchObject({ properties: { location_stack: [location], application_id: '7001', flow_type: 'web' } });
    } finally {
      AppDispatcher.unsubscribe('TRACK', listener);
      // The reported attempt goes out now, while the service still answers.
      await Analytics.flush();
    }
  });
});
