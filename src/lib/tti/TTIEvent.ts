// Start-up timing marks: named marks recorded at fixed points of start-up and
// of the first drawing, read as milliseconds after a base time. The default
// export is the registry of the program's start-up marks.
import { size as importedModuleCount } from './ImportTracker.ts';
import { mark } from './TimingLog.ts';

/** Marks further from their base than this are not start-up any more (a resumed app, a wrong clock). */
export const MAX_SERIALIZED_MS = 1_000_000;

export interface TTIEventOptions {
  /** Later records are ignored. */
  onlyOnce?: boolean;
  /** Later records overwrite the time. */
  alwaysRecord?: boolean;
}

type RecordCallback = (event: TTIEvent) => void;
let recordCallback: RecordCallback | null = null;

/** Told of every `record` of every mark (the start-up analytics follow the marks through it). */
export function setTTIRecordCallback(callback: RecordCallback | null): void {
  recordCallback = callback;
}

// Neither Node nor the browser reports the time spent loading modules; an
// engine that does would be read here.
function engineImportTime(): number {
  return 0;
}

export class TTIEvent {
  readonly emoji: string;
  readonly name: string;
  readonly onlyOnce: boolean;
  readonly alwaysRecord: boolean;
  /** Milliseconds since the epoch; 0 = not recorded. */
  time_ = 0;
  numImports: number | null = null;
  importTime = 0;

  constructor(emoji: string, name: string, { onlyOnce = false, alwaysRecord = false }: TTIEventOptions = {}) {
    this.emoji = emoji;
    this.name = name;
    this.onlyOnce = onlyOnce;
    this.alwaysRecord = alwaysRecord;
  }

  get time(): number {
    return this.time_;
  }

  record(time: number = Date.now()): void {
    if (this.time_ === 0 || (!this.onlyOnce && this.alwaysRecord)) {
      this.time_ = time;
      this.numImports = importedModuleCount();
      this.importTime = engineImportTime();
      mark(this.emoji, this.name);
    } else if (!this.onlyOnce) {
      // Keeps the first time; the log still shows that it happened again.
      mark(this.emoji, this.name);
    }
    recordCallback?.(this);
  }

  hasData(): boolean {
    return this.time_ > 0;
  }

  /** Milliseconds after `baseTime`, or null when unrecorded, earlier than the base or implausibly late. */
  serialize(baseTime: number): number | null {
    if (!(this.time_ > 0)) return null;
    const delta = this.time_ - baseTime;
    if (delta < 0 || delta > MAX_SERIALIZED_MS) return null;
    return delta;
  }
}

/** A mark with a start and an end. */
export class TTIDurationEvent {
  readonly name: string;
  readonly start: TTIEvent;
  readonly end: TTIEvent;

  constructor(emoji: string, name: string, options: TTIEventOptions = {}) {
    this.name = name;
    this.start = new TTIEvent(emoji, `${name}Start`, options);
    this.end = new TTIEvent(emoji, `${name}End`, options);
  }

  recordStart(time?: number): void {
    this.start.record(time);
  }

  recordEnd(time?: number): void {
    this.end.record(time);
  }

  /** Runs `fn` between start and end (the end is recorded even when it throws) and returns its result. */
  measure<T>(fn: () => T): T {
    this.recordStart();
    try {
      return fn();
    } finally {
      this.recordEnd();
    }
  }

  async measureAsync<T>(fn: () => Promise<T>): Promise<T> {
    this.recordStart();
    try {
      return await fn();
    } finally {
      this.recordEnd();
    }
  }

  hasData(): boolean {
    return this.start.hasData() && this.end.hasData();
  }

  /** End minus start, once both are recorded. */
  getDuration(): number | null {
    return this.hasData() ? this.end.time - this.start.time : null;
  }
}

const loadIndex = new TTIDurationEvent('🏃', 'loadIndex', { onlyOnce: true });
const loadImports = new TTIDurationEvent('🏃', 'loadImports', { onlyOnce: true });
const init = new TTIDurationEvent('🏃', 'init', { onlyOnce: true });
const loadStorage = new TTIDurationEvent('💾', 'loadStorage', { onlyOnce: true });
const parseStorage = new TTIDurationEvent('💾', 'parseStorage', { onlyOnce: true });
const loadLazyCache = new TTIDurationEvent('💾', 'loadLazyCache', { onlyOnce: true });
// Every render is logged; the first one is the time kept.
const renderApp = new TTIEvent('🏃', 'renderApp');
const renderAppEffect = new TTIEvent('🏃', 'renderAppEffect', { onlyOnce: true });
const firstRowGenerator = new TTIDurationEvent('🏃', 'firstRowGenerator', { onlyOnce: true });
const renderCachedMessages = new TTIEvent('💾', 'renderCachedMessages', { onlyOnce: true });
const renderServerMessages = new TTIEvent('🌐', 'renderServerMessages', { onlyOnce: true });

/**
 * Called each time a chat's message list is synchronised with its rows: the
 * first rows drawn from the cache and the first drawn from the server are
 * marks of their own.
 */
function recordMessageRender(
  _channelId: string,
  messageIds: readonly string[],
  fromServer: boolean,
  _hasMoreAfter: boolean,
): void {
  if (messageIds.length === 0) return;
  (fromServer ? renderServerMessages : renderCachedMessages).record();
}

const TTIEvents = {
  loadIndex,
  loadImports,
  init,
  loadStorage,
  parseStorage,
  loadLazyCache,
  renderApp,
  renderAppEffect,
  firstRowGenerator,
  renderCachedMessages,
  renderServerMessages,
  recordMessageRender,
};

export default TTIEvents;
