// @node-shell
// @vitest-environment jsdom
// The emoji picker over the local service's guilds: a usable emoji reaches the
// host, an unavailable one stays locked with a toast and a locked pick event;
// a search lists matches or says none matched; a guild's header folds its
// emoji; the native list hands back the emoji pressed; a long press opens the
// emoji's detail sheet. The guild's top emoji get a section of their own
// once the service has ranked them, and none before.
import { act, cleanup, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { rankTopEmojis } from '../../../../emulator/rest/topEmojis.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { longPress } from '../../../../test/helpers/press.ts';
import { clearToasts } from '../../../../test/helpers/toasts.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import appDatabaseManager from '../../app_database/AppDatabase.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { toggleGuildExpandedState } from '../../emojis/EmojiActionCreators.ts';
import { EmojiIntention } from '../../emojis/EmojiConstants.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import EmojiStore from '../../emojis/EmojiStore.ts';
import { convertSurrogateToName } from '../../emojis/EmojiUtils.ts';
import TopEmojiStore from '../../emojis/top_emojis/TopEmojiStore.ts';
import { maybeFetchTopEmojisByGuild } from '../../emojis/top_emojis/TopEmojisUtils.ts';
import { socket } from '../../gateway/Gateway.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import '../../../stores/DatabaseStore.ts';
import { EmojiIcon } from '../../emojis/native/EmojiIcon.tsx';
import { emojiKeyOf as keyOf } from '../../emojis/utils/dedupeEmojisByNameOrId.ts';
import { buildEmojiSearchSection, useEmojiPickerInput } from './components/EmojiPickerDataSource.ts';
import { EmojiPicker } from './EmojiPicker.tsx';
import { SEARCH_RESULTS_TRACK_DELAY_MS } from './EmojiPicker.tsx';

/**
 * Tests name guilds, channels and emoji by short refs such as "owls", and idOf looks up the ids in
 * the service's state.
 */
const emulator = withAppService({ signIn: true });
const idOf = (ref: string) => emulator.state.idOf(ref);
let seen: Action[] = [];
/**
 * The variable seen is read at each call, so one subscription keeps working after afterEach puts a
 * new array in its place.
 */
const record = (action: Action) => void seen.push(action);
/**
 * Gives the properties of the recorded TRACK actions with that event name, in the order they were
 * dispatched.
 */
const tracked = (event: string) => seen.filter((action) => action.type === 'TRACK' && action.event === event).map((action) => action.properties as Record<string, unknown>);

// The session's socket is the Node shell's: jsdom's own cannot reach a Node server.
const pageWebSocket = globalThis.WebSocket;

// The global WebSocket is replaced before connect(), and the recorder is subscribed before any
// traffic starts. The tests press emoji right after rendering, so this hook must not end until the
// guilds' emoji are in the store.
beforeAll(async () => {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
  initialize();
  AppDispatcher.subscribe('TRACK', record);
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // One emoji for the lab and two for the owls are what the tests below count on; waiting for the
  // dispatcher to be idle keeps them from starting in the middle of an action.
  await until(() => EmojiStore.getGuildEmoji(idOf('lab')).length === 1 && EmojiStore.getGuildEmoji(idOf('owls')).length === 2 && !AppDispatcher.isDispatching(), 'the guilds’ emoji');
});

// Restoring real timers here covers a test that fails between switching to fake ones and switching
// back. The sheets, toasts and recorded actions are shared by the tests, so each is emptied before
// the next one reads it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  hideAllActionSheets();
  clearToasts();
  seen = [];
});

// Recording stops first, so the logout is not recorded. Pending database commits are awaited
// before the logout is dispatched, and the page's own WebSocket comes back only after the
// session's socket is closed.
afterAll(async () => {
  AppDispatcher.unsubscribe('TRACK', record);
  socket.close();
  await appDatabaseManager.waitForCommits();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
  globalThis.WebSocket = pageWebSocket;
});

/**
 * The returned array is live: it is empty at first and grows with every emoji the picker hands to
 * its host, so a test can hold it and check it after each press.
 */
function renderPicker(nativeList: boolean, channelRef = 'general') {
  const picked: Emoji[] = [];
  const channel = ChannelStore.getChannel(idOf(channelRef));
  render(<EmojiPicker channel={channel} intention={EmojiIntention.CHAT} onPressEmoji={(emoji) => picked.push(emoji)} nativeList={nativeList} />);
  return picked;
}

