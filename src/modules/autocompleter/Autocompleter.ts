// One text searched across many kinds of things at once, one scored list per
// kind, merged into one list under a header per kind. Users come back later
// from the user-search worker, games from the game search; every other kind
// is read from the stores at once.
import Routes from '../../constants/Routes.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { LinkRecord } from '../../records/LinkRecord.ts';
import {
  calculateScore,
  getBoosterMap,
  getGameProfileMatchTier,
  queryApplications as queryLaunchableApplications,
  queryChannels,
  queryGroupDMs as queryGroupDMChannels,
  queryGuilds as queryGuildRecords,
  queryUsers as scoreUsers,
  type BoosterMap,
  type ScoredResult,
  type UserWithNick,
} from './AutocompleteUtils.ts';
import { createQueryContext, getMatchValue } from '../../utils/AutocompleteMatch.ts';
import { isQuorralHostname } from '../../utils/QuorralHostnames.ts';
import { sanitizeURL } from '../../utils/SanitizeURL.ts';
import { toURLSafe } from '../../utils/UrlUtils.ts';
import { MemberListRowTypes } from '../channel/ChannelMemberStore.ts';
import ChannelMemberStore from '../channel/ChannelMemberStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { findCodedLink } from '../coded_links/CodedLinkFinder.ts';
import { CodedLinkType } from '../coded_links/CodedLinkUtils.ts';
import { hasGamesAutocompleteAnswer, hasGamesAutocompleteFailed, queryGamesAutocomplete } from '../games/GamesAutocomplete.ts';
import GamesAutocompleteStore, { type AutocompleteGame } from '../games/GamesAutocompleteStore.ts';
import { GameSearchFilterGroup } from '../games/GameSearchConstants.ts';
import { requestMembers } from '../guild/GuildActionCreators.ts';
import { GUILD_VOCAL_CHANNELS_KEY } from '../guild/GuildChannelStore.ts';
import { isAppRoute } from '../links/parseURL.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';
import SearchContextManager from '../user_search/SearchContextManager.ts';
import type { UserSearchPayload } from '../user_search/UserSearchConstants.ts';
import type { UserSearchContext } from '../user_search/UserSearchContext.ts';
import { FrecencyUserSettingsActionCreators } from '../user_settings/UserSettingsProtoActionCreators.ts';
import { AutocompleterBlacklistPrefixes, AutocompleterResultTypes, createHeaderResult, type AutocompleterResultType } from './AutocompleterConstants.ts';

const logger = new Logger('Autocompleter');

/** A burst of asynchronous searches publishes once, this long after its last search. */
export const ASYNC_PUBLISH_DELAY_MS = 300;
/** A server is asked for at most this many members matching the text. */
const MEMBER_REQUEST_LIMIT = 100;
/** A refetch of a single kind runs only when its limit is above this. */
const SINGLE_CATEGORY_REFETCH_MIN_LIMIT = 5;
/** The score of a link result: above every match value. */
export const LINK_MATCH_VALUE = 11;

/**
 * Both filters combine: with a thread and friends set, only members who are also friends remain.
 * Setting this object at all, even empty, switches off the refetch of a single kind.
 */
export interface AutocompleterUserFilters {
  /** Only members of this thread. */
  readonly thread?: string;
  /** Only friends. */
  readonly friends?: boolean;
}

/**
 * Settings that shape the searches. They are read when a query runs, so a change takes effect with
 * the next search and does not alter lists already found.
 */
export interface AutocompleterOptions {
  /**
   * When true, search() first loads the frecency settings and then passes a booster map per kind.
   * Any other value skips both.
   */
  readonly frecencyBoosters?: boolean;
  /** Keys ("user:", "channel:" or "guild:" and an id) of what never to return. */
  readonly blacklist?: ReadonlySet<string> | readonly string[];
  /**
   * Passed on to the text channel, voice channel and guild queries, and to the scoring of thread
   * members.
   */
  readonly allowSnowflake?: boolean;
  /**
   * Limits the voice channels to one guild. As with user filters, a value here switches off the
   * refetch.
   */
  readonly voiceChannelGuildFilter?: string;
  readonly userFilters?: AutocompleterUserFilters;
}

