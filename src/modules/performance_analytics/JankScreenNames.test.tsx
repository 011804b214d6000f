// @node-shell
// @vitest-environment jsdom
// Screen names of frame-drop reports, read from navigation states: a table of
// states given to the root reference, then the real root tree.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { forwardRef, memo } from 'react';
import { Text } from 'react-native';
import { renderNavigationTree } from '../../../test/helpers/renderNavigationTree.tsx';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { getDeprecatedModalData, ModalOpenTrigger, pushModal, type ModalComponent } from '../main_tabs_v2/RootNavigationModals.ts';
import { getRootNavigationRef, navigateToCreateThread } from '../main_tabs_v2/RootNavigationRef.ts';
import { getBaseScreenName, getPanelListScreenName, getWideViewScreenName, resolveScreenName } from './JankScreenNames.ts';

/**
 * Both ids are given a channel by the `beforeAll` below, so a chat route carrying one is named by
 * its kind. The id `404` used in the table must stay without a channel.
 */
const THREAD = '70';
const DM = '71';

beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, guild_id: '5', parent_id: '6', name: 't' }) });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: DM, type: ChannelTypes.DM, recipients: [{ id: '9' }] }) });
});

// The spies sit on the one root reference the whole app uses. Left in place, they would answer
// with a table state when the last test mounts the real navigator.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

/**
 * These are the fields the path reader touches. A route without `state` ends the walk down.
 */
interface R {
  name: string;
  key?: string;
  params?: object;
  state?: S;
}
interface S {
  index?: number;
  routes: R[];
}

const route = (name: string, params?: object, state?: S): R => ({ name, key: `${name}-k`, ...(params == null ? {} : { params }), ...(state == null ? {} : { state }) });
/**
 * The last route is focused unless an index is passed, so a stack reads bottom to top.
 */
const level = (routes: R[], index = routes.length - 1): S => ({ index, routes });

/**
 * Index 0 focuses `guilds` although `icymi` comes last, so a reader that ignored the index would
 * fail every row built on this.
 */
const guildsTabs = route('tabs', undefined, level([route('guilds', { guildId: '5' }), route('icymi')], 0));
/**
 * The chat sits beside the tabs on one level. The base path is `main`, `channel`, while the
 * panel-list path swaps the chat for its sibling and runs `main`, `tabs`, `guilds`.
 */
const chat = (params: object) => level([route('main', undefined, level([guildsTabs, route('channel', params)]))]);

/**
 * The function's own name is what the reports show, so renaming it changes each `modal:Named`
 * expected below.
 */
function Named() {
  return <Text>named</Text>;
}
/**
 * The component ends up two steps deep, as `params.modal.modal`, where the name lookup reads it.
 * `nested` becomes the modal route's own state, for names found below the modal.
 */
const descriptorState = (component: unknown, nested?: S) =>
  level([route('main', undefined, level([guildsTabs])), route('modal', { modal: getDeprecatedModalData(component as ModalComponent, { key: 'm' }, {}) }, nested)]);
// A named function: an own display name, even an empty one, wins over the function's name.
const withDisplayName = (displayName: unknown) => Object.assign(function Ignored() { return null; }, { displayName });

/**
 * The path has to be exactly `main`, `tabs`, `wide-chat` from the root for the wide view to get a
 * name.
 */
const wide = (params?: object) => level([route('main', undefined, level([route('tabs', undefined, level([route('wide-chat', params)]))]))]);

type Row = [label: string, state: S, base: string, panelList: string, wideView: string | undefined];

/**
 * Two modal rows show how a bad display name ends. An empty text is not nullish, so it hides the
 * function's name and is then refused, and the deepest unskipped route, `contextMenuCommands`, is
 * used. With the number 3 and nothing below, both `main` and `modal` are skipped names, so the
 * deepest route's own name is left.
 */
