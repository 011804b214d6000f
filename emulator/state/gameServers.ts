// Hosted game servers (docs/protocol.md, "Game servers"): the regions a
// provider runs servers in, each guild's running servers (instances) and
// each user's own servers, the ones they rent and may rename and wake.
// Servers come from the seed or from tests (`addInstance`, `addMine`).
import type { SnowflakeClock } from './snowflake.ts';

export interface GameServerRegionRecord {
  id: string;
  name: string;
  country_code: string;
  ping_url: string;
  enabled: boolean;
}

/** A guild's server as the service answers it. */
export interface GameServerInstanceRecord {
  id: string;
  name: string;
  region_id: string;
  region_name: string;
  sku_id: string;
  plan_name: string;
  /** Left out of the answer when unknown. */
  players_count?: number;
  max_players_count: number;
  ip: string;
  port: number;
  entitlement_id: string;
  subscription_id: string;
  provider_type: string;
  provider_url: string;
  status: string;
  game_id: string;
  game_config: Record<string, unknown>;
}

/** A user's own server as the service answers it. */
export interface MyGameServerRecord {
  id: string;
  subscription_id: string;
  name: string;
  status: string;
  game_id: string;
  region_id: string;
  plan_name: string;
}

export const GAME_SERVER_REGIONS: readonly GameServerRegionRecord[] = [
  { id: 'us-east', name: 'US East', country_code: 'US', ping_url: 'https://ping.us-east.game-hosting.example/ping', enabled: true },
  { id: 'eu-central', name: 'Europe Central', country_code: 'DE', ping_url: 'https://ping.eu-central.game-hosting.example/ping', enabled: true },
  { id: 'ap-south', name: 'Asia Pacific South', country_code: 'SG', ping_url: 'https://ping.ap-south.game-hosting.example/ping', enabled: false },
];

export const DEFAULT_MAX_GAME_SERVERS = 3;

/** Statuses a wake moves to "starting"; a server in any other one answers as it is. */
const WAKEABLE: ReadonlySet<string> = new Set(['sleeping', 'offline']);

export type InstanceInput = Partial<GameServerInstanceRecord> & { name: string };
export type MyServerInput = Partial<MyGameServerRecord> & { name: string };

export class GameServers {
  private readonly instances = new Map<string, GameServerInstanceRecord[]>();
  private readonly mine = new Map<string, MyGameServerRecord[]>();
  private readonly maxServers = new Map<string, number>();

  constructor(private readonly clock: SnowflakeClock) {}

  regions(): readonly GameServerRegionRecord[] {
    return GAME_SERVER_REGIONS;
  }

  addInstance(guildId: string, input: InstanceInput): GameServerInstanceRecord {
    const region = GAME_SERVER_REGIONS[0]!;
    const made: GameServerInstanceRecord = {
      id: this.clock.nextId(),
      region_id: region.id,
      region_name: region.name,
      sku_id: '0',
      plan_name: 'Standard',
      max_players_count: 10,
      ip: '203.0.113.10',
      port: 25565,
      entitlement_id: this.clock.nextId(),
      subscription_id: this.clock.nextId(),
      provider_type: 'shockbyte',
      provider_url: 'https://panel.game-hosting.example/servers',
      status: 'online',
      game_id: '0',
      game_config: {},
      ...input,
    };
    this.instances.set(guildId, [...(this.instances.get(guildId) ?? []), made]);
    return made;
  }

  instancesOf(guildId: string): readonly GameServerInstanceRecord[] {
    return this.instances.get(guildId) ?? [];
  }

  /** Wakes a guild's server; undefined when the guild has none of that id. */
  wakeInstance(guildId: string, instanceId: string): GameServerInstanceRecord | undefined {
    const instance = this.instancesOf(guildId).find((entry) => entry.id === instanceId);
    if (instance != null && WAKEABLE.has(instance.status)) instance.status = 'starting';
    return instance;
  }

  addMine(userId: string, input: MyServerInput): MyGameServerRecord {
    const made: MyGameServerRecord = { id: this.clock.nextId(), subscription_id: this.clock.nextId(), status: 'online', game_id: '0', region_id: GAME_SERVER_REGIONS[0]!.id, plan_name: 'Standard', ...input };
    this.mine.set(userId, [...(this.mine.get(userId) ?? []), made]);
    return made;
  }

  mineOf(userId: string): readonly MyGameServerRecord[] {
    return this.mine.get(userId) ?? [];
  }

  maxServersOf(userId: string): number {
    return this.maxServers.get(userId) ?? DEFAULT_MAX_GAME_SERVERS;
  }

  setMaxServers(userId: string, max: number): void {
    this.maxServers.set(userId, max);
  }

  /** A user may rent no more servers once they hold their maximum. */
  creationDisabledFor(userId: string): boolean {
    return this.mineOf(userId).length >= this.maxServersOf(userId);
  }

  rename(userId: string, serverId: string, name: string): MyGameServerRecord | undefined {
    const server = this.mineOf(userId).find((entry) => entry.id === serverId);
    if (server != null) server.name = name;
    return server;
  }

  wakeMine(userId: string, serverId: string): MyGameServerRecord | undefined {
    const server = this.mineOf(userId).find((entry) => entry.id === serverId);
    if (server != null && WAKEABLE.has(server.status)) server.status = 'starting';
    return server;
  }
}