const emojiButton = (id: string) => screen.getByTestId(`emoji-picker-emoji-${id}`);

// Both ways of drawing must behave alike, and they share the test ids of the emoji cells, so the
// same steps run against each.
describe.each([
  ['the drawn list', false],
  ['the native list', true],
])('EmojiPicker with %s', (_, nativeList) => {
  it('hands a usable emoji to the host, and keeps an unavailable one locked with a toast saying why', async () => {
    const picked = renderPicker(nativeList);
    fireEvent.click(emojiButton(idOf('owl-hoot')));
    expect(picked.map((emoji) => [emoji.id, emoji.name, emoji.animated])).toEqual([[idOf('owl-hoot'), 'owl_hoot', true]]);

    fireEvent.click(emojiButton(idOf('lab-retro')));
    // The one entry is still the owl_hoot picked above; the locked press added nothing.
    expect(picked).toHaveLength(1);
    expect(getCurrentToast()?.toast.text).toBe('This emoji is not available right now.');
    // The toast can be read straight after the press, but the tracked event is waited for.
    await until(() => tracked(AnalyticEvents.EXPRESSION_PICKER_LOCKED_EXPRESSION_SELECTED).length === 1, 'the locked pick');
    expect(tracked(AnalyticEvents.EXPRESSION_PICKER_LOCKED_EXPRESSION_SELECTED)[0]).toMatchObject({
      expression_id: idOf('lab-retro'),
      expression_picker_section: idOf('lab'),
      locked_reason: 'UNAVAILABLE',
    });
    // This has no wait of its own: it belongs to the first press, and the event of the later,
    // locked press has already been seen.
    expect(tracked(AnalyticEvents.EXPRESSION_PICKER_EXPRESSION_SELECTED)[0]).toMatchObject({ expression_id: idOf('owl-hoot'), type: 'EMOJI_PICKER_EMOJI_CLICKED' });
  });

  it('folds a guild’s emoji away under its header and back', async () => {
    renderPicker(nativeList);
    // A function, so that the header is looked up anew for each press. The native list's header is
    // found by its role and, in either case of letters, its name; the drawn one has a test id.
    const header = () => (nativeList ? within(screen.getByTestId('emoji-picker-list')).getByRole('button', { name: /Night Owls/i }) : screen.getByTestId(`emoji-picker-guild-${idOf('owls')}`));
    expect(emojiButton(idOf('owl-wave'))).toBeTruthy();
    act(() => void fireEvent.click(header()));
    // The query form returns null for a missing cell where the get form throws, so it can be
    // polled until the cell is gone.
    await until(() => screen.queryByTestId(`emoji-picker-emoji-${idOf('owl-wave')}`) == null, 'the folded guild');
    // The other guilds keep theirs.
    expect(emojiButton(idOf('lab-retro'))).toBeTruthy();
    // The second press also leaves the guild unfolded for the run with the other list, which
    // starts by finding owl_wave.
    act(() => void fireEvent.click(header()));
    await until(() => screen.queryByTestId(`emoji-picker-emoji-${idOf('owl-wave')}`) != null, 'the unfolded guild');
  });
});

