// @node-shell
// @vitest-environment jsdom
// The device list over the emulator: nothing to pick and nothing to press
// without devices; a pick enables the transfer, which the service takes and
// the sheet closes; a transfer the service refuses alerts naming the device.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../../../emulator/seed/makers.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ActionSheetStore, hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { fetchDevices } from '../GameConsoleActionCreators.ts';
import RemoteSessionStore from '../RemoteSessionStore.ts';
import { openDeviceListActionSheet } from './beginConsoleTransfer.ts';
import GameConsoleDeviceListActionSheet from './GameConsoleDeviceListActionSheet.tsx';

/**
 * The lounge channel is the one whose call the tests send. Refs such as 'lab' are labels within
 * the seed, so the tests turn them into ids through id() before using them.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada' })],
  guilds: [makeGuild({ ref: 'lab', owner: 'ada', channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 })] })],
});
const service = useAppService({ signIn: true, seed });
const id = (ref: string) => service().state.idOf(ref);
const channel = () => ({ id: id('lounge'), guild_id: id('lab') });
const transferButton = () => screen.getByTestId('game-console-transfer');
/**
 * Given initial metrics, the provider can render its children at once instead of waiting for a
 * native measurement that jsdom does not deliver. With a bottom inset of 34, the footer's padding
 * comes to 34 + 16 = 50.
 */
const FRAME = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 34 } };
const renderSheet = () =>
  render(
    <SafeAreaProvider initialMetrics={FRAME}>
      <GameConsoleDeviceListActionSheet channel={channel()} platform="playstation" />
    </SafeAreaProvider>,
  );
/**
 * A missing attribute counts as enabled, since just the exact text 'true' means disabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: id('ada'), username: 'ada' }, sessionId: 's', users: [], guilds: [] });
});

// The sheet, the alert and the remote session live in module-level stores that outlast a test. The
// second test ends with a session still awaited and the third expects none, so the disconnect has
// to run between them.
afterEach(async () => {
  cleanup();
  hideActionSheet();
  await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
  await AppDispatcher.dispatch({ type: 'REMOTE_SESSION_DISCONNECT' });
});

describe('the device list', () => {
  it('without devices says so and offers no transfer', async () => {
    service().state.consoles.setDevices(id('ada'), 'playstation', []);
    // The sheet does not fetch; it reads the devices from RemoteSessionStore. The fetch therefore
    // has to finish before rendering, or the list would show what the store held earlier.
    await fetchDevices('playstation');
    renderSheet();
    expect(screen.getByTestId('game-console-no-devices').textContent).toBe('No PlayStation consoles are linked to your account.');
    expect(isDisabled(transferButton())).toBe(true);
  });

  it('sends the call to the picked device and closes', async () => {
    // The second device is the one picked, so a sheet that simply sent the first one would fail
    // the checks on the device id below.
    const [, den] = service().state.consoles.setDevices(id('ada'), 'playstation', [{ name: 'Living room' }, { name: 'Den' }]);
    await fetchDevices('playstation');
    // This registers the sheet with ActionSheetStore, while renderSheet draws the component on its
    // own. Without it the store would hold no content from the start, and the wait for the sheet
    // to close would prove nothing.
    openDeviceListActionSheet(channel(), 'playstation');
    renderSheet();
    expect(screen.getAllByText(/Living room|Den/).map((element) => element.textContent)).toEqual(['Living room', 'Den']);
    expect(isDisabled(transferButton())).toBe(true);

    fireEvent.click(screen.getByTestId(`game-console-device-${den!.id}`));
    expect(isDisabled(transferButton())).toBe(false);
    // The async act covers the state updates that follow the service's answer as well as the click
    // itself.
    await act(async () => {
      fireEvent.click(transferButton());
      await until(() => ActionSheetStore.getContent() == null, 'the sheet to close');
    });
    expect(service().state.consoles.commands().at(-1)).toMatchObject({ deviceId: den!.id, channelId: id('lounge') });
    expect(RemoteSessionStore.getAwaitingRemoteSessionInfo()?.deviceId).toBe(den!.id);
  });

  it('alerts naming the device when the service refuses the transfer', async () => {
    service().state.consoles.setDevices(id('ada'), 'playstation', [{ name: 'Attic' }]);
    // The client's store keeps Attic from this fetch, so its row can still be picked after the
    // service's own list has been emptied.
    const [attic] = await fetchDevices('playstation');
    // Unlinked since the list was fetched.
    service().state.consoles.setDevices(id('ada'), 'playstation', []);
    renderSheet();
    fireEvent.click(screen.getByTestId(`game-console-device-${attic!.id}`));
    await act(async () => {
      fireEvent.click(transferButton());
      await until(() => AlertStore.getAlert() != null, 'the alert');
    });
    expect(AlertStore.getAlert()).toMatchObject({ title: 'Transfer failed', body: 'The call could not be sent to Attic. It stays on this device.' });
    // A refused transfer must leave no awaited session, because useIsRemote would otherwise report
    // the call as being on a console.
    expect(RemoteSessionStore.getAwaitingRemoteSessionInfo()).toBeNull();
  });
});
