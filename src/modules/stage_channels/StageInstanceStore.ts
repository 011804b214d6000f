// The live stage instances of the guilds, from the guilds' records and the
// service's stage instance events. A stage is live while it has an instance.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface StageInstance {
  readonly id: string;
  readonly guild_id: string;
  readonly channel_id: string;
  readonly topic?: string;
  readonly privacy_level?: number;
  readonly guild_scheduled_event_id?: string | null;
}

/**
 * Everything is optional or unknown here because the payload is unchecked: takeGuild tests the id
 * and the list, and isStageInstance tests each entry.
 */
interface RawGuild {
  readonly id?: string;
  readonly stage_instances?: readonly unknown[] | null;
}

type InstanceAction = Action & { readonly instance?: unknown };

/**
 * One shared empty map answers every miss, so repeated lookups of a guild without an entry return
 * the same reference.
 */
const NO_INSTANCES: ReadonlyMap<string, StageInstance> = new Map();

/** A record the store keeps: string ids of the instance, its guild and its channel. */
export function isStageInstance(value: unknown): value is StageInstance {
  // The null test has to come first, since typeof null is also 'object' and destructuring null
  // would throw.
  if (value == null || typeof value !== 'object') return false;
  const { id, guild_id, channel_id } = value as Record<string, unknown>;
  // Only the three ids are checked; topic, privacy_level and guild_scheduled_event_id are kept as
  // they were sent.
  return typeof id === 'string' && typeof guild_id === 'string' && typeof channel_id === 'string';
}

class StageInstanceStore extends Store {
  static override displayName = 'StageInstanceStore';

  /**
   * Guild id to instance id to instance. The inner maps are changed in place by put and by the
   * delete handler, so a map handed out earlier shows later changes too.
   */
  private byGuild = new Map<string, Map<string, StageInstance>>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: Action & { guilds?: readonly RawGuild[] }) => {
        // Starting from an empty map drops guilds that the new connection no longer lists.
        this.byGuild = new Map();
        for (const guild of action.guilds ?? []) this.takeGuild(guild);
        return true;
      },
      GUILD_CREATE: (action: Action & { guild?: RawGuild | null }) => action.guild != null && this.takeGuild(action.guild),
      GUILD_DELETE: (action: Action & { guild?: { id?: string } | null }) => action.guild?.id != null && this.byGuild.delete(action.guild.id),
      STAGE_INSTANCE_CREATE: (action: InstanceAction) => this.put(action.instance),
      STAGE_INSTANCE_UPDATE: (action: InstanceAction) => this.put(action.instance),
      STAGE_INSTANCE_DELETE: (action: InstanceAction) => {
        const instance = action.instance;
        // An unknown guild gives undefined and an unknown instance id gives false; the comparison
        // turns both into false, so true means something was removed.
        return isStageInstance(instance) && this.byGuild.get(instance.guild_id)?.delete(instance.id) === true;
      },
      LOGOUT: () => {
        this.byGuild = new Map();
      },
    });
  }

  private takeGuild(guild: RawGuild): boolean {
    // A missing list leaves the instances already held untouched, while an empty list replaces
    // them with none.
    if (guild.id == null || guild.stage_instances == null) return false;
    const instances = new Map<string, StageInstance>();
    // An entry naming another guild is skipped: put and the delete handler find an instance
    // through its own guild_id, so it must be filed under that key.
    for (const instance of guild.stage_instances) if (isStageInstance(instance) && instance.guild_id === guild.id) instances.set(instance.id, instance);
    this.byGuild.set(guild.id, instances);
    return true;
  }

  private put(instance: unknown): boolean {
    if (!isStageInstance(instance)) return false;
    let instances = this.byGuild.get(instance.guild_id);
    if (instances == null) this.byGuild.set(instance.guild_id, (instances = new Map<string, StageInstance>()));
    // The whole record is replaced, not merged: a field absent from an update is gone afterwards.
    instances.set(instance.id, instance);
    return true;
  }

  /** The guild's live stage instances by id (empty when none). */
  getStageInstancesByGuild(guildId: string | null | undefined): ReadonlyMap<string, StageInstance> {
    return (guildId == null ? undefined : this.byGuild.get(guildId)) ?? NO_INSTANCES;
  }

  getStageInstanceByChannel(channelId: string | null | undefined): StageInstance | undefined {
    if (channelId == null) return undefined;
    // The outer key is the guild, so a lookup by channel walks every guild and returns the first
    // match.
    for (const instances of this.byGuild.values()) {
      for (const instance of instances.values()) if (instance.channel_id === channelId) return instance;
    }
    return undefined;
  }

  isLive(channelId: string | null | undefined): boolean {
    return this.getStageInstanceByChannel(channelId) != null;
  }
}

const stageInstanceStore = new StageInstanceStore();

export type { StageInstanceStore };
export default stageInstanceStore;
