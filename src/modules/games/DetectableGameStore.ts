// The games the client can recognise (with their executables, aliases and
// outside-store entries) and the blocklist of executables and path patterns
// that never count as games. It answers which game an application stands
// for, which games a free-text name matches, and whether a running process is
// to be ignored; and it reports lookups that needed a fallback and processes
// the blocklist stopped, each at most once (a block once an hour).
//
// Only a desktop client keeps the database across restarts: on the phone
// `getState` is empty, so each start fetches the lists whole.
import { Platform } from 'react-native';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';
import { isDesktop } from '../../utils/PlatformUtils.ts';

const logger = new Logger('DetectableGameStore');

const HOUR_MS = 60 * 60 * 1000;
const EMPTY: readonly never[] = Object.freeze([]);

export interface DetectableExecutable {
  /** A file name or the tail of a path; compared without regard to case. */
  readonly name: string;
  /** The operating system the file belongs to ("win32", "darwin", "linux"). */
  readonly os: string;
  readonly isLauncher: boolean;
}

export interface ThirdPartySku {
  readonly distributor: string;
  readonly id: string;
  readonly [field: string]: unknown;
}

export interface DetectableGame {
  readonly id: string;
  readonly name: string;
  readonly executables: readonly DetectableExecutable[];
  readonly aliases: readonly string[];
  readonly thirdPartySkus: readonly ThirdPartySku[];
}

/** The immutable record form of a detectable game. */
export class DetectableGameRecord implements DetectableGame {
  readonly id: string;
  readonly name: string;
  readonly executables: readonly DetectableExecutable[];
  readonly aliases: readonly string[];
  readonly thirdPartySkus: readonly ThirdPartySku[];

  constructor(game: DetectableGame) {
    this.id = game.id;
    this.name = game.name;
    this.executables = game.executables;
    this.aliases = game.aliases;
    this.thirdPartySkus = game.thirdPartySkus;
    Object.freeze(this);
  }
}

export interface DetectableGamesState {
  readonly detectableGamesEtag: string;
  readonly detectableGames: readonly DetectableGame[];
  readonly blocklistEtag: string;
  readonly blocklistExecutables: readonly string[];
  readonly blocklistPatterns: readonly string[];
}

/** A running process as game detection sees it. */
export interface RunningProcess {
  readonly exePath?: string | null;
  /** The detectable game's id, once the process is identified. */
  readonly id?: string | null;
  readonly gameName?: string | null;
  readonly origGameName?: string | null;
}

/** What `getGameByApplication` needs of an application (a record or a plain object). */
export interface ApplicationLike {
  readonly id: string;
  readonly name?: string | null;
  readonly linkedGames?: readonly { readonly id: string }[] | null;
}

export type ApplicationMatchType = 'none' | 'linked_game' | 'name';
export type BlockType = 'explicit_list' | 'pattern_match';

export interface BlockReason {
  readonly matchedExe: string | null;
  readonly matchedPattern: string | null;
}

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const listOr = <T,>(list: readonly T[]): readonly T[] => (list.length === 0 ? EMPTY : list);

/** One executable entry of the service's list; null for one without a name. */
export function createExecutable(raw: unknown): DetectableExecutable | null {
  if (!isObject(raw) || !isText(raw.name) || raw.name === '') return null;
  return Object.freeze({ name: raw.name, os: isText(raw.os) ? raw.os : '', isLauncher: raw.is_launcher === true });
}

/** The plain record of the service's detectable game; null for one without an id or a name. */
export function gameFromServer(raw: unknown): DetectableGame | null {
  if (!isObject(raw) || !isText(raw.id) || !/^\d+$/.test(raw.id) || !isText(raw.name)) return null;
  const executables = Array.isArray(raw.executables) ? raw.executables.map(createExecutable).filter((entry) => entry != null) : [];
  const aliases = Array.isArray(raw.aliases) ? raw.aliases.filter(isText) : [];
  const skus = Array.isArray(raw.third_party_skus) ? raw.third_party_skus.filter((sku): sku is ThirdPartySku => isObject(sku) && isText(sku.distributor) && isText(sku.id)) : [];
  return Object.freeze({ id: raw.id, name: raw.name, executables: listOr(executables), aliases: listOr(aliases), thirdPartySkus: listOr(skus) });
}

