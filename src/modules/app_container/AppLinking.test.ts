// The web links of the app's routes: readable (no "[object Object]"), and
// read back to the same routes and params.
import { describe, expect, it } from 'vitest';
import { getPathFromState, getStateFromPath } from './AppLinking.ts';

type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };

/**
 * The last route passed is the focused one: two routes give index 1, so whatever is listed first
 * lies beneath it and must not show up in the link.
 */
const root = (...routes: Route[]): State => ({ index: routes.length - 1, routes });

/** The focused names down the parsed state, and the params of the innermost. */
function focused(state: State | undefined): { names: string[]; params: object | undefined } {
  const names: string[] = [];
  let params: object | undefined;
  // Parsed states carry no index, so the last route stands in for it, the same fallback the link
  // builder uses.
  for (let current = state; current != null; ) {
    const route = current.routes[current.index ?? current.routes.length - 1]!;
    names.push(route.name);
    // Overwritten at each level, so only the deepest route's params remain, and they are undefined
    // when that route has none, whatever its parents had.
    params = route.params;
    current = route.state;
  }
  return { names, params };
}

/**
 * Nests main, tabs and guilds as drawn navigators do, with the params on the innermost route only.
 */
const guildsTab = (params: object) => ({ name: 'main', state: root({ name: 'tabs', state: root({ name: 'guilds', params }) }) });

describe('the links of the app routes', () => {
  // Each row holds a label, the state to link, the exact link, the focused names and the params
  // read back. The last column is separate from the input because a round trip may lose something,
  // such as a function among a modal's props.
  it.each<[string, State, string, string[], object | undefined]>([
    ['the signed-out screens', root({ name: 'auth' }), '/auth', ['auth'], undefined],
    ['the direct-messages home', root(guildsTab({ guildId: null })), '/main/tabs/guilds?guildId=null', ['main', 'tabs', 'guilds'], { guildId: null }],
    ['a guild on the guilds tab', root(guildsTab({ guildId: '900', channelId: '901', drawerOpen: false })), '/main/tabs/guilds?guildId=900&channelId=901&drawerOpen=false', ['main', 'tabs', 'guilds'], { guildId: '900', channelId: '901', drawerOpen: false }],
    [
      'a chat over the guilds tab',
      root({ name: 'main', state: root({ name: 'tabs', state: root({ name: 'guilds', params: { guildId: '900' } }) }, { name: 'channel', params: { guildId: '900', channelId: '902', screenKey: '902' } }) }),
      '/main/channel?guildId=900&channelId=902&screenKey=902',
      ['main', 'channel'],
      { guildId: '900', channelId: '902', screenKey: '902' },
    ],
    [
      // What the channel details' back link is built from: the main route's params before its stack is drawn.
      'the main screens named by nested params',
      root({ name: 'main', params: { screen: 'tabs', params: { screen: 'guilds', params: { guildId: '900' } } } }),
      '/main/tabs/guilds?guildId=900',
      ['main', 'tabs', 'guilds'],
      { guildId: '900' },
    ],
    [
      'the channel details',
      root(guildsTab({}), { name: 'sidebar', params: { channelId: '902', initialRouteName: 'members', source: 'chat header', screen: 'pins' } }),
      '/sidebar?channelId=902&initialRouteName=members&source=chat%20header&screen=pins',
      ['sidebar'],
      { channelId: '902', initialRouteName: 'members', source: 'chat header', screen: 'pins' },
    ],
    [
      'a modal with a record of props',
      root(guildsTab({}), { name: 'modal', params: { modal: { key: 'forward', props: { channelId: '902', ids: ['1', '2'], ready: true, label: 'true', onClose: () => undefined } } } }),
      '/modal?modal.key=forward&modal.props.channelId=902&modal.props.ids=%5B%221%22%2C%222%22%5D&modal.props.ready=true&modal.props.label=%22true%22',
      ['modal'],
      // A function cannot travel in a link.
      { modal: { key: 'forward', props: { channelId: '902', ids: ['1', '2'], ready: true, label: 'true' } } },
    ],
    ['a friends page', root(guildsTab({}), { name: 'friends', params: { screen: 'requests', params: { sourcePage: 'you' } } }), '/friends/requests?sourcePage=you', ['friends', 'requests'], { sourcePage: 'you' }],
    ['a settings page', root(guildsTab({}), { name: 'settings', state: root({ name: 'settings-list' }, { name: 'devices', params: { from: '{"a":1}' } }) }), '/settings/devices?from=%22%7B%5C%22a%5C%22%3A1%7D%22', ['settings', 'devices'], { from: '{"a":1}' }],
  ])('%s', (_name, state, path, names, params) => {
    const built = getPathFromState(state);
    expect(built).toBe(path);
    expect(built).not.toMatch(/object%20Object|\[object/);
    // Routes beneath the focused one are not in the link, so the parsed state cannot equal the
    // input; only the focused names and the innermost params are compared.
    const parsed = getStateFromPath(built);
    expect(focused(parsed)).toEqual({ names, params });
    // Building again from the parsed state, which has one route per level and no index, must give
    // the same text. This also catches a value whose type changed on the way, such as the text
    // "true" coming back as a boolean and losing its quotes.
    expect(getPathFromState(parsed!)).toBe(path);
  });

  it('reads a hand-made link without taking object internals or failing on bad JSON', () => {
    // No segment is left once empty ones are dropped, so there is no state at all rather than one
    // with an empty route list.
    expect(getStateFromPath('/')).toBeUndefined();
    const parsed = getStateFromPath('/sidebar?__proto__.polluted=1&a.constructor.x=2&list=%5Bnot%20json&channelId=5') as State;
    // Both pairs with a forbidden part are skipped whole, before any record is made, so not even
    // an empty "a" remains. The list value starts like JSON but fails to parse and stays as text,
    // and 5 stays text because ids must.
    expect(parsed.routes[0]!.params).toEqual({ list: '[not json', channelId: '5' });
    // A fresh object would show the key if the parser had written through to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