/** An in-app destination the search can offer. */
export interface InAppNavigationRecord {
  readonly id: string;
  readonly name: string;
  readonly path: string;
}

/** The destinations offered by name. */
const IN_APP_NAVIGATIONS: readonly { id: string; name: () => string; path: string }[] = [
  { id: 'direct-messages', name: () => intl.string(t.AUTOCOMPLETER_NAVIGATE_DIRECT_MESSAGES), path: Routes.ME },
];

/**
 * Receives the merged list, headers included, and the text it belongs to. One search can call it
 * several times as users, games or a refetch come in, so the owner must replace its list each time
 * and not append.
 */
export type AutocompleterUpdateCallback = (results: readonly ScoredResult[], query: string) => void;

/**
 * The names of the per-kind lists, so that loops can read and write them as this[list]. A new kind
 * needs a name here, a row in SECTIONS and a case in refetchSingleCategory; without the row it
 * would be neither merged, cut nor cleared.
 */
type KindList =
  | '_userResults'
  | '_groupDMResults'
  | '_textChannelResults'
  | '_voiceChannelResults'
  | '_guildResults'
  | '_applicationResults'
  | '_gameProfileResults'
  | '_linkResults'
  | '_inAppNavigations';

/** The merged order: a pasted link first, then people and places, then the rest. */
const SECTIONS: readonly { list: KindList; type: AutocompleterResultType; header: () => string }[] = [
  { list: '_linkResults', type: AutocompleterResultTypes.LINK, header: () => intl.string(t.AUTOCOMPLETER_HEADER_LINKS) },
  { list: '_userResults', type: AutocompleterResultTypes.USER, header: () => intl.string(t.AUTOCOMPLETER_HEADER_USERS) },
  { list: '_groupDMResults', type: AutocompleterResultTypes.GROUP_DM, header: () => intl.string(t.AUTOCOMPLETER_HEADER_GROUP_DMS) },
  { list: '_textChannelResults', type: AutocompleterResultTypes.TEXT_CHANNEL, header: () => intl.string(t.AUTOCOMPLETER_HEADER_TEXT_CHANNELS) },
  { list: '_voiceChannelResults', type: AutocompleterResultTypes.VOICE_CHANNEL, header: () => intl.string(t.AUTOCOMPLETER_HEADER_VOICE_CHANNELS) },
  { list: '_guildResults', type: AutocompleterResultTypes.GUILD, header: () => intl.string(t.AUTOCOMPLETER_HEADER_GUILDS) },
  { list: '_applicationResults', type: AutocompleterResultTypes.APPLICATION, header: () => intl.string(t.AUTOCOMPLETER_HEADER_APPLICATIONS) },
  { list: '_gameProfileResults', type: AutocompleterResultTypes.GAME_PROFILE, header: () => intl.string(t.AUTOCOMPLETER_HEADER_GAMES) },
  { list: '_inAppNavigations', type: AutocompleterResultTypes.IN_APP_NAVIGATION, header: () => intl.string(t.AUTOCOMPLETER_HEADER_IN_APP_NAVIGATION) },
];

/**
 * One frozen empty list shared by all kinds and instances. Sharing works because lists are
 * replaced as a whole and never modified in place.
 */
const NONE: readonly ScoredResult[] = Object.freeze([]);

/**
 * Accepts both forms of the blacklist. The key must carry its prefix, such as "guild:110"; without
 * a blacklist nothing is excluded.
 */
function blacklistHas(blacklist: AutocompleterOptions['blacklist'], key: string): boolean {
  if (blacklist == null) return false;
  return blacklist instanceof Set ? blacklist.has(key) : (blacklist as readonly string[]).includes(key);
}

/**
 * Holds one list per kind plus two markers for answers still owed, by the worker and by the game
 * search. A search fills the lists it can at once; later answers replace their own list and
 * publish again through updateAllResults, the one place that calls the owner. Late answers are
 * matched against the current text, so results for an older text are dropped.
 */
