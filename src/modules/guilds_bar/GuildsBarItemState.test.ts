// @node-shell
// The guild bar items' rules over the real guild, read-state, selection and
// sorted-guild stores: a folder's summed badge, its selection and its label,
// and what a tap on a guild, a pending guild and a folder does.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ME } from '../../constants/Routes.ts';
import { GUILDS, open } from '../../../test/helpers/guildsBarGuilds.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../lib/SharedValue.ts';
import { initialize } from '../../packages/flux/index.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import { getHistory, resetHistory } from '../routing/Router.ts';
import { openMemberVerificationRejectedAlert } from '../member_verification/MemberVerificationActionCreators.ts';
import { getFolderBadgeState, getFolderLabel, getFolderSelection, getGuildsBarGuildData, handleFolderPress, handleGuildPress, handlePendingGuildPress } from './GuildsBarItemState.ts';
import { getGuildRowSubtitles } from './GuildRowSubtitles.ts';
import SortedGuildStore from './SortedGuildStore.ts';
import { transitionGuildsBarToGuildOrOpenSelectedChannel } from './transitionGuildsBarToGuildOrOpenSelectedChannel.ts';

// The real alert, watched for what it is asked.
vi.mock('../member_verification/MemberVerificationActionCreators.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../member_verification/MemberVerificationActionCreators.ts')>();
  return { ...actual, openMemberVerificationRejectedAlert: vi.fn(actual.openMemberVerificationRejectedAlert) };
});

const nodes = (ids: readonly string[]) => ids.map((id) => ({ id }));
const select = (guildId: string | null, channelId: string | null = null) => AppDispatcher.dispatchSync({ type: 'CHANNEL_SELECT', guildId, channelId });
/** The actions of the given types dispatched from now on. */
function recordActions(...types: string[]) {
  const seen: Record<string, unknown>[] = [];
  const callback = (action: unknown) => void seen.push(action as Record<string, unknown>);
  for (const type of types) AppDispatcher.subscribe(type, callback);
  return { seen, stop: () => types.forEach((type) => AppDispatcher.unsubscribe(type, callback)) };
}

/** The path the router moved to and whether it replaced the current entry (a guild switch) or pushed (a channel). */
function recordRoutes() {
  const seen: { path: string; pushed: boolean }[] = [];
  let length = getHistory().length;
  const stop = getHistory().listen((location) => {
    seen.push({ path: location.pathname, pushed: getHistory().length > length });
    length = getHistory().length;
  });
  return { seen, stop };
}

/** A ready navigator on the guilds tab, the home drawer open or closed. */
function onGuildsTab(drawerOpen: boolean): void {
  const ref = getRootNavigationRef();
  vi.spyOn(ref, 'isReady').mockReturnValue(true);
  vi.spyOn(ref, 'getCurrentRoute').mockReturnValue({ key: 'guilds-1', name: 'guilds', params: { drawerOpen } } as never);
  // The router's own navigation is not what these tests look at.
  vi.spyOn(ref, 'dispatch').mockImplementation(() => undefined);
  vi.spyOn(ref, 'navigate').mockImplementation((() => undefined));
}

beforeEach(() => {
  initialize();
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  resetHistory();
});

afterEach(() => {
  vi.restoreAllMocks();
});

// Sends the tracked events' batch rather than leave its timer running.
afterAll(() => Analytics.flush().catch(() => {}));

describe('folder badge', () => {
  it.each([
    { name: 'high and low mentions mix: the sum, not of low importance', mentions: { '101': [2, 3], '102': [0, 4] }, expanded: false, want: { unread: true, mentionCount: 9, isMentionLowImportance: false } },
    { name: 'only low mentions: of low importance', mentions: { '101': [0, 3], '102': [0, 4] }, expanded: false, want: { unread: true, mentionCount: 7, isMentionLowImportance: true } },
    { name: 'open: nothing, its guilds show their own', mentions: { '101': [2, 3], '102': [0, 4] }, expanded: true, want: { unread: false, mentionCount: 0, isMentionLowImportance: false } },
  ] as const)('$name', async ({ mentions, expanded, want }) => {
    await open(mentions);
    expect(getFolderBadgeState(expanded, nodes(['101', '102', '103']))).toEqual(want);
  });
});

