// The quick switcher: a jump-to box over one Autocompleter, open exactly
// while that Autocompleter exists. It keeps the query, mode, results and
// selection of the open switcher and, saved, the channels it jumped to.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import DraftStore from '../../stores/DraftStore.ts';
import type { ScoredResult } from '../../utils/AutocompleteMatch.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { Autocompleter, AutocompleterOptions } from '../autocompleter/Autocompleter.ts';
import { AutocompleterBlacklistPrefixes, AutocompleterResultTypes, FindResultDirections, type AutocompleterResultType } from '../autocompleter/AutocompleterConstants.ts';
import { findNextSelectedResult } from '../autocompleter/findNextSelectedResult.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import ChannelSectionStore from '../sidebar/ChannelSectionStore.ts';
import ThemeStore from '../themes/ThemeStore.ts';
import JoinedThreadsStore from '../threads/JoinedThreadsStore.ts';
import { getName } from '../user/UserNameUtils.ts';
import UserStore from '../user/UserStore.ts';

const logger = new Logger('QuickSwitcherStore');

/** The `Storage` key of whether the switcher's tutorial was seen. */
export const QUICKSWITCHER_SEEN_TUTORIAL_KEY = 'QuickSwitcherSeenTutorial';
/** The channel notice waits this long after the time it is given (a week). */
export const CHANNEL_NOTICE_SHOW_DELAY = 7 * 24 * 60 * 60 * 1000;
/** The most channels the history keeps, newest first. */
export const CHANNEL_HISTORY_LIMIT = 20;
/** Per kind with a query mode, and the limit of a search that matched one kind only. */
export const QUICKSWITCHER_MODE_LIMIT = 100;
/** Per kind without a query mode. */
export const QUICKSWITCHER_DEFAULT_LIMIT = 5;
const FREQUENT_GUILDS_LIMIT = 100;

/** What the switcher searches: no voice channels, DMs or SKUs. */
export const QUICKSWITCHER_RESULT_TYPES: readonly AutocompleterResultType[] = [
  AutocompleterResultTypes.USER,
  AutocompleterResultTypes.GROUP_DM,
  AutocompleterResultTypes.TEXT_CHANNEL,
  AutocompleterResultTypes.GUILD,
  AutocompleterResultTypes.APPLICATION,
  AutocompleterResultTypes.GAME_PROFILE,
  AutocompleterResultTypes.LINK,
  AutocompleterResultTypes.IN_APP_NAVIGATION,
];

export type QuickSwitcherQueryMode = AutocompleterResultType | null;

export interface QuickSwitcherShowAction extends Action {
  readonly query?: string | null;
  readonly queryMode?: QuickSwitcherQueryMode;
}

export interface QuickSwitcherProps {
  readonly theme: string;
  readonly query: string;
  readonly queryMode: QuickSwitcherQueryMode;
  readonly results: readonly ScoredResult[];
  readonly selectedIndex: number;
  readonly seenTutorial: boolean;
  readonly maxQueryLength: number;
}

export interface QuickSwitcherPersistedState {
  readonly channelHistory: readonly string[];
}

const NO_RESULTS: readonly ScoredResult[] = Object.freeze([]);
const ID = /^\d+$/;

/** The result a channel stands for: its recipient for a DM, else the channel by its kind. */
export function createChannelResult(channel: ChannelRecord): ScoredResult | null {
  if (channel.isDM()) {
    const user = UserStore.getUser(channel.getRecipientId());
    return user == null ? null : { type: AutocompleterResultTypes.USER, record: user, score: 0, comparator: getName(user), sortable: getName(user).toLocaleLowerCase() };
  }
  const type = channel.isGroupDM()
    ? AutocompleterResultTypes.GROUP_DM
    : channel.isGuildVocal()
      ? AutocompleterResultTypes.VOICE_CHANNEL
      : channel.guild_id != null
        ? AutocompleterResultTypes.TEXT_CHANNEL
        : null;
  if (type == null) return null;
  return { type, record: channel, score: 0, comparator: channel.name, sortable: channel.name.toLocaleLowerCase() };
}

type AutocompleterClass = typeof Autocompleter;

// The search is loaded when the switcher is first shown, not with the start.
let AutocompleterLoaded: AutocompleterClass | null = null;
let autocompleterLoading: Promise<AutocompleterClass> | null = null;

function loadAutocompleter(): Promise<AutocompleterClass> {
  autocompleterLoading ??= import('../autocompleter/Autocompleter.ts').then((module) => (AutocompleterLoaded = module.Autocompleter));
  // A failed load is tried again at the next show.
  autocompleterLoading.catch(() => (autocompleterLoading = null));
  return autocompleterLoading;
}

/** An open switcher: what its search was made with, and its search once loaded; the last text asked for runs when it is. */
interface OpenSwitcher {
  types: readonly AutocompleterResultType[];
  readonly limit: number;
  readonly options: AutocompleterOptions;
  text: string;
  autocompleter: Autocompleter | null;
}

class QuickSwitcherStoreClass extends PersistedStore {
  static override displayName = 'QuickSwitcherStore';
  static override persistKey = 'QuickSwitcherStore';