export class Autocompleter {
  /**
   * The text of the latest search. Besides being reported to the owner, it is what late answers
   * are compared with to tell whether they are still wanted.
   */
  query = '';
  /**
   * The merged list as last published, headers included; the per-kind lists below may already be
   * newer.
   */
  results: readonly ScoredResult[] = NONE;
  /**
   * Null means every kind is searched.
   */
  resultTypes: ReadonlySet<AutocompleterResultType> | null;
  options: AutocompleterOptions = {};
  /**
   * The limit counts per kind, not for the merged list: limit 5 with three matching kinds can give
   * 15 results and 3 headers.
   */
  _limit: number;
  _refetchForSingleCategoryLimit: number;
  /**
   * True once the current search has had its second pass. It also selects the limit for a game
   * answer that arrives after that pass.
   */
  _refetched = false;
  /**
   * The ids of the blacklisted users without their prefix, derived from the options by setOptions.
   * Null means no blacklist was given; an empty set means one without user keys.
   */
  _userBlacklist: ReadonlySet<string> | null = null;
  /**
   * Null while users are not among the kinds, when creating the context failed, and after
   * destroy().
   */
  userSearchContext: UserSearchContext | null = null;

  _userResults: readonly ScoredResult[] = NONE;
  _groupDMResults: readonly ScoredResult[] = NONE;
  _textChannelResults: readonly ScoredResult[] = NONE;
  _voiceChannelResults: readonly ScoredResult[] = NONE;
  _guildResults: readonly ScoredResult[] = NONE;
  _applicationResults: readonly ScoredResult[] = NONE;
  _gameProfileResults: readonly ScoredResult[] = NONE;
  _linkResults: readonly ScoredResult[] = NONE;
  _inAppNavigations: readonly ScoredResult[] = NONE;

  /**
   * Set while a delayed publication is pending, null otherwise.
   */
  _asyncTimeout: ReturnType<typeof setTimeout> | null = null;

  private readonly onUpdate: AutocompleterUpdateCallback;
  /** The text whose user answer is awaited, with the limit it was asked with. */
  private awaitedUsers: { text: string; limit: number } | null = null;
  /** The text whose game answer the game search still owes. */
  private awaitedGames: string | null = null;
  private destroyed = false;

  /**
   * The kinds and the limit are stored before the user-search context is created, because that
   * step reads both. Nothing is published until the first search.
   */
  constructor(
    onUpdate: AutocompleterUpdateCallback,
    resultTypes: readonly AutocompleterResultType[] | null = null,
    limit = 10,
    options: AutocompleterOptions = {},
    refetchForSingleCategoryLimit: number = limit,
  ) {
    this.onUpdate = onUpdate;
    this.resultTypes = resultTypes == null ? null : new Set(resultTypes);
    this._limit = limit;
    this._refetchForSingleCategoryLimit = refetchForSingleCategoryLimit;
    this.setOptions(options);
    this.ensureUserSearchContext();
    // Registered for the lifetime of the instance, so the owner must call destroy() or the store
    // keeps this object reachable.
    GamesAutocompleteStore.addChangeListener(this.handleGamesChange);
  }

  /** Ends the searches: no more updates reach the owner. */
  destroy(): void {
    if (this.destroyed) return;
    // Set before anything is released. A search still waiting for the settings, or an answer
    // already on its way, checks this flag and stops.
    this.destroyed = true;
    this.cancelAsyncPublish();
    GamesAutocompleteStore.removeChangeListener(this.handleGamesChange);
    this.userSearchContext?.destroy();
    this.userSearchContext = null;
  }

  isIncluded(type: AutocompleterResultType): boolean {
    return this.resultTypes == null || this.resultTypes.has(type);
  }