describe('EmojiPicker search', () => {
  it('lists the matches, the locked ones as locked, and reports an empty search once typing pauses', async () => {
    const picked = renderPicker(false);
    const field = screen.getByTestId('emoji-picker-search');
    fireEvent.change(field, { target: { value: 'owl_' } });
    // Reads the labels in document order, so the comparisons below check the order of the matches
    // as well as their names. For "owl_" only the first two buttons are compared; for "lab_re" the
    // whole list is.
    const labels = () => within(screen.getByTestId('emoji-picker-list')).getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(labels().slice(0, 2)).toEqual(['Emoji owl_wave', 'Emoji owl_hoot']);
    fireEvent.click(emojiButton(idOf('owl-wave')));
    expect(picked.map((emoji) => emoji.name)).toEqual(['owl_wave']);
    await until(() => tracked(AnalyticEvents.SEARCH_RESULT_SELECTED).length === 1, 'the search pick');
    // The index counts from 0 and agrees with owl_wave being the first label above.
    expect(tracked(AnalyticEvents.SEARCH_RESULT_SELECTED)[0]).toMatchObject({ query: 'owl_', index_num: 0, is_locked: false });

    // A locked match is listed as locked, and a press does not pick it.
    fireEvent.change(field, { target: { value: 'lab_re' } });
    expect(labels()).toEqual(['Emoji lab_retro, locked']);
    fireEvent.click(emojiButton(idOf('lab-retro')));
    expect(picked).toHaveLength(1);

    // Only the two timeout functions are faked, and only now, after the waits above have run on
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field, { target: { value: 'zz' } });
    // No time passes between the two changes, so "zz" never rests for the full delay and only
    // "zzqx" may be reported.
    fireEvent.change(field, { target: { value: 'zzqx' } });
    // The empty notice appears at once; only the report waits for the pause.
    expect(screen.getByTestId('emoji-picker-empty').textContent).toContain('zzqx');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_RESULTS_TRACK_DELAY_MS));
    // Real timers must be back before the wait below, or a timeout it relied on would never fire.
    vi.useRealTimers();
    await until(() => tracked(AnalyticEvents.SEARCH_RESULT_EMPTY).length > 0, 'the empty search');
    expect(tracked(AnalyticEvents.SEARCH_RESULT_EMPTY).map((event) => event.query)).toEqual(['zzqx']);
    // One search: opened once, started once, all under one load id.
    const opened = tracked(AnalyticEvents.SEARCH_OPENED);
    // Four texts were typed, "owl_", "lab_re", "zz" and "zzqx", without the search being counted
    // as opened again.
    expect(opened).toHaveLength(1);
    expect(tracked(AnalyticEvents.SEARCH_STARTED)).toHaveLength(1);
    expect(tracked(AnalyticEvents.SEARCH_RESULT_EMPTY)[0]?.load_id).toBe(opened[0]?.load_id);
  });
});

describe('EmojiPicker in a guild that takes no emoji of others', () => {
  // Night Owls' everyone may not use emoji of other guilds.
  it('searches the usable matches first, then the locked ones', () => {
    // The picker's input is taken from its hook without drawing anything, so the order of the
    // search section can be checked on the data itself.
    const { result } = renderHook(() => useEmojiPickerInput(ChannelStore.getChannel(idOf('history')), EmojiIntention.CHAT));
    // A single "a" is broad enough to match owl_wave as well as critic_star and lab_retro, giving
    // both usable and locked results.
    const found = buildEmojiSearchSection(result.current, 'a');
    // One flag for each found emoji, in the same order. With [false, true, true] the first locked
    // index is 1, and the slice from there on must hold nothing but true.
    const locked = found.emojis.map((emoji) => found.emojisDisabled.has(keyOf(emoji)));
    // Greater than 0 rules out two failures at once: -1, when nothing is locked, and 0, when a
    // locked emoji comes first.
    expect(locked.indexOf(true)).toBeGreaterThan(0);
    expect(locked.slice(locked.indexOf(true)).every(Boolean)).toBe(true);
    const lockedNames = found.emojis.filter((_, index) => locked[index]).map((emoji) => emoji.name);
    // Sorted because the order among the locked ones is not part of the rule.
    expect(lockedNames.sort()).toEqual(['critic_star', 'lab_retro']);
    // Other usable matches may stand beside owl_wave, so the list is not compared as a whole.
    expect(found.emojis.slice(0, locked.indexOf(true)).map((emoji) => emoji.name)).toEqual(expect.arrayContaining(['owl_wave']));
  });

  it('keeps another guild’s emoji locked, saying why', async () => {
    const picked = renderPicker(false, 'history');
    expect(emojiButton(idOf('critic-star')).getAttribute('aria-label')).toBe('Emoji critic_star, locked');
    fireEvent.click(emojiButton(idOf('critic-star')));
    expect(picked).toEqual([]);
    expect(getCurrentToast()?.toast.text).toBe('Emoji from other guilds cannot be used here.');
    await until(() => tracked(AnalyticEvents.EXPRESSION_PICKER_LOCKED_EXPRESSION_SELECTED).length === 1, 'the locked pick');
    // The reason differs from the UNAVAILABLE of lab_retro: here the channel's guild, not the
    // state of the emoji, locks it.
    expect(tracked(AnalyticEvents.EXPRESSION_PICKER_LOCKED_EXPRESSION_SELECTED)[0]).toMatchObject({ expression_id: idOf('critic-star'), locked_reason: 'DISALLOW_EXTERNAL' });
  });
});

