// When a navigation counts as settled in script for frame-drop reports.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JankNavigationReporter } from './JankNavigationReporter.ts';
import { CHAT_PANEL_ROUTE } from './JankScreenConstants.ts';

// The phone layout is never locked open; the wider one is stood in for here.
const layout = vi.hoisted(() => ({ isChatLockedOpen: false }));
// The factory reads the flag at each getChatLayout call, so a test can switch layouts after the
// import. vi.mock is lifted above the imports, which is why the flag comes from vi.hoisted and not
// a plain constant.
vi.mock('../main_tabs_v2/native/channel/ChatLayout.ts', () => ({ getChatLayout: () => ({ isChatLockedOpen: layout.isChatLockedOpen, isChatBesideChannelList: false }) }));

// Both values outlive a test. A leftover dispatch key or locked-open flag could settle a route in
// a later test that expects false.
afterEach(() => {
  layout.isChatLockedOpen = false;
  JankNavigationReporter._routeKeyAtDispatch = undefined;
});

// Built afresh for each side: equal screens are rarely the same objects.
const screens = (...channelIds: string[]) => channelIds.map((channelId, index) => ({ index, type: 'DEFAULT', channelId }));
/**
 * No dispatch key is set while the table runs, so this key cannot settle the panel by itself; its
 * rows turn on the screens, the expected ids and the layout.
 */
const panel = { name: CHAT_PANEL_ROUTE, key: 'main-1' };

describe('shouldSettleInJS', () => {
  type Row = [label: string, route: { name: string; key?: string }, before: object | undefined, after: object | undefined, lockedOpen: boolean, expected: boolean];
  // For the panel, equal contents settle and a change in either list does not. Missing screens
  // before never count as equal, even when both sides lack them, unless the chat is locked open.
  // Another route gains nothing from equal screens or from the locked layout.
  const rows: Row[] = [
    ['the panel with the same screens and ids', panel, { chatScreens: screens('1', '2'), expectedScreenIds: ['2'] }, { chatScreens: screens('1', '2'), expectedScreenIds: ['2'] }, false, true],
    ['the panel whose screens changed', panel, { chatScreens: screens('1'), expectedScreenIds: ['1'] }, { chatScreens: screens('1', '2'), expectedScreenIds: ['1'] }, false, false],
    ['the panel whose expected ids changed', panel, { chatScreens: screens('1'), expectedScreenIds: ['1'] }, { chatScreens: screens('1'), expectedScreenIds: ['2'] }, false, false],
    ['the panel with no screens before', panel, { expectedScreenIds: [] }, { expectedScreenIds: [] }, false, false],
    ['the panel with nothing before', panel, undefined, { chatScreens: screens('1') }, false, false],
    ['the panel with no screens before, locked open', panel, { expectedScreenIds: [] }, { chatScreens: screens('1') }, true, true],
    ['another route with the same screens', { name: 'settings', key: 's-1' }, { chatScreens: screens('1') }, { chatScreens: screens('1') }, false, false],
    ['another route, locked open', { name: 'settings', key: 's-1' }, undefined, undefined, true, false],
  ];
  it.each(rows)('%s', (_, route, before, after, lockedOpen, expected) => {
    // Must be set before the call below, which reads the layout as it decides.
    layout.isChatLockedOpen = lockedOpen;
    expect(JankNavigationReporter.shouldSettleInJS(route, before, after)).toBe(expected);
  });

  // Both parameter sets are undefined, so the key alone can settle these routes. In the last case
  // the route key and the dispatch key are both undefined: a bare equality test would call them a
  // match, so a missing key has to be ruled out.
  it('settles a route whose key is the one focused when the navigation was dispatched, and only with a key', () => {
    JankNavigationReporter._routeKeyAtDispatch = 'guilds-1';
    expect(JankNavigationReporter.shouldSettleInJS({ name: 'guilds', key: 'guilds-1' }, undefined, undefined)).toBe(true);
    expect(JankNavigationReporter.shouldSettleInJS({ name: 'guilds', key: 'guilds-2' }, undefined, undefined)).toBe(false);
    JankNavigationReporter._routeKeyAtDispatch = undefined;
    expect(JankNavigationReporter.shouldSettleInJS({ name: 'guilds' }, undefined, undefined)).toBe(false);
  });
});