export function convertGameRecordToGame(record: DetectableGameRecord): DetectableGame {
  return Object.freeze({
    id: record.id,
    name: record.name,
    executables: listOr(record.executables),
    aliases: listOr(record.aliases),
    thirdPartySkus: listOr(record.thirdPartySkus),
  });
}

/** A saved game: the plain record, checked field by field (saved state is outside input too). */
function gameFromSaved(raw: unknown): DetectableGame | null {
  if (!isObject(raw) || !isText(raw.id) || !/^\d+$/.test(raw.id) || !isText(raw.name)) return null;
  const executables = Array.isArray(raw.executables)
    ? raw.executables.flatMap((entry) => (isObject(entry) && isText(entry.name) && entry.name !== '' ? [Object.freeze({ name: entry.name, os: isText(entry.os) ? entry.os : '', isLauncher: entry.isLauncher === true })] : []))
    : [];
  const aliases = Array.isArray(raw.aliases) ? raw.aliases.filter(isText) : [];
  const skus = Array.isArray(raw.thirdPartySkus) ? raw.thirdPartySkus.filter((sku): sku is ThirdPartySku => isObject(sku) && isText(sku.distributor) && isText(sku.id)) : [];
  return Object.freeze({ id: raw.id, name: raw.name, executables: listOr(executables), aliases: listOr(aliases), thirdPartySkus: listOr(skus) });
}

/**
 * The key a name is found under: lower case, letters and digits only, so
 * "Call of Duty®" and "call-of-duty" meet. A name of no letters or digits
 * has no key.
 */
export function toNameKey(name: string): string {
  return name.normalize('NFKD').toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
}

/** The part of a path after its last "/" or "\"; null when there is none. */
function fileNameOf(path: string | null | undefined): string | null {
  if (path == null || path === '') return null;
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  return name === '' ? null : name;
}

/** The client's kind of operating system as the executables name it; null where none applies. */
export function getClientOperatingSystemKind(): string | null {
  switch (Platform.OS as string) {
    case 'windows':
      return 'win32';
    case 'macos':
      return 'darwin';
    case 'linux':
      return 'linux';
    default:
      return null;
  }
}

// A compiled pattern with the text it came from (a RegExp's own `source` escapes "/").
interface BlocklistPattern {
  readonly regex: RegExp;
  readonly source: string;
}

