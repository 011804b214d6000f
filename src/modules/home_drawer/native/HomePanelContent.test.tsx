// @node-shell
// @vitest-environment jsdom
// The guilds tab's left panel over the real stores: the guild bar column or
// the home drawer's content as the experiment says, and when the drawer's
// folder and direct-message rows show their expanded children.
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { PivraExperimentStore } from '../../experiments/pivra/index.ts';
import MobileHomeDrawerExperiment from '../MobileHomeDrawerExperiment.ts';
import { HomeDrawerDMExpandedChildrenWrapper, HomeDrawerFolderExpandedChildren } from './HomeDrawerExpandedChildren.tsx';
import { HomePanelContent } from './HomePanelContent.tsx';
import { DeviceEventEmitter } from 'react-native-web';
import { getMountedFastestList } from '../../../../shell/native/ZQDFastestList.tsx';
import { setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { YOU_BAR_HEIGHT } from '../../main_tabs_v2/you_bar/YouBarConstants.ts';
import { PIP_MODE_CHANGED_EVENT } from '../../external_pip/PictureInPictureModule.ts';

// The phone build never lays the chat beside the list; the tablet arrangement is put in by hand.
const layout = vi.hoisted(() => ({ isChatLockedOpen: false, isChatBesideChannelList: false }));
vi.mock('../../main_tabs_v2/native/channel/ChatLayout.ts', () => ({ getChatLayout: () => layout, useChatLayout: () => layout }));

const ME = '900';
const [A, B, C, D] = ['101', '102', '103', '104'];
const DM = '700';

function signIn(): void {
  AppDispatcher.dispatchSync({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [A, B, C, D].map((id) => ({ id, properties: { name: `Guild ${id}`, owner_id: ME }, joined_at: '2026-01-01T00:00:00.000Z' })),
  });
  AppDispatcher.dispatchSync({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: DM, type: ChannelTypes.DM, recipients: [{ id: '901' }] }) });
  // A, then folder 10 holding B, a guild the user is not in, and C; then D.
  const folders = [{ guildIds: [A] }, { guildIds: [B, '999', C], id: 10n }, { guildIds: [D] }];
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: 1, proto: create(PreloadedUserSettingsSchema, { guildFolders: { folders, guildPositions: [] } }) },
  });
}

const FRAME = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderPanel = () => render(<SafeAreaProvider initialMetrics={FRAME}><HomePanelContent /></SafeAreaProvider>);
const drawer = (on: boolean) => act(() => PivraExperimentStore.createOverride(MobileHomeDrawerExperiment.name, on ? 1 : -1));
const rowIds = () => screen.queryAllByTestId(/^home-drawer-(guild|folder)-/).map((row) => row.getAttribute('data-testid'));

// The experiment's exposures go out as analytics: sent (or given up) before the file ends.
afterAll(() => Analytics.flush().catch(() => {}));
beforeEach(() => {
  initialize();
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  signIn();
});
afterEach(() => {
  cleanup();
  layout.isChatBesideChannelList = false;
  PivraExperimentStore.createOverride(MobileHomeDrawerExperiment.name, -1);
});

describe('HomePanelContent', () => {
  it('shows the guild bar in its column with the drawer off and the drawer content alone with it on, following the experiment', async () => {
    drawer(false);
    renderPanel();
    expect(screen.getByTestId('home-panel-guilds-bar').contains(screen.getByTestId('guilds-bar'))).toBe(true);
    expect(getComputedStyle(screen.getByTestId('home-panel-guilds-bar')).width).toBe('72px');
    // The bar's last items clear the you bar floating over the column's foot.
    expect(getMountedFastestList('guilds-bar-list').list.config?.insetEnd).toBeGreaterThanOrEqual(YOU_BAR_HEIGHT);
    expect(screen.queryByTestId('home-drawer-content')).toBeNull();

    drawer(true);
    expect(screen.queryByTestId('home-panel-guilds-bar')).toBeNull();
    expect(screen.queryByTestId('guilds-bar')).toBeNull();
    // The drawer's code loads when it is first shown.
    expect(await screen.findByTestId('home-drawer-content')).toBeTruthy();
    expect(screen.getByTestId('home-drawer-messages-line').textContent).toBe('1 conversation in Direct Messages');
  });

  it('lists the guilds and folders in bar order; a folder row opens and closes its guilds', async () => {
    drawer(true);
    renderPanel();
    await screen.findByTestId('home-drawer-content');
    expect(rowIds()).toEqual([`home-drawer-guild-${A}`, 'home-drawer-folder-10', `home-drawer-guild-${D}`]);
    // Unnamed: named by its guilds.
    expect(screen.getByText(`Guild ${B} and Guild ${C}`)).toBeTruthy();

    fireEvent.click(screen.getByTestId('home-drawer-folder-10'));
    expect(rowIds()).toEqual([`home-drawer-guild-${A}`, 'home-drawer-folder-10', `home-drawer-guild-${B}`, `home-drawer-guild-${C}`, `home-drawer-guild-${D}`]);
    fireEvent.click(screen.getByTestId('home-drawer-folder-10'));
    expect(rowIds()).toEqual([`home-drawer-guild-${A}`, 'home-drawer-folder-10', `home-drawer-guild-${D}`]);
  });
});