  /**
   * Runs the kinds one after another with the same limit and then decides who publishes. The
   * promise resolves when the queries have been started, not when users or games have answered;
   * those reach the owner through the callback.
   */
  async search(text: string, guildId?: string | null): Promise<void> {
    this.query = text;
    this._refetched = false;
    // Blank text matches nothing: the lists and owed answers are dropped and an empty list is
    // published before this method first awaits.
    if (text.trim() === '') {
      this.clear();
      this.updateAllResults();
      return;
    }
    if (this.options.frecencyBoosters === true) {
      try {
        // A failure here costs only the newest boosters. The search goes on, so that missing
        // settings never leave the owner without results.
        await FrecencyUserSettingsActionCreators.loadIfNecessary();
      } catch (error) {
        logger.warn('Loading the frecency settings failed; searching with the boosters at hand', error);
      }
      // A later search or a clear took over while the settings loaded.
      if (this.query !== text || this.destroyed) return;
    }
    // Taken after the wait, so a setLimit() call made while the settings loaded still counts.
    const limit = this._limit;
    // Returns nothing, unlike its siblings: it either fills the user list itself, for a thread, or
    // notes the answer it awaits from the worker.
    this.queryUsers(text, guildId ?? null, limit);
    this._groupDMResults = this.queryGroupDMs(text, limit);
    this._textChannelResults = this.queryTextChannels(text, limit);
    this._voiceChannelResults = this.queryVoiceChannels(text, limit);
    this._guildResults = this.queryGuilds(text, limit);
    this._applicationResults = this.queryApplications(text, limit);
    this._gameProfileResults = this.queryGameProfiles(text, limit);
    this._inAppNavigations = this.queryInAppNavigations(text, limit);
    // The check stands here because queryLink does not look at the included kinds itself.
    this._linkResults = this.isIncluded(AutocompleterResultTypes.LINK) ? this.queryLink(text) : NONE;
    // Three cases. With games owed, the timer publishes. With only users owed, handleUserResults
    // publishes when they arrive. With nothing owed, as in a search over channels and guilds, the
    // list goes out right here.
    if (this.isAsync()) this.restartAsyncPublish();
    else if (this.awaitedUsers == null) this.updateAllResults();
  }

  /**
   * Empties everything without publishing and leaves the query text alone; a caller that wants the
   * owner to see the empty list calls updateAllResults afterwards. Resetting both markers makes
   * answers still on their way be ignored.
   */
  clear(): void {
    this.results = NONE;
    for (const { list } of SECTIONS) this[list] = NONE;
    this.awaitedUsers = null;
    this.awaitedGames = null;
    this.cancelAsyncPublish();
    this.userSearchContext?.clearQuery();
  }

  /**
   * Cuts the lists already held and sets the limit for later searches. It neither searches nor
   * publishes, so raising the limit brings back nothing that was cut before.
   */
  setLimit(limit: number): void {
    this._limit = limit;
    this.userSearchContext?.setLimit(limit);
    // Math.max matters for a negative limit: slice(0, -1) would keep all but the last result,
    // while slice(0, 0) keeps none.
    for (const { list } of SECTIONS) if (this[list].length > limit) this[list] = this[list].slice(0, Math.max(0, limit));
  }

  /**
   * Empties the lists of the kinds left out and may create the user-search context if users have
   * just been added. Added kinds stay empty until the next search, and nothing is published here.
   */
  setResultTypes(resultTypes: readonly AutocompleterResultType[] | null): void {
    this.resultTypes = resultTypes == null ? null : new Set(resultTypes);
    for (const { list, type } of SECTIONS) if (!this.isIncluded(type)) this[list] = NONE;
    // Otherwise an answer already requested would fill the user list again after it was emptied.
    if (!this.isIncluded(AutocompleterResultTypes.USER)) this.awaitedUsers = null;
    this.ensureUserSearchContext();
  }

  /**
   * Merging is shallow: a new userFilters object replaces the old one as a whole, and an option
   * named with the value undefined overwrites the earlier one.
   */
  setOptions(options: AutocompleterOptions, merge = false): void {
    this.options = merge ? { ...this.options, ...options } : { ...options };
    const { blacklist } = this.options;
    if (blacklist == null) {
      this._userBlacklist = null;
      return;
    }
    const ids = new Set<string>();
    // Keeps the part after the prefix: "user:11" becomes "11", while "guild:100" is skipped. Bare
    // ids are what the worker's entries and the member rows are compared by.
    for (const key of blacklist) if (key.startsWith(AutocompleterBlacklistPrefixes.USER)) ids.add(key.slice(AutocompleterBlacklistPrefixes.USER.length));
    this._userBlacklist = ids;
  }