describe('EmojiPicker search reports', () => {
  it('reports a search’s results once per paused text, not again for a trailing space or a store change', async () => {
    renderPicker(false);
    const type = (value: string) => fireEvent.change(screen.getByTestId('emoji-picker-search'), { target: { value } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Moves the clock by exactly the delay the picker exports, inside act so that the state
    // changes this causes are drawn before the next step.
    const pause = () => act(() => vi.advanceTimersByTimeAsync(SEARCH_RESULTS_TRACK_DELAY_MS));
    type('owl');
    await pause();
    // The trailing space changes the field but not the search, so the pause after it must add no
    // report.
    type('owl ');
    await pause();
    // Folding a guild redraws the results without a new text.
    await act(() => toggleGuildExpandedState(idOf('lab')));
    await pause();
    // The second toggle puts the lab's folding back as it was, since that state outlives this
    // picker.
    await act(() => toggleGuildExpandedState(idOf('lab')));
    type('owls');
    await pause();
    vi.useRealTimers();
    // At least two, not exactly two: a surplus report would then show as a difference in the
    // comparison below instead of a wait that runs out.
    await until(() => tracked(AnalyticEvents.SEARCH_RESULT_VIEWED).length >= 2 && !AppDispatcher.isDispatching(), 'the reports');
    expect(tracked(AnalyticEvents.SEARCH_RESULT_VIEWED).map((event) => event.query)).toEqual(['owl', 'owls']);
    // "owls" matches nothing and is reported both as viewed and as empty, while "owl" is only
    // viewed.
    expect(tracked(AnalyticEvents.SEARCH_RESULT_EMPTY).map((event) => event.query)).toEqual(['owls']);
  });
});

describe.each([
  ['the drawn list', false],
  ['the native list', true],
])('EmojiPicker with an age-restricted guild, in %s', (_, nativeList) => {
  // The update repeats the guild's name and owner along with the level; the notice test looks for
  // that name in the header.
  const setClubLevel = (nsfwLevel: number) =>
    act(() => AppDispatcher.dispatch({ type: 'GUILD_UPDATE', guild: { id: idOf('club'), properties: { name: 'Book Club', owner_id: idOf('bo'), nsfw_level: nsfwLevel } } }));
  const setNSFWAllowed = (allowed: boolean) => act(() => AppDispatcher.dispatch({ type: 'CURRENT_USER_UPDATE', user: { id: emulator.state.signedIn.userId, nsfw_allowed: allowed } }));
  // Level and permission live in stores that outlast the picker, and the second run must again
  // start with a user who may not see the emoji.
  afterEach(async () => {
    await setClubLevel(0);
    await setNSFWAllowed(false);
  });

  it('hides its emoji behind a notice, in a search too, unless the user may see them', async () => {
    await setClubLevel(3);
    renderPicker(nativeList);
    expect(screen.queryByTestId(`emoji-picker-emoji-${idOf('critic-star')}`)).toBeNull();
    // Comparing the whole array also proves that there is one notice row and no more.
    expect(screen.getAllByTestId('emoji-picker-nsfw-row').map((row) => row.textContent)).toEqual([expect.stringContaining('This server is age-restricted, so its emoji are hidden.')]);
    // The guild's header stays although its emoji are hidden; the native list writes it in
    // capitals.
    expect(screen.getByText(nativeList ? 'BOOK CLUB' : 'Book Club')).toBeTruthy();
    // Other guilds keep theirs.
    expect(emojiButton(idOf('owl-wave'))).toBeTruthy();
    // "critic" would match critic_star, so an empty result shows that the search does not give
    // away what the list hides.
    fireEvent.change(screen.getByTestId('emoji-picker-search'), { target: { value: 'critic' } });
    expect(screen.getByTestId('emoji-picker-empty')).toBeTruthy();
    fireEvent.change(screen.getByTestId('emoji-picker-search'), { target: { value: '' } });

    // The picker is not rendered again by the test; it has to follow the change of the user by
    // itself.
    await setNSFWAllowed(true);
    await until(() => screen.queryByTestId(`emoji-picker-emoji-${idOf('critic-star')}`) != null, 'the shown emoji');
    expect(screen.queryByTestId('emoji-picker-nsfw-row')).toBeNull();
  });
});

describe('EmojiPicker long press', () => {
  it('opens the emoji’s detail sheet over the open sheets', () => {
    renderPicker(false);
    longPress(emojiButton(idOf('owl-wave')));
    // The sheet must be stacked, not put in place of those already open, and it gets the emoji as
    // a node with its id and its name as alt text.
    expect(ActionSheetStore.getContent()).toMatchObject({ key: 'MessageEmojiActionSheet', stackingBehavior: 'stack', props: { emojiNode: { id: idOf('owl-wave'), alt: 'owl_wave' } } });
  });
});

describe('EmojiIcon', () => {
  it('draws a usable custom emoji’s picture, and nothing but its name for one the user cannot use', () => {
    render(<EmojiIcon emojiId={idOf('owl-hoot')} emojiName="owl_hoot" />);
    const picture = screen.getByTestId('emoji-image');
    expect(picture.getAttribute('aria-label')).toBe('owl_hoot');
    // Only the path with the emoji's id is checked, not the host. When the picture holds no img
    // element, its markup is searched instead.
    expect(picture.querySelector('img')?.getAttribute('src') ?? picture.innerHTML).toContain(`/emojis/${idOf('owl-hoot')}.webp`);
    // The first icon has to go before the second is drawn, or the query below would still find its
    // picture.
    cleanup();
    render(<EmojiIcon emojiId={idOf('lab-retro')} emojiName="lab_retro" />);
    expect(screen.queryByTestId('emoji-image')).toBeNull();
    expect(screen.getByText('lab_retro')).toBeTruthy();
  });
});

// Last in the file: the fetched top emoji stay in the stores, and would list their emoji twice in the tests above.
describe('EmojiPicker top emoji', () => {
  // The service's state is filled first, the expected order is computed from it, and only then is
  // the picker drawn and the fetch started, so that the picker is seen both without and with the
  // section.
  it('draws no section before the guild’s top emoji are fetched, then their emoji in the service’s order under the guild’s label', async () => {
    const guildId = idOf('owls');
    // Beside what the seed uses, one of the guild's own emoji.
    for (let use = 0; use < 3; use += 1) emulator.state.messages.create(idOf('history'), idOf('bo'), { content: `hoot <a:owl_hoot:${idOf('owl-hoot')}> \u{1F989}` });
    const ranked = rankTopEmojis(emulator.state, guildId);
    // Makes sure the custom emoji is ranked at all; otherwise the comparison at the end would not
    // cover ids.
    expect(ranked).toContain(idOf('owl-hoot'));
    const label = `Popular in ${GuildStore.getGuild(guildId)?.name}`;
    renderPicker(false, 'history');
    expect(screen.queryByText(label)).toBeNull();

    maybeFetchTopEmojisByGuild(guildId);
    await until(() => screen.queryByText(label) != null && !TopEmojiStore.getIsFetching(guildId), 'the top emoji section');
    const heading = screen.getByText(label);
    // The text is matched as a whole, so this finds the guild's own header and not the "Popular
    // in" label, which contains the same name.
    const next = screen.getByText(GuildStore.getGuild(guildId)!.name);
    // A cell belongs to the section when it follows the section's heading and precedes the guild's
    // own header in the document. Without both bounds the same emoji, listed again under its
    // guild, would be counted too.
    const between = (cell: Element) => Boolean(heading.compareDocumentPosition(cell) & Node.DOCUMENT_POSITION_FOLLOWING) && Boolean(next.compareDocumentPosition(cell) & Node.DOCUMENT_POSITION_PRECEDING);
    const shown = screen.getAllByTestId(/^emoji-picker-emoji-/).filter(between).map((cell) => cell.getAttribute('data-testid')!.replace('emoji-picker-emoji-', ''));
    // The cells come in document order, so this compares the order as well. A numeric id stands in
    // the test id as it is, while a Unicode emoji is found there under its name and must be
    // converted first.
    expect(shown).toEqual(ranked.map((id) => (/^\d+$/.test(id) ? id : convertSurrogateToName(id))));
  });
});
