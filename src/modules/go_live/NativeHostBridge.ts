// The bridge through which shared code reaches a desktop host application.
// The phone has none: `NativeHostBridge` answers every request at once with
// its no-host result. `createNativeHostBridge` takes a host (desktop ports,
// and tests with a fake one); the desktop rules themselves are the pure
// functions below.
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';

/**
 * The frozen object gives the numbers at run time, and the type of the same name below gives their
 * union at compile time. UNKNOWN is the value used when a host reports nothing about a window.
 */
export const RunningProcessFullscreenType = Object.freeze({
  UNKNOWN: 0,
  WINDOWED: 1,
  MAXIMIZED: 2,
  FULLSCREEN: 3,
  MINIMIZED: 4,
} as const);
/**
 * Resolves to 0 | 1 | 2 | 3 | 4. A number coming from a host is cast to this type, not checked
 * against it.
 */
export type RunningProcessFullscreenType = (typeof RunningProcessFullscreenType)[keyof typeof RunningProcessFullscreenType];

/** The operating system's answer to whether notifications may show now. */
export const QueryUserNotificationState = Object.freeze({
  QUNS_UNKNOWN: 0,
  QUNS_NOT_PRESENT: 1,
  QUNS_BUSY: 2,
  QUNS_RUNNING_D3D_FULL_SCREEN: 3,
  QUNS_PRESENTATION_MODE: 4,
  QUNS_ACCEPTS_NOTIFICATIONS: 5,
  QUNS_QUIET_TIME: 6,
  QUNS_APP: 7,
} as const);
export type QueryUserNotificationState = (typeof QueryUserNotificationState)[keyof typeof QueryUserNotificationState];

export type HostPlatform = 'win32' | 'darwin' | 'linux';

/** One process the host reports, as it reports it. */
export interface HostProcessReport {
  /** The host's entry number, as decimal text. */
  readonly id: string;
  /**
   * Preferred over `processName` for the record's `name`. Only null or a missing value falls
   * through to the process name; an empty string is kept.
   */
  readonly gameName?: string | null;
  readonly origGameName?: string | null;
  readonly processName?: string | null;
  readonly hidden?: boolean;
  readonly elevated?: boolean;
  readonly lastFocused?: number;
  readonly exePath?: string;
  readonly exeName?: string;
  readonly cmdLine?: string;
  readonly distributor?: string | null;
  readonly sku?: string | null;
  readonly pid?: number;
  readonly gameMetadata?: Readonly<Record<string, unknown>> | null;
  readonly executableFingerprint?: string | null;
  readonly sandboxed?: boolean;
  readonly pidPath?: readonly number[];
  readonly windowHandle?: string | number | null;
  readonly fullscreenType?: RunningProcessFullscreenType;
  readonly isLauncher?: boolean;
}

/** A game the host runs, as the streaming code looks games up. */
export interface RunningGameRecord {
  readonly id: string | null;
  /**
   * The number parsed from the report's `id`. It is the key by which the record's own `id` was
   * looked up.
   */
  readonly nativeProcessObserverId: number;
  readonly name: string;
  readonly origGameName: string | null | undefined;
  readonly processName: string;
  readonly hidden: boolean | undefined;
  readonly elevated: boolean | undefined;
  readonly lastFocused: number | undefined;
  readonly exePath: string | undefined;
  readonly exeName: string | undefined;
  readonly cmdLine: string | undefined;
  readonly distributor: string | null | undefined;
  readonly sku: string | null | undefined;
  readonly pid: number | undefined;
  readonly gameMetadata: Readonly<Record<string, unknown>> | null | undefined;
  readonly executableFingerprint: string | null | undefined;
  readonly sandboxed: boolean;
  readonly pidPath: readonly number[];
  readonly windowHandle: string | number | null;
  readonly fullscreenType: RunningProcessFullscreenType;
  readonly isLauncher: boolean;
}