  private open: OpenSwitcher | null = null;
  private queryMode: QuickSwitcherQueryMode = null;
  private results: readonly ScoredResult[] = NO_RESULTS;
  private selectedIndex = 0;
  private seenTutorial = false;
  private maxQueryLength = 0;
  private lastShowTimestamp: number | null = null;
  private channelHistory: readonly string[] = [];
  /** Set while an action handler runs: its own return announces the change. */
  private handling = false;

  constructor() {
    super(AppDispatcher, {
      QUICKSWITCHER_SHOW: (action: QuickSwitcherShowAction) => this.handle(() => this.show(action)),
      QUICKSWITCHER_SEARCH: (action: Action & { query?: string | null }) => this.handle(() => this.searchQuery(action.query)),
      QUICKSWITCHER_SELECT: (action: Action & { selectedIndex: number }) => this.select(action.selectedIndex),
      QUICKSWITCHER_SWITCH_TO: (action: Action & { result: ScoredResult }) => this.switchTo(action.result),
      QUICKSWITCHER_HIDE: () => this.hide(),
      QUICKSWITCHER_TUTORIAL_SEEN: () => this.markTutorialSeen(),
      // The history is the account's: another account signed in after must not see it.
      LOGOUT: () => this.logout(),
    });
  }

  override initialize(saved?: unknown): void {
    this.waitFor(
      AuthenticationStore,
      ChannelStore,
      GuildStore,
      GuildMemberStore,
      PermissionStore,
      ReadStateStore,
      SelectedChannelStore,
      SelectedGuildStore,
      UserGuildSettingsStore,
      DraftStore,
      GuildChannelStore,
      JoinedThreadsStore,
      ChannelSectionStore,
    );
    this.syncWith([ThemeStore], () => true);
    const history = (saved as { channelHistory?: unknown } | null | undefined)?.channelHistory;
    this.channelHistory = Array.isArray(history) ? history.filter((id): id is string => typeof id === 'string' && ID.test(id)).slice(0, CHANNEL_HISTORY_LIMIT) : [];
    this.seenTutorial = Storage.get(QUICKSWITCHER_SEEN_TUTORIAL_KEY) === true;
  }

  getState(): QuickSwitcherPersistedState {
    return { channelHistory: this.channelHistory };
  }

  isOpen(): boolean {
    return this.open != null;
  }

  getResultTotals(type?: AutocompleterResultType): number {
    if (this.open == null) return 0;
    let total = 0;
    for (const result of this.results) {
      if (type == null ? result.type !== AutocompleterResultTypes.HEADER : result.type === type) total++;
    }
    return total;
  }

  /** The notice shows only before the switcher was ever used, a while after `since`. */
  channelNoticePredicate(_channel: ChannelRecord | null | undefined, since: number): boolean {
    return this.showsNotice() && Date.now() - since >= CHANNEL_NOTICE_SHOW_DELAY;
  }

  getFrequentGuilds(): readonly ScoredResult[] | undefined {
    // None while the search loads: the change when it is loaded gives them.
    return this.open?.autocompleter?.queryGuilds('', FREQUENT_GUILDS_LIMIT);
  }

  getFrequentGuildsLength(): number {
    return this.getFrequentGuilds()?.length ?? 0;
  }

  getChannelHistory(): readonly string[] {
    return this.channelHistory;
  }

  getLastShowTimestamp(): number | null {
    return this.lastShowTimestamp;
  }

  getProps(): QuickSwitcherProps {
    return {
      theme: ThemeStore.theme,
      query: this.open?.autocompleter?.query ?? this.open?.text ?? '',
      queryMode: this.queryMode,
      results: this.results,
      selectedIndex: this.selectedIndex,
      seenTutorial: this.seenTutorial,
      maxQueryLength: this.maxQueryLength,
    };
  }

  /** The result for a channel id that fits the present mode, or null. */
  generateResultFromId(channelId: string): ScoredResult | null {
    const channel = ChannelStore.getChannel(channelId);
    const result = channel == null ? null : createChannelResult(channel);
    if (result == null) return null;
    const mode = this.queryMode;
    if (mode == null) return result;
    if (mode === AutocompleterResultTypes.USER || mode === AutocompleterResultTypes.USER_GLOBAL) return result.type === AutocompleterResultTypes.USER ? result : null;
    return result.type === mode ? result : null;
  }

  private showsNotice(): boolean {
    return !this.seenTutorial && this.lastShowTimestamp == null;
  }

  private handle(run: () => boolean): boolean {
    this.handling = true;
    try {
      return run();
    } finally {
      this.handling = false;
    }
  }