  /**
   * Decides whether a second, larger search is worthwhile: not done yet for this text, a refetch
   * limit above 5, no narrowing filter, and results in exactly one kind. It changes nothing and
   * can be called freely.
   */
  _willRefetchIfSingleCategoryResults(): boolean {
    if (this._refetched || this._refetchForSingleCategoryLimit <= SINGLE_CATEGORY_REFETCH_MIN_LIMIT) return false;
    if (this.options.voiceChannelGuildFilter != null || this.options.userFilters != null) return false;
    return this.singleNonEmptyKind() != null;
  }

  /**
   * Takes one of two ways. With a thread filter the members are scored here at once; otherwise the
   * question goes to the user-search worker and handleUserResults fills the list later.
   */
  queryUsers(text: string, guildId: string | null, limit: number): void {
    // Forgets an earlier question first, so that its answer is ignored on every path below,
    // including the early returns.
    this.awaitedUsers = null;
    if (!this.isIncluded(AutocompleterResultTypes.USER)) return;
    const boosters = this.boosters(AutocompleterResultTypes.USER);
    const { thread, friends } = this.options.userFilters ?? {};
    if (thread != null) {
      // No answer is owed on this path, so the marker stays null and the caller can publish
      // without waiting.
      this._userResults = scoreUsers(text, this.threadMembers(thread, friends === true), limit, false, null, boosters, this.options.allowSnowflake === true);
      return;
    }
    const context = this.userSearchContext;
    // Without a context the marker stays null as well, so the other kinds publish instead of
    // waiting for users.
    if (context == null) return;
    // Asks for members of the guild that match the text, since the client may not know them yet. A
    // refetch passes null as guild and so does not repeat this request.
    if (guildId != null) requestMembers(guildId, text, MEMBER_REQUEST_LIMIT);
    // The limit goes first so that the query is run with it; a refetch raises it here, and the
    // next search lowers it again.
    context.setLimit(limit);
    context.setQuery({
      query: text,
      filters: friends === true ? { friends: true } : undefined,
      blacklist: this._userBlacklist == null ? undefined : [...this._userBlacklist],
      boosters,
    });
    // Keeps the limit with the text, because setLimit() may change the instance's limit before the
    // answer arrives.
    this.awaitedUsers = { text, limit };
  }

  queryGroupDMs(text: string, limit: number): readonly ScoredResult[] {
    if (!this.isIncluded(AutocompleterResultTypes.GROUP_DM)) return NONE;
    return queryGroupDMChannels(text, limit, true, this.channelFilter(), this.boosters(AutocompleterResultTypes.GROUP_DM));
  }

  /**
   * Passes null as guild, so the search is not narrowed to one guild; blacklisted channels are
   * removed by the filter.
   */
  queryTextChannels(text: string, limit: number): readonly ScoredResult[] {
    if (!this.isIncluded(AutocompleterResultTypes.TEXT_CHANNEL)) return NONE;
    return queryChannels(text, null, limit, true, this.channelFilter(), undefined, false, true, this.options.allowSnowflake === true, this.boosters(AutocompleterResultTypes.TEXT_CHANNEL));
  }

  queryVoiceChannels(text: string, limit: number): readonly ScoredResult[] {
    if (!this.isIncluded(AutocompleterResultTypes.VOICE_CHANNEL)) return NONE;
    // Null when the option is not set, the same value the text channel search passes for no
    // particular guild.
    const guildId = this.options.voiceChannelGuildFilter ?? null;
    return queryChannels(text, guildId, limit, true, null, GUILD_VOCAL_CHANNELS_KEY, false, true, this.options.allowSnowflake === true, this.boosters(AutocompleterResultTypes.VOICE_CHANNEL));
  }

  queryGuilds(text: string, limit: number): readonly ScoredResult[] {
    if (!this.isIncluded(AutocompleterResultTypes.GUILD)) return NONE;
    const { blacklist } = this.options;
    // Builds the prefixed key for the lookup: guild 110 is tested as "guild:110".
    const filter = (guild: { id: string }) => !blacklistHas(blacklist, `${AutocompleterBlacklistPrefixes.GUILD}${guild.id}`);
    return queryGuildRecords(text, limit, true, this.options.allowSnowflake === true, filter, this.boosters(AutocompleterResultTypes.GUILD));
  }