describe('folder selection and label', () => {
  it('the selected guild at the fifth place gives no preview id but marks the closed folder; an open one is never marked', async () => {
    await open({});
    AppDispatcher.dispatchSync({ type: 'GUILD_FOLDER_CREATE_LOCAL', sourceIds: GUILDS.slice(0, 5), name: null });
    const folder = SortedGuildStore.getFastListGuildFolders().find((node) => node.type === 'FOLDER');
    if (folder?.type !== 'FOLDER') throw new Error('no folder was made');
    const { id: folderId, children } = folder;
    expect(children).toHaveLength(5);
    select(children[4]!.id, `${children[4]!.id}1`);
    expect(getFolderSelection(folderId, false, children)).toEqual({ selectedPreviewId: undefined, hasGuildSelected: true });
    select(children[1]!.id, `${children[1]!.id}1`);
    expect(getFolderSelection(folderId, false, children)).toEqual({ selectedPreviewId: children[1]!.id, hasGuildSelected: true });
    expect(getFolderSelection(folderId, true, children)).toEqual({ selectedPreviewId: children[1]!.id, hasGuildSelected: false });
  });

  it('an unnamed folder whose second guild is unknown names the first and third and counts all five; a named one is its name', async () => {
    await open({}, ['101', '103', '104', '105']);
    const children = nodes(['101', '102', '103', '104', '105']);
    const label = getFolderLabel(undefined, children);
    expect(label.names).toEqual(['Guild 101', 'Guild 103']);
    expect(label.count).toBe(5);
    expect(label.label).toBe('Guild 101, Guild 103, and 3 others');
    // All known: the names and how many more.
    expect(getFolderLabel(undefined, nodes(['101', '103', '104', '105'])).label).toBe('Guild 101, Guild 103, Guild 104, and 1 other');
    expect(getFolderLabel('Games', children)).toEqual({ count: 1, names: ['Games'], label: 'Games' });
  });

  it.each([
    { name: 'two, the second unknown', ids: ['101', '102'], want: 'Guild 101 and 1 other' },
    { name: 'three, the first unknown', ids: ['102', '101', '103'], want: 'Guild 101, Guild 103, and 1 other' },
    { name: 'one, unknown', ids: ['102'], want: '1 other' },
  ])('a small unnamed folder with an unknown guild counts it among the others: $name', async ({ ids, want }) => {
    await open({}, ['101', '103']);
    expect(getFolderLabel(undefined, nodes(ids)).label).toBe(want);
  });

  it('the pending folder names its guilds from the previews kept with the requests', async () => {
    await open({}, ['101']);
    for (const [id, name] of [['555', 'Applied A'], ['556', 'Applied B']]) {
      AppDispatcher.dispatchSync({ type: 'USER_GUILD_JOIN_REQUEST_UPDATE', request: { guild_id: id, application_status: 'SUBMITTED', rejection_reason: null, guild: { id, name, icon: null } } });
    }
    expect(getFolderLabel(undefined, nodes(['555', '556']))).toEqual({ count: 2, names: ['Applied A', 'Applied B'], label: 'Applied A and Applied B' });
  });
});