/** Turns a host's process report into a running-game record; `applicationIds` maps entry numbers to the observed games' ids. */
export function normalizeRunningGame(report: HostProcessReport, applicationIds: ReadonlyMap<number, string> = new Map()): RunningGameRecord {
  // Text that does not start with a number parses to NaN. The lookup then finds no observed game,
  // so the record is still made but its `id` is null.
  const entry = Number.parseInt(report.id, 10);
  const processName = report.processName ?? '';
  return {
    id: applicationIds.get(entry) ?? null,
    nativeProcessObserverId: entry,
    name: report.gameName ?? processName,
    origGameName: report.origGameName,
    processName,
    hidden: report.hidden,
    elevated: report.elevated,
    lastFocused: report.lastFocused,
    exePath: report.exePath,
    exeName: report.exeName,
    cmdLine: report.cmdLine,
    distributor: report.distributor,
    sku: report.sku,
    pid: report.pid,
    gameMetadata: report.gameMetadata,
    executableFingerprint: report.executableFingerprint,
    sandboxed: report.sandboxed ?? false,
    pidPath: report.pidPath ?? [],
    windowHandle: report.windowHandle ?? null,
    fullscreenType: report.fullscreenType ?? RunningProcessFullscreenType.UNKNOWN,
    isLauncher: report.isLauncher ?? false,
  };
}

/**
 * The index signature lets further fields through: they are copied to the host along with the
 * known ones, while `id` is replaced by an entry number.
 */
export interface ObservedGame {
  readonly id: string;
  readonly name?: string;
  readonly cmdLine?: string;
  readonly [field: string]: unknown;
}

/**
 * `maxBps` only sets the size of the chunks and is not handed to the host. `chunkInterval` does
 * both: it sizes the chunks and goes along with the request.
 */
export interface ChunkedRequestOptions {
  readonly method?: string;
  readonly maxBps?: number;
  readonly chunkInterval?: number;
  readonly contentType?: string;
}

export interface HostHTTPAnswer {
  readonly status: number;
  readonly body: string;
}

/** What a desktop host may offer; every member is optional and tested for before use. */
export interface DesktopHost {
  readonly platform: HostPlatform;
  /** "stable", "ptb", "canary", "development", or empty for stable. */
  readonly releaseChannel: string;
  /** The host's own version, three numbers; none when it reports none. */
  readonly hostVersion?: readonly [number, number, number] | null;
  /**
   * By module name. A module not listed counts as version 0 in the comparison with a minimum.
   */
  readonly moduleVersions?: Readonly<Record<string, number>>;
  setObservedGamesCallback?(games: readonly Record<string, unknown>[], useSecondForm: boolean, callback: (reports: readonly HostProcessReport[]) => void): void;
  setProcessObserverUserId?(userId: string): void;
  isElevated?(): boolean;
  setDockBadge?(text: string): void;
  setBadgeMessage?(count: number): void;
  setBadgeCount?(count: number): void;
  /**
   * 0 stands for no process; the bridge turns it into null.
   */
  getWindowPid?(windowHandle: string): number;
  getWindowHandleFromPid?(pid: number): string | null;
  http?: {
    makeChunkedRequest(url: string, chunks: readonly string[], options: { method: string; chunkInterval: number; contentType: string; token: string | null }, callback: (error: Error | null, answer?: HostHTTPAnswer) => void): void;
  };
  /**
   * Answers through the callback with JSON text. The text "null" means there is no snapshot.
   */
  getSystemServicePerformanceMonitorSnapshot?(callback: (json: string) => void): void;
  getWindowFullscreenTypeByPid?(pid: number, windowHandle: string | number): number;
  getWindowFullscreenTypeExtraByPid?(pid: number, windowHandle: string | number): { quns: QueryUserNotificationState };
}

export const PRODUCT_NAME = 'Quorral';
/**
 * "stable" and the empty channel are absent because they give the bare product name, without a
 * word after it.
 */
const CHANNEL_WORDS: Readonly<Record<string, string>> = { ptb: 'PTB', canary: 'Canary', development: 'Development' };

/** The display name of a release channel; null for a channel that is none of the four. */
export function friendlyReleaseNameFor(releaseChannel: string): string | null {
  if (releaseChannel === '' || releaseChannel === 'stable') return PRODUCT_NAME;
  // "canary" gives "Quorral Canary"; a channel such as "beta" has no word and gives null.
  const word = CHANNEL_WORDS[releaseChannel];
  return word == null ? null : `${PRODUCT_NAME} ${word}`;
}

/**
 * Together these give chunks of 8000 × 50 / 1000 = 400 characters.
 */
export const CHUNKED_REQUEST_DEFAULTS = Object.freeze({ maxBps: 8000, chunkInterval: 50, contentType: 'application/json' });

