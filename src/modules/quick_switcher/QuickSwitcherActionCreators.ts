// What the quick switcher's screen and the navigation shell ask of it.
import { CURRENT_APP_CONTEXT } from '../../constants/AppConstants.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import type { ScoredResult } from '../../utils/AutocompleteMatch.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { AutocompleterQuerySymbols, AutocompleterResultTypes, type AutocompleterResultType } from '../autocompleter/AutocompleterConstants.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import { resolveInvite } from '../instant_invite/InviteActionCreators.ts';
import QuickSwitcherStore, { QUICKSWITCHER_SEEN_TUTORIAL_KEY, type QuickSwitcherQueryMode } from './QuickSwitcherStore.ts';

/** The result kind a leading character limits the switcher to. */
export const QuickSwitcherQuerySymbols: Readonly<Record<string, AutocompleterResultType>> = {
  [AutocompleterQuerySymbols.USER]: AutocompleterResultTypes.USER,
  '#': AutocompleterResultTypes.TEXT_CHANNEL,
  '!': AutocompleterResultTypes.VOICE_CHANNEL,
  '*': AutocompleterResultTypes.GUILD,
};

/**
 * What a typed text comes to: the query without its leading symbol, and the one kind to search, or
 * null for no limit.
 */
export interface QuickSwitcherOptions {
  readonly query: string;
  readonly queryMode: QuickSwitcherQueryMode;
}

/** A leading query symbol limits the search to its kind and is dropped from the query; two user symbols search users anywhere. */
export function getQuickSwitcherOptions(text: string): QuickSwitcherOptions {
  const user = AutocompleterQuerySymbols.USER;
  if (text.startsWith(user + user)) return { query: text.slice(user.length * 2), queryMode: AutocompleterResultTypes.USER_GLOBAL };
  const first = text.charAt(0);
  // For an empty text the first character is '', which is no key of the table, so the mode is null
  // and the text stays as it is.
  const queryMode = Object.hasOwn(QuickSwitcherQuerySymbols, first) ? QuickSwitcherQuerySymbols[first]! : null;
  // '#general' loses one character and becomes 'general'; 'general' has no symbol and is kept
  // whole.
  return { query: queryMode == null ? text : text.slice(first.length), queryMode };
}

/** Records that the switcher opens, unless it is open already. */
export function trackOpen(source: string): void {
  // The store is what tells a new opening from a repeated one, so this must run before
  // QUICKSWITCHER_SHOW is dispatched. Afterwards the switcher counts as open and nothing would be
  // recorded.
  if (QuickSwitcherStore.isOpen()) return;
  const guildId = SelectedGuildStore.getGuildId();
  const channelId = SelectedChannelStore.getChannelId(guildId);
  const properties: Record<string, unknown> = { source, current_guild_id: guildId, current_channel_id: channelId };
  // With no channel selected the property is left out; with a channel id the channel store does
  // not know, it is sent as null.
  if (channelId != null) properties.current_channel_type = ChannelStore.getChannel(channelId)?.type ?? null;
  track(AnalyticEvents.QUICKSWITCHER_OPENED, properties);
}

/**
 * Tracks first, then dispatches, for the reason given in trackOpen. The text is split here:
 * show(undefined, '#gen') sends the query 'gen' with the text channel mode.
 */
export function show(source = 'KEYBIND', query = ''): Promise<void> {
  trackOpen(source);
  return AppDispatcher.dispatch({ type: 'QUICKSWITCHER_SHOW', ...getQuickSwitcherOptions(query) });
}

/** Opens the invite modal for an invite the switcher found; nothing when the code does not resolve. */
export async function openInviteFromQuickSwitcher(code: string): Promise<void> {
  // The second argument is the location reported with the invite request.
  const invite = await resolveInvite(code, 'Quick Switcher');
  if (invite == null) return;
  await AppDispatcher.dispatch({ type: 'INVITE_MODAL_OPEN', invite, code, context: CURRENT_APP_CONTEXT });
}

/**
 * Sends the text as it stands: unlike show, it splits off no leading symbol and passes no
 * queryMode.
 */
export function search(query: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'QUICKSWITCHER_SEARCH', query });
}

/**
 * The index counts rows of the store's results, header rows included.
 */
export function select(selectedIndex: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'QUICKSWITCHER_SELECT', selectedIndex });
}

/**
 * Takes the whole result, not its index. Handling it closes the switcher, so no hide is needed
 * afterwards.
 */
export function switchTo(result: ScoredResult): Promise<void> {
  return AppDispatcher.dispatch({ type: 'QUICKSWITCHER_SWITCH_TO', result });
}

export function hide(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'QUICKSWITCHER_HIDE' });
}

/**
 * The flag is saved before the dispatch, so it is already in storage when the action's handlers
 * run.
 */
export function markTutorialSeen(): Promise<void> {
  Storage.set(QUICKSWITCHER_SEEN_TUTORIAL_KEY, true);
  return AppDispatcher.dispatch({ type: 'QUICKSWITCHER_TUTORIAL_SEEN' });
}