describe('guild item data', () => {
  it('gives the icon at the bar size (animated while selected) and its source at the large size, neither without an icon', () => {
    const data = getGuildsBarGuildData({ id: '101', name: 'Guild 101', icon: 'a_abc' }, 32, true);
    expect(data?.guildName).toBe('Guild 101');
    expect(data?.icon).toMatch(/\/icons\/101\/a_abc\.webp\?size=32&animated=true$/);
    expect(data?.asset?.uri).toMatch(/\/icons\/101\/a_abc\.webp\?size=48&animated=true$/);
    expect(getGuildsBarGuildData({ id: '101', name: 'Guild 101', icon: 'a_abc' }, 32, false)?.icon).toMatch(/\.jpg\?size=32$/);
    expect(getGuildsBarGuildData({ id: '101', name: 'Guild 101', icon: null }, 32, false)).toEqual({ guildName: 'Guild 101', icon: null, asset: undefined });
    expect(getGuildsBarGuildData(null, 32, false)).toBeNull();
  });
});

describe('guild press', () => {
  it('a guild the store lacks, or one marked unavailable, shows the unavailable alert and neither navigates nor tracks', async () => {
    await open({}, ['101']);
    const actions = recordActions('ALERT_OPEN', 'TRACK');
    const routes = recordRoutes();
    handleGuildPress({ guildId: '999', homeDrawerOpen: true });
    handleGuildPress({ guildId: '101', unavailable: true, homeDrawerOpen: true });
    await flushMicrotasks();
    actions.stop();
    routes.stop();
    expect(actions.seen.map((action) => [action.type, (action.alert as { title?: string } | undefined)?.title])).toEqual([
      ['ALERT_OPEN', 'Server unavailable'],
      ['ALERT_OPEN', 'Server unavailable'],
    ]);
    expect(routes.seen).toEqual([]);
  });

  it('with the drawer open: tracks the index of the top-level entry holding the guild, then opens the guild rather than its channel', async () => {
    await open({}, ['101', '102', '103']);
    AppDispatcher.dispatchSync({ type: 'GUILD_FOLDER_CREATE_LOCAL', sourceIds: ['102', '103'], name: 'Two' });
    const index = SortedGuildStore.getGuildFolders().findIndex((entry) => entry.guildIds.includes('103'));
    select('103', '1031');
    onGuildsTab(true);
    const actions = recordActions('TRACK');
    const routes = recordRoutes();
    handleGuildPress({ guildId: '103', homeDrawerOpen: true, activeHook: 'unread' });
    await flushMicrotasks();
    actions.stop();
    routes.stop();
    expect(actions.seen).toMatchObject([{ event: AnalyticEvents.HOME_DRAWER_GUILD_CLICKED, properties: { guild_id: '103', index, active_hook: 'unread' } }]);
    expect(routes.seen).toMatchObject([{ pushed: false }]);
  });
});

describe('opening a guild or its selected channel', () => {
  it.each([
    { name: 'the selected guild, drawer closed: back into its channel', target: '101', selected: '101', drawerOpen: false, ready: true, want: { path: '/channels/101/1012', pushed: true } },
    { name: 'the selected guild, drawer open: the guild', target: '101', selected: '101', drawerOpen: true, ready: true, want: { pushed: false } },
    { name: 'another guild: the guild', target: '102', selected: '101', drawerOpen: false, ready: true, want: { pushed: false } },
    { name: 'navigator not ready: the guild', target: '101', selected: '101', drawerOpen: false, ready: false, want: { pushed: false } },
  ])('$name', async ({ target, selected, drawerOpen, ready, want }) => {
    await open({}, ['101', '102']);
    select(selected, `${selected}2`);
    if (ready) onGuildsTab(drawerOpen);
    const routes = recordRoutes();
    transitionGuildsBarToGuildOrOpenSelectedChannel(target);
    routes.stop();
    expect(routes.seen).toHaveLength(1);
    expect(routes.seen[0]).toMatchObject(want);
    expect(routes.seen[0]!.path.startsWith(`/channels/${target}/`)).toBe(true);
  });

  it.each([
    { name: 'reopens the selected direct-message channel', channelId: '900', want: { path: `/channels/${ME}/900`, pushed: true } },
    { name: 'without one, opens the direct-messages home', channelId: null, want: { path: `/channels/${ME}`, pushed: false } },
  ])('the direct-messages home with no guild selected $name', async ({ channelId, want }) => {
    await open({}, ['101']);
    select(null, channelId);
    onGuildsTab(false);
    const routes = recordRoutes();
    transitionGuildsBarToGuildOrOpenSelectedChannel(ME);
    routes.stop();
    expect(routes.seen).toEqual([want]);
  });
});

