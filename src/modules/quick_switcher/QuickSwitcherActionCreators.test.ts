// @node-shell
// Opening the quick switcher: the query mode of a leading symbol, the opening
// recorded once per opening with where the user was, and an invite it found
// opened against the local service.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { REQUEST_CONTEXT_HEADER } from '../../packages/http-utils/sendRequest.ts';
import { AutocompleterResultTypes as T } from '../autocompleter/AutocompleterConstants.ts';
import { cancelGamesAutocompleteFetch } from '../games/GamesAutocomplete.ts';
import SearchContextManager from '../user_search/SearchContextManager.ts';
import { getQuickSwitcherOptions, hide, openInviteFromQuickSwitcher, show, trackOpen } from './QuickSwitcherActionCreators.ts';
import QuickSwitcherStore from './QuickSwitcherStore.ts';

const emulator = useAppService({ signIn: true });

const ME = '10';
const GUILD = '100';
const TEXT = '501';

/** Every action of these types dispatched while the test runs. */
function recordActions(...types: string[]) {
  // One array serves all the given types, so it keeps the order across types in which the actions
  // arrived. The tests rely on that to see a TRACK come before a QUICKSWITCHER_SHOW.
  const actions: Action[] = [];
  const record = (action: Action) => void actions.push(action);
  for (const type of types) AppDispatcher.subscribe(type, record);
  // Unsubscribing passes the same function object that was subscribed, which is why the callback
  // is kept in a constant.
  return { actions, stop: () => types.forEach((type) => AppDispatcher.unsubscribe(type, record)) };
}

/**
 * Kept outside the tests so that afterEach can stop it even when an expectation failed. Call
 * record once per test: a second call replaces the recorder, and afterEach then stops just the
 * later one.
 */
let recorder: ReturnType<typeof recordActions> | null = null;
const record = (...types: string[]) => (recorder = recordActions(...types)).actions;

beforeAll(async () => {
  initialize();
  SearchContextManager.initialize();
  // The owner is '11', not ME, and ME has no roles listed, so the view permission comes from the
  // role that bears the guild's own id. The channel '501' is the one later selected as TEXT.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        joined_at: '2026-01-01T00:00:00Z',
        properties: { name: 'Lab', owner_id: '11' },
        roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL), position: 0 }],
        members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00Z' }],
        channels: [{ id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 }],
        threads: [],
      },
    ],
    readState: { partial: false, entries: [] },
  });
});

// The recorder stops first, so it does not take in what hide dispatches. Hiding matters for the
// next test: trackOpen returns early while the switcher is open, so one left open would keep the
// next opening from being recorded.
afterEach(async () => {
  recorder?.stop();
  recorder = null;
  await hide();
});

// Ends the game fetch and the user search that outlive a single test.
afterAll(() => {
  cancelGamesAutocompleteFetch();
  SearchContextManager.terminate();
});

describe('getQuickSwitcherOptions', () => {
  it.each([
    ['@fern', 'fern', T.USER],
    ['@@fern', 'fern', T.USER_GLOBAL],
    ['#general', 'general', T.TEXT_CHANNEL],
    ['!hangout', 'hangout', T.VOICE_CHANNEL],
    ['*lab', 'lab', T.GUILD],
    ['general', 'general', null],
    ['a@b', 'a@b', null],
    ['', '', null],
  ])('%j searches %j in mode %s', (text, query, queryMode) => {
    // The doubled symbol must win over the single one, a symbol inside the text ('a@b') does not
    // count, and an empty text keeps a null mode.
    expect(getQuickSwitcherOptions(text)).toEqual({ query, queryMode });
  });
});

describe('show and trackOpen', () => {
  it('records the opening with where the user is, once: showing it open again only searches', async () => {
    // The channel is selected before recording starts, so the opening has a guild, a channel and a
    // channel type to report.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: TEXT });
    const actions = record('TRACK', 'QUICKSWITCHER_SHOW');
    // Passing undefined lets the default source 'KEYBIND' apply, which the recorded TRACK then
    // shows.
    await show(undefined, '#gen');
    expect(QuickSwitcherStore.isOpen()).toBe(true);
    // The switcher is open by now, so this call and the direct trackOpen add no TRACK, while the
    // new text still goes out as a second QUICKSWITCHER_SHOW.
    await show('DM_LIST', '@@me');
    trackOpen('DM_LIST');
    expect(actions.map((action) => (action.type === 'TRACK' ? ['TRACK', action.event, action.properties] : [action.type, action.query, action.queryMode]))).toEqual([
      ['TRACK', 'quickswitcher_opened', { source: 'KEYBIND', current_guild_id: GUILD, current_channel_id: TEXT, current_channel_type: ChannelTypes.GUILD_TEXT }],
      ['QUICKSWITCHER_SHOW', 'gen', T.TEXT_CHANNEL],
      ['QUICKSWITCHER_SHOW', 'me', T.USER_GLOBAL],
    ]);
  });

  it('without a selected channel the channel type is left out', async () => {
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: null });
    const actions = record('TRACK');
    // Called without show, so the switcher stays closed. The expected object has no
    // current_channel_type; a null there would fail the comparison.
    trackOpen('KEYBIND');
    expect(actions.map((action) => action.properties)).toEqual([{ source: 'KEYBIND', current_guild_id: null, current_channel_id: null }]);
  });
});

describe('openInviteFromQuickSwitcher', () => {
  it('opens the modal for an invite that resolves, naming the switcher, and nothing for one that does not', async () => {
    const state = emulator().state;
    state.invites.create({ code: 'lab-join', guild_id: state.idOf('lab'), channel_id: state.idOf('random') });
    const opened = record('INVITE_MODAL_OPEN');
    await openInviteFromQuickSwitcher('lab-join');
    // This code is asked for as well, so two requests are expected below but just one modal
    // action.
    await openInviteFromQuickSwitcher('no-such');
    expect(opened.map((action) => [action.code, action.context, (action.invite as { code?: unknown }).code])).toEqual([['lab-join', 'APP', 'lab-join']]);
    const requests = emulator().script.requests({ method: 'GET', path: /^\/invites\// });
    expect(requests.map((request) => request.path)).toEqual(['/invites/lab-join', '/invites/no-such']);
    // The header is looked up by its lower-case name. Its value is base64 over JSON, and the
    // location in it is the text openInviteFromQuickSwitcher hands to resolveInvite.
    const context = requests[0]!.headers[REQUEST_CONTEXT_HEADER.toLowerCase()]!;
    expect(JSON.parse(Buffer.from(context, 'base64').toString('utf8'))).toEqual({ location: 'Quick Switcher' });
  });
});