  queryApplications(text: string, limit: number): readonly ScoredResult[] {
    if (!this.isIncluded(AutocompleterResultTypes.APPLICATION)) return NONE;
    return queryLaunchableApplications(text, limit);
  }

  /**
   * Returns the games known for the text at this moment and notes whether the game search still
   * owes its answer. It runs again when that answer arrives; the second run then finds the full
   * list and leaves the marker null.
   */
  queryGameProfiles(text: string, limit: number): readonly ScoredResult[] {
    this.awaitedGames = null;
    if (!this.isIncluded(AutocompleterResultTypes.GAME_PROFILE)) return NONE;
    const games = queryGamesAutocomplete(text, GameSearchFilterGroup.DEFAULT);
    if (games == null) return NONE;
    // Something is owed only while there is neither an answer nor a failure. Without the failure
    // check, a text that failed before would keep its search waiting for an answer that is not
    // coming.
    if (!hasGamesAutocompleteAnswer(text, GameSearchFilterGroup.DEFAULT) && !hasGamesAutocompleteFailed(text, GameSearchFilterGroup.DEFAULT)) this.awaitedGames = text;
    const lower = text.toLocaleLowerCase();
    // The order of the game search is kept up to the cut, and the position in it goes into the
    // match tier together with the name.
    return games.slice(0, Math.max(0, limit)).map(
      (game, position): ScoredResult<AutocompleteGame> => ({
        type: AutocompleterResultTypes.GAME_PROFILE,
        record: game,
        score: calculateScore(getGameProfileMatchTier(game.name, lower, position)),
        comparator: game.name,
        sortable: game.name.toLocaleLowerCase(),
      }),
    );
  }

  queryInAppNavigations(text: string, limit: number): readonly ScoredResult[] {
    if (!this.isIncluded(AutocompleterResultTypes.IN_APP_NAVIGATION)) return NONE;
    const context = createQueryContext(text.trim());
    const results: ScoredResult<InAppNavigationRecord>[] = [];
    for (const destination of IN_APP_NAVIGATIONS) {
      // The name is read at query time and not once at load, so it follows the language in use
      // when the user searches.
      const name = destination.name();
      const sortable = name.toLocaleLowerCase();
      const value = getMatchValue(sortable, context, false);
      // A match value of 0 means the name does not match the text.
      if (value > 0) results.push({ type: AutocompleterResultTypes.IN_APP_NAVIGATION, record: { id: destination.id, name, path: destination.path }, score: value, comparator: name, sortable });
    }
    return results.slice(0, Math.max(0, limit));
  }

  /**
   * Looks for an invite first, which may stand among other words ("join us ... today"). Failing
   * that, the trimmed text as a whole must be a URL of an accepted host with a path the app can
   * open. Gives one result or none.
   */
  queryLink(text: string): readonly ScoredResult[] {
    const result = (record: LinkRecord): ScoredResult<LinkRecord>[] => [
      { type: AutocompleterResultTypes.LINK, record, score: calculateScore(LINK_MATCH_VALUE), comparator: record.id, sortable: record.id.toLocaleLowerCase() },
    ];
    const coded = findCodedLink(text);
    // A coded link of another type is not returned here; the text goes on to the URL check like
    // any other.
    if (coded != null && coded.type === CodedLinkType.INVITE) return result(LinkRecord.fromInviteCode(coded.code));
    const url = toURLSafe(sanitizeURL(text.trim()));
    // In a URL, text before an @ is the user name and the real host follows it, so a familiar host
    // name can stand in front of a foreign one. URLs with a user name or password give no result.
    if (url == null || url.username !== '' || url.password !== '') return NONE;
    if (!isQuorralHostname(url.hostname) || !isAppRoute(url.pathname)) return NONE;
    // Only the path is kept; host, query string and fragment do not reach the record.
    return result(LinkRecord.fromPath(url.pathname));
  }