/** The body cut into chunks of `maxBps` × `chunkInterval` / 1000 characters. */
export function chunkRequestBody(text: string, maxBps: number = CHUNKED_REQUEST_DEFAULTS.maxBps, chunkInterval: number = CHUNKED_REQUEST_DEFAULTS.chunkInterval): string[] {
  const size = Math.floor((maxBps * chunkInterval) / 1000);
  // Written as a negation so that NaN is refused too. A size of 0 must not get past here, since
  // the loop below would then never advance: 100 × 5 / 1000 is 0.5, which rounds down to 0 and
  // throws.
  if (!(size >= 1)) throw new Error(`makeChunkedRequest(...): a chunk of ${size} characters cannot carry a body`);
  const chunks: string[] = [];
  // The last chunk holds what is left: 1000 characters at size 400 give chunks of 400, 400 and
  // 200. An empty text gives no chunks at all.
  for (let start = 0; start < text.length; start += size) chunks.push(text.slice(start, start + size));
  return chunks;
}

/**
 * Whether host version and module version reach the minimum of the release
 * channel (else that of "stable"), compared place by place; with no minimum
 * for either, nothing is required.
 */
export function isVersionAtLeast(
  hostVersion: readonly number[] | null | undefined,
  moduleVersion: number | undefined,
  minimums: Readonly<Record<string, readonly number[]>>,
  releaseChannel: string,
): boolean {
  // The channel's own minimum replaces the stable one whole; the two are not merged.
  const minimum = minimums[releaseChannel] ?? minimums.stable;
  if (minimum == null) return true;
  // Four places: the three host numbers, then the module version. Anything the host does not
  // report counts as 0, so it fails a minimum above zero.
  const actual = [...(hostVersion ?? [0, 0, 0]), moduleVersion ?? 0];
  // The first place that differs decides. Host 1.0.9 with module 5 against [1, 0, 8, 7] passes at
  // the third place, 9 over 8, and the module's 5 is never held against the 7. Host 1.0.8 with
  // module 5 fails at the fourth.
  for (let place = 0; place < minimum.length; place += 1) {
    const have = actual[place] ?? 0;
    const need = minimum[place] ?? 0;
    if (have > need) return true;
    if (have < need) return false;
  }
  // Equal in each place the minimum names, which counts as reaching it.
  return true;
}

/**
 * A class of its own lets a caller tell a host without the service from one that timed out or
 * answered badly.
 */
export class SystemServiceNotAvailableError extends Error {
  constructor() {
    super('System service not available');
    this.name = 'SystemServiceNotAvailableError';
  }
}

export const PERFORMANCE_SNAPSHOT_TIMEOUT_MS = 1000;

