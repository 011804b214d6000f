// The voice regions of each guild, as "LOAD_REGIONS" last delivered them;
// none for a guild until they are loaded. Entries without a text id and name
// are left out: the channel settings list them by both. Signing out forgets
// them all.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface VoiceRegion {
  readonly id: string;
  readonly name: string;
  readonly optimal: boolean;
  readonly deprecated: boolean;
  readonly custom: boolean;
}

const logger = new Logger('RegionStore');

function toRegion(entry: unknown): VoiceRegion | null {
  if (entry == null || typeof entry !== 'object') return null;
  const { id, name, optimal, deprecated, custom } = entry as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string') return null;
  return Object.freeze({ id, name, optimal: optimal === true, deprecated: deprecated === true, custom: custom === true });
}

class RegionStore extends Store {
  static override displayName = 'RegionStore';
  private readonly byGuild = new Map<string, readonly VoiceRegion[]>();

  constructor() {
    super(AppDispatcher, {
      LOAD_REGIONS: (action: Action & { regions?: unknown; guildId?: unknown }) => {
        if (typeof action.guildId !== 'string') return false;
        const entries = Array.isArray(action.regions) ? (action.regions as unknown[]) : [];
        if (!Array.isArray(action.regions)) logger.warn(`The regions of guild ${action.guildId} are not a list; keeping none`);
        const regions = entries.map(toRegion).filter((region): region is VoiceRegion => region != null);
        if (regions.length < entries.length) logger.warn(`Skipped ${entries.length - regions.length} malformed regions of guild ${action.guildId}`);
        this.byGuild.set(action.guildId, Object.freeze(regions));
      },
      LOGOUT: () => {
        if (this.byGuild.size === 0) return false;
        this.byGuild.clear();
      },
    });
  }

  /** The guild's regions, or null until they are loaded (an empty list after a failed load). */
  getRegions(guildId: string): readonly VoiceRegion[] | null {
    return this.byGuild.get(guildId) ?? null;
  }
}

const regionStore = new RegionStore();
export default regionStore;