  /**
   * The single way out to the owner: refetches if one kind alone matched, joins the non-empty
   * lists in the order of SECTIONS, and calls the callback. Two text channels and one guild give
   * five rows: header, two channels, header, guild.
   */
  updateAllResults(): void {
    if (this.destroyed) return;
    // This publication covers the pending one, so the timer must not publish the same lists a
    // second time.
    this.cancelAsyncPublish();
    // Done before merging, so that the larger result of a kind read from the stores is already in
    // this publication. Users refetch through the worker instead: the first ones are published
    // now, the longer list when it arrives.
    if (this._willRefetchIfSingleCategoryResults()) this.refetchSingleCategory();
    const merged: ScoredResult[] = [];
    for (const { list, header } of SECTIONS) {
      const results = this[list];
      if (results.length === 0) continue;
      merged.push(createHeaderResult(header()), ...results);
    }
    this.results = merged;
    this.onUpdate(this.results, this.query);
  }

  /**
   * Null stands for two situations, no kind with results and more than one; the loop stops at the
   * second non-empty list.
   */
  private singleNonEmptyKind(): (typeof SECTIONS)[number] | null {
    let found: (typeof SECTIONS)[number] | null = null;
    for (const section of SECTIONS) {
      if (this[section.list].length === 0) continue;
      if (found != null) return null;
      found = section;
    }
    return found;
  }

  /** Searches the one kind that matched again, with the larger limit. */
  private refetchSingleCategory(): void {
    const section = this.singleNonEmptyKind();
    if (section == null) return;
    // Set before searching again. The answer to a user refetch comes back through
    // updateAllResults, which would otherwise ask the worker again after every answer.
    this._refetched = true;
    const text = this.query;
    const limit = this._refetchForSingleCategoryLimit;
    switch (section.list) {
      case '_userResults':
        // The previous users stay in the list until the larger answer replaces them.
        this.queryUsers(text, null, limit);
        break;
      case '_groupDMResults':
        this._groupDMResults = this.queryGroupDMs(text, limit);
        break;
      case '_textChannelResults':
        this._textChannelResults = this.queryTextChannels(text, limit);
        break;
      case '_voiceChannelResults':
        this._voiceChannelResults = this.queryVoiceChannels(text, limit);
        break;
      case '_guildResults':
        this._guildResults = this.queryGuilds(text, limit);
        break;
      case '_applicationResults':
        this._applicationResults = this.queryApplications(text, limit);
        break;
      case '_gameProfileResults':
        this._gameProfileResults = this.queryGameProfiles(text, limit);
        break;
      case '_inAppNavigations':
        this._inAppNavigations = this.queryInAppNavigations(text, limit);
        break;
      case '_linkResults':
        // One link at most: nothing more to find.
        break;
    }
  }

  /** A search is asynchronous while the game search still owes its answer. */
  private isAsync(): boolean {
    // Owed users do not count here, because their handler publishes by itself as soon as they
    // arrive.
    return this.awaitedGames != null;
  }

  /**
   * Keeps at most one timer, and each call moves the publication back. With a search at 0 ms and
   * users arriving at 120 ms, the list goes out at 420 ms, unless something publishes directly
   * before that.
   */
  private restartAsyncPublish(): void {
    this.cancelAsyncPublish();
    // Fires even if the games are still owed: what was found is then published without them, and
    // their answer starts a new timer later.
    this._asyncTimeout = setTimeout(() => {
      this._asyncTimeout = null;
      this.updateAllResults();
    }, ASYNC_PUBLISH_DELAY_MS);
  }

  private cancelAsyncPublish(): void {
    if (this._asyncTimeout == null) return;
    clearTimeout(this._asyncTimeout);
    this._asyncTimeout = null;
  }

  /**
   * An arrow function held in a field, so that `this` is bound and destroy() removes the very
   * function the constructor registered. The store may change for other texts too, hence the
   * comparison with the awaited one.
   */
  private readonly handleGamesChange = (): void => {
    const text = this.awaitedGames;
    if (text == null || text !== this.query || this.destroyed) return;
    if (hasGamesAutocompleteAnswer(text, GameSearchFilterGroup.DEFAULT)) {
      // Queries again now that the answer is stored, which also clears the marker. After a refetch
      // the larger limit applies, or the list would shrink back.
      this._gameProfileResults = this.queryGameProfiles(text, this._refetched ? this._refetchForSingleCategoryLimit : this._limit);
      this.restartAsyncPublish();
    } else if (hasGamesAutocompleteFailed(text, GameSearchFilterGroup.DEFAULT)) {
      // No games are coming: the search is no longer asynchronous, and what
      // it found so far publishes now (or with the user answer still owed).
      this.awaitedGames = null;
      // If users are still owed, their handler finds no games awaited any more and publishes at
      // once.
      if (this.awaitedUsers == null) this.updateAllResults();
    }
  };