describe('pending guild press', () => {
  it.each([
    { status: 'STARTED', alert: 'Application not sent' },
    { status: 'SUBMITTED', alert: 'Application pending' },
    // The rejected alert is a view of its own, loaded as it opens (its rules are tested with it).
    { status: 'REJECTED', alert: 'loaded on demand' },
    { status: 'APPROVED', alert: null },
    { status: 'UNKNOWN', alert: null },
  ])('$status', async ({ status, alert }) => {
    await open({}, ['101']);
    const actions = recordActions('ALERT_OPEN');
    const routes = recordRoutes();
    handlePendingGuildPress('101', status);
    await flushMicrotasks();
    actions.stop();
    routes.stop();
    const titleOf = ({ title, importer }: { title?: string; importer?: unknown }) => title ?? (typeof importer === 'function' ? 'loaded on demand' : undefined);
    expect(actions.seen.map((action) => titleOf(action.alert as { title?: string; importer?: unknown }))).toEqual(alert == null ? [] : [alert]);
    expect(routes.seen.map((route) => route.path.split('/')[2])).toEqual(status === 'APPROVED' ? ['101'] : []);
  });

  it('a rejected request opens the rejected alert with withdrawal allowed', async () => {
    await open({}, ['101']);
    vi.mocked(openMemberVerificationRejectedAlert).mockClear();
    handlePendingGuildPress('555', 'REJECTED');
    expect(vi.mocked(openMemberVerificationRejectedAlert).mock.calls).toEqual([[{ guildId: '555', canWithdraw: true }]]);
  });
});

describe('folder press', () => {
  it('toggles the folder, and renews the changed-folder set only when the folder is already in it', async () => {
    await open({}, ['101', '102']);
    AppDispatcher.dispatchSync({ type: 'GUILD_FOLDER_CREATE_LOCAL', sourceIds: ['101', '102'], name: 'Two' });
    const folder = SortedGuildStore.getFastListGuildFolders()[0]!;
    const expandedOf = () => SortedGuildStore.getGuildFolderById(folder.id)?.expanded;
    const before = expandedOf();
    const changed = makeSharedValue<ReadonlySet<string>>(new Set(['7']));
    const first = changed.value;
    handleFolderPress(folder.id as number, changed);
    await flushMicrotasks();
    expect(expandedOf()).toBe(!before);
    expect(changed.value).toBe(first);

    changed.value = new Set([String(folder.id)]);
    const second = changed.value;
    handleFolderPress(folder.id as number, changed);
    await flushMicrotasks();
    expect(expandedOf()).toBe(before);
    expect(changed.value).not.toBe(second);
    expect([...changed.value]).toEqual([String(folder.id)]);
  });
});

describe('home drawer row subtitles', () => {
  it('the unread channel leaves out a muted one; the mention channels keep it; a guild without a read state has none', async () => {
    await open({ '101': [2, 3] }, ['101', '102']);
    const subtitles = getGuildRowSubtitles('101');
    expect({ id: subtitles.unreadChannel?.id, name: subtitles.unreadChannelName, count: subtitles.unreadChannelCount }).toEqual({ id: '1011', name: 'c1011', count: 1 });
    expect(subtitles.mentionChannelCount).toBe(2);
    expect(['1011', '1012']).toContain(subtitles.mentionChannel?.id);
    expect(getGuildRowSubtitles('999')).toMatchObject({ unreadChannel: null, unreadChannelCount: 0, mentionChannel: null, mentionChannelCount: 0 });
  });
});