const rows: Row[] = [
  ['a ready navigator with no route', { routes: [] }, 'unknown', 'unknown', undefined],
  ['create-thread whatever the channel', chat({ channelId: THREAD, showCreateThread: true }), 'create-thread', 'guilds', undefined],
  ['a chat named by its channel kind', chat({ channelId: THREAD }), 'thread', 'guilds', undefined],
  ['a direct message', chat({ channelId: DM }), 'dm', 'guilds', undefined],
  ['a channel the store does not hold', chat({ channelId: '404' }), 'channel', 'guilds', undefined],
  ['a guild page in the channel position', chat({ channelId: 'guild-home' }), 'guild-home', 'guilds', undefined],
  ['a chat route without a text channel id', chat({ channelId: 7 }), 'channel', 'guilds', undefined],
  ['the tabs', level([route('main', undefined, level([guildsTabs]))]), 'guilds', 'guilds', undefined],
  ['no index: the last route is focused', { routes: [route('main'), route('settings', undefined, level([route('account')]))] }, 'account', 'account', undefined],
  ['a navigator route without a drawn state', level([route('main', undefined, level([route('tabs')]))]), 'tabs', 'tabs', undefined],
  ['"sidebar" as "channel-details"', level([route('main'), route('sidebar', { channelId: '1' })]), 'channel-details', 'channel-details', undefined],
  ['a modal by its own display name', descriptorState(withDisplayName('Sheet')), 'modal:Sheet', 'modal:Sheet', undefined],
  ['a modal by its function name', descriptorState(Named), 'modal:Named', 'modal:Named', undefined],
  ['a memo by its type', descriptorState(memo(Named)), 'modal:Named', 'modal:Named', undefined],
  ['a forwarded ref by its render', descriptorState(forwardRef(function Forwarded() { return null; })), 'modal:Forwarded', 'modal:Forwarded', undefined],
  ['a modal with an empty display name falls through', descriptorState(withDisplayName(''), level([route('contextMenuCommands')])), 'contextMenuCommands', 'contextMenuCommands', undefined],
  ['a modal with a non-text display name, nothing below', descriptorState(withDisplayName(3)), 'modal', 'modal', undefined],
  ['the wide view with no chat channel', wide(), 'wide-chat', 'wide-chat', 'wide-chat+empty-chat'],
  ['the wide view on a thread', wide({ channelId: THREAD }), 'wide-chat', 'wide-chat', 'wide-chat+thread'],
];

describe('screen names of navigation states', () => {
  // This needs a root that has not been mounted, which the first expectation confirms. The path is
  // then empty, and the wide view checks the path before it looks at a name handed in, so even
  // `dm` gives undefined.
  it('are "unknown" before the root navigator is ready, and the wide view nothing', () => {
    expect(getRootNavigationRef().isReady()).toBe(false);
    expect([getBaseScreenName(), getPanelListScreenName(), getWideViewScreenName(), getWideViewScreenName('dm')]).toEqual(['unknown', 'unknown', undefined, undefined]);
  });

  // One state goes through all three readers, since the same routes can give a different name to
  // each.
  it.each(rows)('%s', (_, state, base, panelList, wideView) => {
    const ref = getRootNavigationRef();
    // Readiness has to be faked as well: the reader returns an empty path without asking for the
    // state while the reference is not ready.
    vi.spyOn(ref, 'isReady').mockReturnValue(true);
    vi.spyOn(ref, 'getRootState').mockReturnValue(state as never);
    expect({ base: getBaseScreenName(), panelList: getPanelListScreenName(), wideView: getWideViewScreenName() }).toEqual({ base, panelList, wideView });
  });

  // The route's own channel would give `thread`, as in the last row of the table, so the result
  // can only come from the argument.
  it('gives the wide view the chat name it is handed over its own', () => {
    const ref = getRootNavigationRef();
    vi.spyOn(ref, 'isReady').mockReturnValue(true);
    vi.spyOn(ref, 'getRootState').mockReturnValue(wide({ channelId: THREAD }) as never);
    expect(getWideViewScreenName('voice-channel')).toBe('wide-chat+voice-channel');
  });

  it('names an empty path "unknown"', () => {
    expect(resolveScreenName([])).toBe('unknown');
  });
});

describe('on the app root tree', () => {
  // No spies here: the names come from states the navigator itself builds, which checks that the
  // route names and params assumed in the table are the real ones.
  it('follows the real navigator: the guilds tab, a create-thread chat over it, then a modal', () => {
    renderNavigationTree();
    expect(getBaseScreenName()).toBe('guilds');
    // `void` makes the callback return undefined, so `act` runs it synchronously and has applied
    // the updates by the next line.
    act(() => void navigateToCreateThread('5', THREAD));
    expect([getBaseScreenName(), getPanelListScreenName()]).toEqual(['create-thread', 'guilds']);
    act(() => void pushModal({ modal: getDeprecatedModalData(Named, { key: 'named' }, {}), trigger: ModalOpenTrigger.USER_INTERACTION }));
    // The chat is still in the main stack, but it is no longer on the focused path, so the modal's
    // name wins.
    expect(getBaseScreenName()).toBe('modal:Named');
  });
});