  /**
   * Turns the worker's entries into results with full user records. An answer counts only if it
   * matches both the text last asked for and the current query.
   */
  private readonly handleUserResults = (payload: UserSearchPayload): void => {
    const awaited = this.awaitedUsers;
    if (this.destroyed || awaited == null || payload.query !== awaited.text || awaited.text !== this.query) return;
    // Reset before publishing, because updateAllResults may start a refetch that sets the marker
    // anew; resetting it afterwards would discard that answer.
    this.awaitedUsers = null;
    const results: ScoredResult[] = [];
    for (const entry of payload.results) {
      // The blacklist went out with the query, but setOptions may have changed it since.
      if (this._userBlacklist?.has(entry.id) === true) continue;
      const user = UserStore.getUser(entry.id);
      // The worker's index can name a user the store does not hold; such an entry cannot be shown.
      if (user == null) continue;
      results.push({ type: AutocompleterResultTypes.USER, record: user, score: entry.score, comparator: entry.comparator, sortable: entry.comparator.toLocaleLowerCase() });
      // Counted after the skips, so excluded or unknown users do not use up places in the limit.
      if (results.length >= awaited.limit) break;
    }
    this._userResults = results;
    // While games are still owed, the timer publishes, started again so
    // that an answer coming after it fired is not left unpublished.
    if (this.isAsync()) this.restartAsyncPublish();
    else this.updateAllResults();
  };

  /**
   * Creates the context when it is first needed; calling it again does nothing once there is one.
   * The constructor calls it, and so does setResultTypes, in case users are added later.
   */
  private ensureUserSearchContext(): void {
    if (this.userSearchContext != null || this.destroyed || !this.isIncluded(AutocompleterResultTypes.USER)) return;
    // A failure is logged and the context stays null, so the other kinds keep working and a later
    // setResultTypes tries again.
    try {
      this.userSearchContext = SearchContextManager.getUserSearchContext(this.handleUserResults, this._limit);
    } catch (error) {
      logger.warn('No user search: users are left out of the results', error);
    }
  }

  /**
   * Undefined when boosting is off, so the queries run without a booster map.
   */
  private boosters(type: AutocompleterResultType): BoosterMap | undefined {
    return this.options.frecencyBoosters === true ? getBoosterMap(type) : undefined;
  }

  /**
   * The blacklist is read once, when the filter is made, so one query works with one blacklist
   * throughout.
   */
  private channelFilter(): (channel: { id: string }) => boolean {
    const { blacklist } = this.options;
    return (channel) => !blacklistHas(blacklist, `${AutocompleterBlacklistPrefixes.CHANNEL}${channel.id}`);
  }

  /** The thread's members from its member list as held; none while it is not loaded. */
  private threadMembers(threadId: string, friendsOnly: boolean): UserWithNick[] {
    const thread = ChannelStore.getChannel(threadId);
    // An unknown channel, one outside a guild or one that is not a thread gives no members, and so
    // no users, rather than falling back to a general search.
    if (thread == null || thread.guild_id == null || !thread.isThread()) return [];
    const members: UserWithNick[] = [];
    for (const row of ChannelMemberStore.getRows(thread.guild_id, thread.id)) {
      // The member list also has empty places and rows that are not members, which carry no user
      // to score.
      if (row == null || row.type !== MemberListRowTypes.MEMBER || row.user == null) continue;
      const userId = row.user.id;
      // Applied before scoring, so that blacklisted members cannot take places within the limit.
      if (this._userBlacklist?.has(userId) === true) continue;
      if (friendsOnly && !RelationshipStore.isFriend(userId)) continue;
      members.push({ userId, nick: row.nick ?? null });
    }
    return members;
  }
}

export default Autocompleter;