describe('the guild bar after picture-in-picture', () => {
  afterEach(() => setNativeModule('PictureInPictureModule', undefined));

  // The shell's list view takes its size from the layout handler the view library installs on its node.
  const layOut = (height: number) => {
    const node = screen.getByTestId('guilds-bar-list') as unknown as { __reactLayoutHandler: (event: unknown) => void };
    act(() => node.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 72, height } } }));
  };
  const pip = (isInPipMode: boolean) => act(() => void DeviceEventEmitter.emit(PIP_MODE_CHANGED_EVENT, { isInPipMode }));

  it('lays the bar out afresh once, on the first layout after picture-in-picture that makes the list longer', () => {
    setPlatformOS('android');
    setNativeModule('PictureInPictureModule', { addListener() {}, removeListeners() {} });
    drawer(false);
    renderPanel();
    const list = getMountedFastestList('guilds-bar-list').list;
    layOut(600);
    pip(true);
    layOut(120);
    list.take();
    layOut(450);
    const relaid = list.take();
    expect(relaid).toHaveLength(1);
    // The same sizes, in a new record: the view places everything again.
    const before = list.configs.length;
    expect(relaid[0]!.sections).toEqual(list.config!.sections);
    layOut(700);
    expect(list.take()).toEqual([]);
    expect(list.configs.length).toBe(before);
  });
});

describe('expanded children', () => {
  const folderChildren = (folderId: number) => (
    <HomeDrawerFolderExpandedChildren folderId={folderId} expanded>
      {({ folder, expanded }) => <Text testID="folder-children">{`${folder.guildIds.join(',')} ${String(expanded)}`}</Text>}
    </HomeDrawerFolderExpandedChildren>
  );
  const dmChildren = () => {
    const channel = ChannelStore.getChannel(DM);
    if (channel == null) throw new Error('the direct-message channel is missing');
    return (
      <HomeDrawerDMExpandedChildrenWrapper channel={channel}>
        {({ channel: given }) => <Text testID="dm-children">{given.id}</Text>}
      </HomeDrawerDMExpandedChildrenWrapper>
    );
  };
  const shown = () => [screen.queryByTestId('folder-children')?.textContent ?? null, screen.queryByTestId('dm-children')?.textContent ?? null];

  it.each([
    ['the drawer on, the chat over the list', true, false, 10, [`${B},${C} true`, DM]],
    ['the drawer off', false, false, 10, [null, null]],
    ['the chat beside the list', true, true, 10, [null, null]],
    ['a folder id the store does not know', true, false, 77, [null, DM]],
  ] as const)('%s', (_case, on, beside, folderId, expected) => {
    drawer(on);
    layout.isChatBesideChannelList = beside;
    render(
      <>
        {folderChildren(folderId)}
        {dmChildren()}
      </>,
    );
    expect(shown()).toEqual(expected);
  });

  it('follows the folder leaving the store', () => {
    drawer(true);
    render(folderChildren(10));
    expect(shown()[0]).not.toBeNull();
    act(() => void AppDispatcher.dispatchSync({ type: 'GUILD_FOLDER_DELETE_LOCAL', targetId: 10 }));
    expect(shown()[0]).toBeNull();
  });
});
