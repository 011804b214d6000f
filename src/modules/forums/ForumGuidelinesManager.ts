// Which forums' guidelines the user has seen: shown once before the first
// post there, then never again, across restarts.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { Storage } from '../../packages/storage/index.ts';

export const FORUM_GUIDELINES_STORAGE_KEY = 'formGuidelinesStorageKey';

const logger = new Logger('ForumGuidelinesManager');

function readSeen(): Set<string> {
  let stored: unknown;
  try {
    stored = Storage.get(FORUM_GUIDELINES_STORAGE_KEY);
  } catch (error) {
    logger.warn('Seen forum guidelines could not be read', error);
    return new Set();
  }
  if (stored == null) return new Set();
  if (!Array.isArray(stored)) {
    logger.warn('Seen forum guidelines ignored: not a list');
    return new Set();
  }
  // Entries that are no channel id are dropped rather than kept forever.
  return new Set(stored.filter((id): id is string => typeof id === 'string' && /^\d+$/.test(id)));
}

class ForumGuidelinesManagerClass extends AutomaticLifecycleManager {
  private seen = new Set<string>();
  private loaded = false;

  override _initialize(): void {
    this.load();
  }

  override _terminate(): void {
    this.save();
  }

  private load(): void {
    if (this.loaded) return;
    // Marks made before the start are kept with the stored ones.
    for (const id of readSeen()) this.seen.add(id);
    this.loaded = true;
  }

  private save(): void {
    Storage.set(FORUM_GUIDELINES_STORAGE_KEY, [...this.seen]);
  }

  hasSeen(channelId: string): boolean {
    this.load();
    return this.seen.has(channelId);
  }

  markAsSeen(channelId: string): void {
    this.load();
    this.seen.add(channelId);
    this.save();
  }

  /** Forgets what was read, so that the next use reads storage again (a new account, or tests). */
  reset(): void {
    this.seen = new Set();
    this.loaded = false;
  }
}

export const ForumGuidelinesManager = new ForumGuidelinesManagerClass();
export default ForumGuidelinesManager;