/** Compiles the sources case-insensitively; one that does not compile is skipped with a warning. */
function compilePatterns(sources: readonly unknown[]): BlocklistPattern[] {
  const patterns: BlocklistPattern[] = [];
  for (const source of sources) {
    if (!isText(source)) continue;
    try {
      patterns.push({ regex: new RegExp(source, 'i'), source });
    } catch (error) {
      logger.warn(`Skipping a blocklist pattern that does not compile: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return patterns;
}

type DetectableGamesAction = Action & { readonly etag?: unknown; readonly games?: unknown };
type BlocklistAction = Action & { readonly etag?: unknown; readonly executables?: unknown; readonly patterns?: unknown };

class DetectableGameStore extends PersistedStore {
  static override displayName = 'DetectableGameStore';
  static override persistKey = 'DetectableGameStore';

  private detectableGamesEtag = '';
  private blocklistEtag = '';
  private blocklistExecutables: readonly string[] = EMPTY;
  private blocklistPatterns: readonly BlocklistPattern[] = EMPTY;
  private gamesById = new Map<string, DetectableGame>();
  private nameIndex = new Map<string, string[]>();
  private executableIndex = new Map<string, string>();

  // Reports of this process only; never cleared.
  private readonly reportedFallthroughs = new Set<string>();
  private readonly reportedNameFallbacks = new Set<string>();
  private readonly lastBlockReportAt = new Map<string, number>();

  constructor() {
    super(AppDispatcher, {
      DETECTABLE_GAMES_FETCH_SUCCESS: (action: DetectableGamesAction) => this.replaceGames(action),
      GAME_BLOCKLIST_FETCH_SUCCESS: (action: BlocklistAction) => this.replaceBlocklist(action),
    });
  }

  override initialize(saved?: unknown): void {
    if (!isObject(saved)) return;
    if (isText(saved.detectableGamesEtag)) this.detectableGamesEtag = saved.detectableGamesEtag;
    if (isText(saved.blocklistEtag)) this.blocklistEtag = saved.blocklistEtag;
    if (Array.isArray(saved.blocklistExecutables)) this.blocklistExecutables = saved.blocklistExecutables.filter(isText);
    if (Array.isArray(saved.blocklistPatterns)) this.blocklistPatterns = compilePatterns(saved.blocklistPatterns);
    if (Array.isArray(saved.detectableGames)) {
      for (const raw of saved.detectableGames) {
        const game = gameFromSaved(raw);
        if (game != null) this.addDetectableGame(game);
      }
    }
  }

  getState(): DetectableGamesState {
    if (!isDesktop()) return { detectableGamesEtag: '', detectableGames: EMPTY, blocklistEtag: '', blocklistExecutables: EMPTY, blocklistPatterns: EMPTY };
    return {
      detectableGamesEtag: this.detectableGamesEtag,
      detectableGames: [...this.gamesById.values()],
      blocklistEtag: this.blocklistEtag,
      blocklistExecutables: this.blocklistExecutables,
      blocklistPatterns: this.blocklistPatterns.map((pattern) => pattern.source),
    };
  }

  getDetectableGamesEtag(): string {
    return this.detectableGamesEtag;
  }

  getBlocklistEtag(): string {
    return this.blocklistEtag;
  }

  getDetectableGame(gameId: string | null | undefined): DetectableGame | undefined {
    return gameId == null ? undefined : this.gamesById.get(gameId);
  }

  /** The ids of the games whose name or an alias has the name's key, in the order they were added. */
  searchGamesByName(name: string | null | undefined): readonly string[] {
    if (name == null) return EMPTY;
    const key = toNameKey(name);
    const ids = key === '' ? undefined : this.nameIndex.get(key);
    return ids == null ? EMPTY : [...ids];
  }

  /** The game of a known executable name (desktop only). */
  getGameIdByExecutableName(name: string): string | undefined {
    return this.executableIndex.get(name);
  }

  /** The detectable game that an application stands for, or nothing. */
  getGameByApplication(application: ApplicationLike | null | undefined): DetectableGame | undefined {
    if (application == null) return undefined;
    const own = this.getDetectableGame(application.id);
    if (own != null) return own;
    let matchType: ApplicationMatchType = 'none';
    let match: DetectableGame | undefined;
    for (const linked of application.linkedGames ?? []) {
      match = this.getDetectableGame(linked.id);
      if (match != null) {
        matchType = 'linked_game';
        break;
      }
    }
    if (match == null) {
      // Only the last id of the name search counts.
      const ids = this.searchGamesByName(application.name);
      match = ids.length === 0 ? undefined : this.getDetectableGame(ids[ids.length - 1]);
      if (match != null) matchType = 'name';
    }
    this.maybeTrackApplicationLookupFallthrough(application, matchType, match);
    return match;
  }

  /** True when the process is to be ignored; the block is reported. */
  shouldBlock(process: RunningProcess): boolean {
    const path = process.exePath;
    if (path == null || path === '') return false;
    const lowerPath = path.toLowerCase();
    const os = getClientOperatingSystemKind();
    const game = process.id == null || os == null ? undefined : this.getDetectableGame(process.id);
    if (game?.executables.some((executable) => executable.os === os && lowerPath.endsWith(executable.name.toLowerCase())) === true) return false;
    const fragment = this.blocklistExecutables.find((entry) => lowerPath.includes(entry));
    if (fragment != null) {
      this.maybeTrackBlock(process, 'explicit_list', fragment);
      return true;
    }
    const pattern = this.blocklistPatterns.find((entry) => entry.regex.test(path));
    if (pattern != null) {
      this.maybeTrackBlock(process, 'pattern_match', pattern.source);
      return true;
    }
    return false;
  }

  /** Which blocklist entry names the process, without the known-executable exemption and without a report. */
  getBlockReason(process: RunningProcess): BlockReason | null {
    const path = process.exePath;
    if (path == null || path === '') return null;
    const lowerPath = path.toLowerCase();
    const fragment = this.blocklistExecutables.find((entry) => lowerPath.includes(entry));
    if (fragment != null) return { matchedExe: fragment, matchedPattern: null };
    const pattern = this.blocklistPatterns.find((entry) => entry.regex.test(path));
    return pattern == null ? null : { matchedExe: null, matchedPattern: pattern.source };
  }

  maybeTrackApplicationLookupFallthrough(application: ApplicationLike, matchType: ApplicationMatchType, match: DetectableGame | null | undefined): void {
    if (this.reportedFallthroughs.has(application.id)) return;
    this.reportedFallthroughs.add(application.id);
    track(AnalyticEvents.GAME_APPLICATION_LOOKUP_FALLTHROUGH, {
      application_id: application.id,
      application_name: application.name ?? null,
      match_type: matchType,
      matched_game_id: match?.id ?? null,
      matched_game_name: match?.name ?? null,
    });
  }

  /** Reported when a process was identified as a game by its name rather than by an executable; once per name. */
  trackNameMatchFallback(matchedName: string, game: DetectableGame, exePath: string | null | undefined): void {
    const key = matchedName.toLowerCase();
    if (this.reportedNameFallbacks.has(key)) return;
    this.reportedNameFallbacks.add(key);
    const hadExePath = exePath != null && exePath !== '';
    track(AnalyticEvents.GAME_NAME_MATCH_FALLBACK, { matched_name: matchedName, matched_game_id: game.id, had_exe_path: hadExePath, exe_name: hadExePath ? fileNameOf(exePath) : null });
  }

  maybeTrackBlock(process: RunningProcess, blockType: BlockType, matchedEntry: string): void {
    const executableName = fileNameOf(process.exePath) ?? 'unknown';
    const now = Date.now();
    const last = this.lastBlockReportAt.get(executableName);
    if (last != null && now - last < HOUR_MS) return;
    this.lastBlockReportAt.set(executableName, now);
    track(AnalyticEvents.GAME_BLOCKLIST_TRIGGERED, {
      block_type: blockType,
      matched_entry: matchedEntry,
      game_name: process.gameName ?? process.origGameName ?? null,
      executable_name: executableName,
    });
  }

  /** Adds one game to the indexes, replacing an older entry of its id. */
  addDetectableGame(input: DetectableGame | DetectableGameRecord): void {
    const game = input instanceof DetectableGameRecord ? convertGameRecordToGame(input) : input;
    this.gamesById.set(game.id, game);
    this.addGameIdToNameCache(game.name, game.id);
    for (const alias of game.aliases) this.addGameIdToNameCache(alias, game.id);
    if (isDesktop()) for (const executable of game.executables) this.executableIndex.set(executable.name, game.id);
  }

  private addGameIdToNameCache(name: string, gameId: string): void {
    const key = toNameKey(name);
    if (key === '') return;
    const ids = this.nameIndex.get(key);
    if (ids == null) this.nameIndex.set(key, [gameId]);
    else if (!ids.includes(gameId)) ids.push(gameId);
  }

  // A new list replaces the old one whole; an answer of "not modified" carries no games and changes nothing.
  private replaceGames({ etag, games }: DetectableGamesAction): boolean {
    if (!Array.isArray(games)) return false;
    this.gamesById = new Map();
    this.nameIndex = new Map();
    this.executableIndex = new Map();
    for (const raw of games) {
      const game = gameFromServer(raw);
      if (game != null) this.addDetectableGame(game);
    }
    this.detectableGamesEtag = isText(etag) ? etag : '';
    return true;
  }

  private replaceBlocklist({ etag, executables, patterns }: BlocklistAction): boolean {
    if (!Array.isArray(executables) && !Array.isArray(patterns)) return false;
    this.blocklistExecutables = Array.isArray(executables) ? executables.filter(isText) : EMPTY;
    this.blocklistPatterns = compilePatterns(Array.isArray(patterns) ? patterns : []);
    this.blocklistEtag = isText(etag) ? etag : '';
    return true;
  }
}

const detectableGameStore = new DetectableGameStore();

/** Adds one game to the store's indexes. */
export function addDetectableGame(game: DetectableGame | DetectableGameRecord): void {
  detectableGameStore.addDetectableGame(game);
}

export type { DetectableGameStore };
export default detectableGameStore;