  private show({ query, queryMode }: QuickSwitcherShowAction): boolean {
    const text = (query ?? '').trim();
    const blacklist = new Set<string>();
    const me = AuthenticationStore.getId();
    if (me != null) blacklist.add(`${AutocompleterBlacklistPrefixes.USER}${me}`);
    const guildId = SelectedGuildStore.getGuildId();
    if (guildId != null) blacklist.add(`${AutocompleterBlacklistPrefixes.GUILD}${guildId}`);
    this.lastShowTimestamp = Date.now();
    const mode = queryMode ?? null;
    const types = resultTypesOfMode(mode);
    if (this.open == null) {
      const open: OpenSwitcher = {
        types,
        limit: mode != null ? QUICKSWITCHER_MODE_LIMIT : QUICKSWITCHER_DEFAULT_LIMIT,
        options: { frecencyBoosters: true, blacklist, allowSnowflake: true },
        text,
        autocompleter: null,
      };
      this.open = open;
      if (AutocompleterLoaded != null) this.startSearch(open, AutocompleterLoaded);
      else this.loadSearch(open);
    } else {
      // The open one keeps its limit and options, but searches what the new mode names.
      this.open.types = types;
      this.open.autocompleter?.setResultTypes(types);
    }
    this.maxQueryLength = text.length;
    this.queryMode = mode;
    this.runSearch(text);
    return true;
  }

  private startSearch(open: OpenSwitcher, SearchClass: AutocompleterClass): void {
    open.autocompleter = new SearchClass(this.handleResults, open.types, open.limit, open.options, QUICKSWITCHER_MODE_LIMIT);
  }

  /** The first show loads the search; it runs, on the last text asked for, if the switcher is still open then. */
  private loadSearch(open: OpenSwitcher): void {
    loadAutocompleter().then(
      (SearchClass) => {
        if (this.open !== open) return;
        this.startSearch(open, SearchClass);
        this.runSearch(open.text);
        // The query and the frequent guilds are the search's from now on.
        this.emitChange();
      },
      (error: unknown) => logger.error('The quick switcher search could not be loaded', error),
    );
  }

  private searchQuery(query: string | null | undefined): boolean {
    if (this.open == null) return false;
    this.runSearch((query ?? '').trim());
    return true;
  }

  private runSearch(text: string): void {
    const open = this.open;
    if (open == null) return;
    open.text = text;
    open.autocompleter?.search(text).catch((error: unknown) => logger.error('The quick switcher search failed', error));
  }

  private readonly handleResults = (results: readonly ScoredResult[]): void => {
    if (this.open == null) return;
    this.results = results;
    this.selectedIndex = results.length === 0 ? 0 : findNextSelectedResult(FindResultDirections.DOWN, -1, results, -1);
    if (this.selectedIndex < 0) this.selectedIndex = 0;
    if (!this.handling) this.emitChange();
  };

  private select(index: number): boolean {
    if (this.open == null || !Number.isInteger(index) || index < 0 || index >= this.results.length) return false;
    if (this.results[index]!.type === AutocompleterResultTypes.HEADER || index === this.selectedIndex) return false;
    this.selectedIndex = index;
    return true;
  }

  /** Choosing a result closes the switcher; a channel, or a person's open DM, goes to the front of the history. */
  private switchTo(result: ScoredResult | null | undefined): boolean {
    const channelId = channelIdOfResult(result);
    if (channelId != null) this.channelHistory = [channelId, ...this.channelHistory.filter((id) => id !== channelId)].slice(0, CHANNEL_HISTORY_LIMIT);
    this.close();
    return true;
  }

  private hide(): boolean {
    if (this.open == null) return false;
    this.close();
    return true;
  }

  private close(): void {
    this.open?.autocompleter?.destroy();
    this.open = null;
    this.queryMode = null;
    this.results = NO_RESULTS;
    this.selectedIndex = 0;
    this.maxQueryLength = 0;
  }

  private markTutorialSeen(): boolean {
    if (this.seenTutorial) return false;
    this.seenTutorial = true;
    return true;
  }

  private logout(): boolean {
    const changed = this.open != null || this.channelHistory.length > 0 || this.lastShowTimestamp != null;
    this.close();
    this.channelHistory = [];
    this.lastShowTimestamp = null;
    return changed;
  }
}

/** A mode searches its one kind (users for USER_GLOBAL); no mode, every kind of the switcher. */
function resultTypesOfMode(mode: QuickSwitcherQueryMode): readonly AutocompleterResultType[] {
  if (mode == null) return QUICKSWITCHER_RESULT_TYPES;
  return [mode === AutocompleterResultTypes.USER_GLOBAL ? AutocompleterResultTypes.USER : mode];
}

function channelIdOfResult(result: ScoredResult | null | undefined): string | null {
  if (result == null) return null;
  switch (result.type) {
    case AutocompleterResultTypes.TEXT_CHANNEL:
    case AutocompleterResultTypes.VOICE_CHANNEL:
    case AutocompleterResultTypes.GROUP_DM: {
      const id = (result.record as { id?: unknown } | null)?.id;
      return typeof id === 'string' && ID.test(id) ? id : null;
    }
    case AutocompleterResultTypes.USER: {
      // The DM with them, when one is open: the history gives it back as the person.
      const userId = (result.record as { id?: unknown } | null)?.id;
      const id = typeof userId === 'string' ? ChannelStore.getDMFromUserId(userId) : undefined;
      return id != null && ID.test(id) ? id : null;
    }
    default:
      return null;
  }
}

const QuickSwitcherStore = new QuickSwitcherStoreClass();

export type { QuickSwitcherStoreClass };
export default QuickSwitcherStore;