/** The host's performance snapshot, or the first of its errors; the timer is cleared either way. */
export function readPerformanceSnapshot(snapshot: DesktopHost['getSystemServicePerformanceMonitorSnapshot'], timeoutMs = PERFORMANCE_SNAPSHOT_TIMEOUT_MS): Promise<unknown> {
  // A rejection rather than a throw, so callers have one way to handle failure. No timer has been
  // started yet.
  if (snapshot == null) return Promise.reject(new SystemServiceNotAvailableError());
  return new Promise((resolve, reject) => {
    // Set by whichever comes first: the answer, the timeout or a throw. An answer arriving after
    // the timeout is dropped before it is parsed.
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new Error('Timed out waiting for performance snapshot'));
    }, timeoutMs);
    try {
      snapshot((json) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        // Checked before parsing, because JSON.parse would accept this text and resolve the
        // promise with null as if it were a snapshot.
        if (json === 'null') {
          reject(new Error('Performance snapshot not available'));
          return;
        }
        // The host may call back long after the promise's executor has returned. A parse error
        // thrown then would not reject the promise by itself, so it is caught here.
        try {
          resolve(JSON.parse(json));
        } catch (error) {
          reject(new Error(`Invalid performance snapshot JSON: ${error instanceof Error ? error.message : String(error)}`));
        }
      });
    } catch (error) {
      // The host failed before answering: its error, and no timer left behind.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

export interface NativeHostBridgeOptions {
  readonly host?: DesktopHost | null;
  /** The sign-in token a chunked request carries; asked for only when one is sent. */
  readonly getToken?: () => string | null;
}

/**
 * The methods share the two variables below through the closure, so each bridge has its own state.
 * None of them uses `this`.
 */
export function createNativeHostBridge({ host = null, getToken = () => null }: NativeHostBridgeOptions = {}) {
  // Undefined until the host has been asked once.
  let elevated: boolean | null | undefined;
  // Entry number to observed game id. Refilled on each registration and read when reports arrive.
  const applicationIds = new Map<number, string>();

  return {
    setObservedGamesCallback(games: readonly ObservedGame[], useSecondForm: boolean, callback: (games: RunningGameRecord[]) => void, userId?: string | null): void {
      try {
        if (host?.setObservedGamesCallback == null) return;
        // Emptied first, or a shorter list would leave old entries behind: after three games and
        // then one, numbers 2 and 3 would still name games no longer observed.
        applicationIds.clear();
        // Entries count from 1 in list order. For games "a" and "b" the host gets 1 and 2, and a
        // report with id "2" comes back as "b".
        const numbered = games.map((game, index) => {
          applicationIds.set(index + 1, game.id);
          // `id` follows the spread so that the entry number overrides the game's own id. The
          // command line is added under the `cmdline` spelling only when the game has one.
          return { ...game, id: index + 1, ...(game.cmdLine === undefined ? {} : { cmdline: game.cmdLine }) };
        });
        // Told to the host before the registration, so that the user is known by the time reports
        // can come.
        if (userId != null) host.setProcessObserverUserId?.(userId);
        host.setObservedGamesCallback(numbered, useSecondForm, (reports) => callback(reports.map((report) => normalizeRunningGame(report, applicationIds))));
      } catch {
        // A host that cannot observe games leaves the list empty.
      }
    },

    // Null means the question cannot be answered here, which differs from false.
    getQuorralIsElevated(): boolean | null {
      if (host?.platform !== 'win32' || host.isElevated == null) return null;
      // A false answer is kept as well, since `??=` asks again only while the value is null or
      // undefined.
      elevated ??= host.isElevated();
      return elevated;
    },

    setBadge(count: number): void {
      if (host == null) return;
      // On darwin the badge is text: -1 shows a dot, 5 shows "5" and 0 clears it. On win32 the
      // count is passed unchanged, -1 included, and on linux -1 becomes 0.
      if (host.platform === 'darwin') host.setDockBadge?.(count === -1 ? '•' : count > 0 ? String(count) : '');
      else if (host.platform === 'win32') host.setBadgeMessage?.(count);
      else host.setBadgeCount?.(Math.max(0, count));
    },

    get friendlyReleaseName(): string | null {
      return host == null ? null : friendlyReleaseNameFor(host.releaseChannel);
    },

    canCopyImage(_fileName?: string): boolean {
      return false;
    },

    getPidFromDesktopSource(sourceId: string): number | null {
      if (host == null) return null;
      // "window:1234:0" splits into kind "window" and handle "1234"; the last part is ignored.
      const [kind = '', handle = ''] = sourceId.split(':');
      // Screens and prepicked sources belong to no single window, so the host is not asked and a
      // fixed 1 is returned.
      if (kind.startsWith('screen') || kind === 'prepicked') return 1;
      if (kind !== 'window' || host.getWindowPid == null) return null;
      const pid = host.getWindowPid(handle);
      return pid === 0 ? null : pid;
    },

    getDesktopSourceFromPid(pid: number): string | null {
      if (host?.platform !== 'win32' || host.getWindowHandleFromPid == null) return null;
      const handle = host.getWindowHandleFromPid(pid);
      // Builds the form that `getPidFromDesktopSource` takes apart: handle "1234" gives
      // "window:1234:0".
      return handle == null ? null : ['window', handle, '0'].join(':');
    },

    flushStorageData(): Promise<void> {
      return Promise.resolve();
    },

    flushCookies(): Promise<void> {
      return Promise.resolve();
    },

    // Each failure reaches the caller as a rejection, including a missing host and a body that
    // cannot be turned into text.
    makeChunkedRequest(path: string, body: unknown, options: ChunkedRequestOptions = {}): Promise<HostHTTPAnswer> {
      if (host == null) return Promise.reject(new Error('Not embedded!'));
      const http = host.http;
      if (http == null) return Promise.reject(new Error('HTTP module not available'));
      const { maxBps, chunkInterval, contentType } = { ...CHUNKED_REQUEST_DEFAULTS, ...options };
      let chunks: string[];
      try {
        // Inside the try because JSON.stringify throws on a circular body, and the chunking throws
        // on a size below one character.
        const text = contentType === 'application/json' ? JSON.stringify(body) : String(body);
        chunks = chunkRequestBody(text, maxBps, chunkInterval);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      return new Promise((resolve, reject) => {
        // The token is read here, after the earlier checks have passed, so a request refused
        // before this point never asks for it.
        http.makeChunkedRequest(`${getAPIBaseURL()}${path}`, chunks, { method: options.method ?? 'POST', chunkInterval, contentType, token: getToken() }, (error, answer) => {
          // A transport error is looked at first, then a missing answer, then the status. From 400
          // up the answer's body becomes the error message; anything below resolves with the whole
          // answer.
          if (error != null) reject(error);
          else if (answer == null) reject(new Error('makeChunkedRequest(...): the host gave no answer'));
          else if (answer.status >= 400) reject(new Error(answer.body));
          else resolve(answer);
        });
      });
    },

    submitLiveCrashReport(_extraData?: Readonly<Record<string, unknown>>): Promise<void> {
      return Promise.resolve();
    },

    GetSystemGpuStats(_argument?: unknown): unknown[] {
      return [];
    },

    GetSystemServicePerformanceMonitorSnapshot(): Promise<unknown> {
      // `bind` keeps the host as `this` although the function is called on its own later. Without
      // a host or the method this passes undefined, which rejects as service not available.
      return readPerformanceSnapshot(host?.getSystemServicePerformanceMonitorSnapshot?.bind(host));
    },

    GetWindowFullscreenTypeByPid(pid: number, windowHandle: string | number | null | undefined, fallback?: RunningProcessFullscreenType): RunningProcessFullscreenType {
      let type: number | null = null;
      // The host is asked only with a non-zero pid and a window handle; otherwise `type` stays
      // null and the fallback applies.
      if (pid !== 0 && windowHandle != null && host?.getWindowFullscreenTypeByPid != null) type = host.getWindowFullscreenTypeByPid(pid, windowHandle);
      // -1 counts as no answer. A 0 from the host is an answer and is returned even when a
      // fallback was given.
      if (type == null || type === -1) return fallback ?? RunningProcessFullscreenType.UNKNOWN;
      return type as RunningProcessFullscreenType;
    },

    GetWindowFullscreenTypeExtraByPid(pid: number, windowHandle: string | number | null | undefined): { quns: QueryUserNotificationState } {
      if (windowHandle == null || host?.getWindowFullscreenTypeExtraByPid == null) return { quns: QueryUserNotificationState.QUNS_UNKNOWN };
      return host.getWindowFullscreenTypeExtraByPid(pid, windowHandle);
    },

    isModuleVersionAtLeast(moduleName: string, minimums: Readonly<Record<string, readonly number[]>>): boolean {
      // Without a host the answer is false even when no minimum is set; with a host, no minimum
      // means true.
      if (host == null) return false;
      return isVersionAtLeast(host.hostVersion, host.moduleVersions?.[moduleName], minimums, host.releaseChannel);
    },

    // Desktop only: the phone calls none of these, and without a host they do nothing.
    beforeUnload(): void {},
    // Rejects, unlike its neighbours, because there is no converted image to resolve with.
    transcodeImageToPNG(_image: unknown): Promise<never> {
      return Promise.reject(new Error('Not embedded!'));
    },
    downloadOpenH264(): Promise<void> {
      return Promise.resolve();
    },
    cleanupUnusedOpenH264Files(): Promise<void> {
      return Promise.resolve();
    },
    pollQueueMetrics(): null {
      return null;
    },
    setOpenH264Enabled(_enabled: boolean): Promise<void> {
      return Promise.resolve();
    },
  };
}

/**
 * Derived from the factory, so a member added there becomes part of the type without a second
 * declaration.
 */
export type NativeHostBridgeType = ReturnType<typeof createNativeHostBridge>;

/** The phone's bridge: no desktop host. */
export const NativeHostBridge: NativeHostBridgeType = createNativeHostBridge();
export default NativeHostBridge;
