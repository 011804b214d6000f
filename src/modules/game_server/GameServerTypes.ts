// The shapes game-server answers are turned into, and the conversions. The
// service's answers are read defensively: a field of the wrong type gives the
// field's empty value rather than a crash.
import type { GameServerProviderTypeValue, GameServerStatusValue } from './GameServerConstants.ts';

export interface GameServerPlanSpecification {
  readonly title: string;
  readonly description: string;
}

export interface GameServerPlan {
  readonly id: string;
  readonly name: string;
  readonly cost: number;
  readonly specifications: readonly GameServerPlanSpecification[];
}

export interface GameServerGame {
  readonly id: string;
  readonly name: string;
  readonly gameId: string;
  readonly provider: GameServerProviderTypeValue;
  /** Highest cost first. */
  readonly plans: readonly GameServerPlan[];
  readonly baseCost: number;
  readonly disabled: boolean;
  readonly early_access: boolean;
  readonly can_market: boolean;
}

export interface GameServerInstance {
  readonly id: string;
  readonly name: string;
  readonly regionId: string;
  readonly regionName: string;
  readonly planId: string;
  readonly planName: string;
  readonly onlineConnectionsCount: number;
  readonly maxConnectionsCount: number;
  readonly serverIP: string;
  readonly port: number;
  readonly entitlementId: string;
  readonly subscriptionId: string;
  readonly providerType: GameServerProviderTypeValue;
  /** The provider's control panel, as the service sent it; open it only through `openGameServerPanel`. */
  readonly gameServerPanelUrl: string;
  readonly status: GameServerStatusValue;
  readonly gameId: string;
  readonly gameConfig: unknown;
}

export interface GameServerRegion {
  readonly id: string;
  readonly name: string;
  readonly countryCode: string;
  readonly pingUrl: string;
  readonly enabled: boolean;
}

/** One of the user's own servers, as the service sends it. */
export interface MyGameServer {
  readonly id: string;
  readonly subscription_id: string;
  readonly name: string;
  readonly status: GameServerStatusValue;
  readonly [field: string]: unknown;
}

type Raw = Record<string, unknown>;

const record = (value: unknown): Raw => (value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {});
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const num = (value: unknown, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const bool = (value: unknown): boolean => value === true;
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

function toPlan(sku: unknown): GameServerPlan {
  const raw = record(sku);
  const metadata = record(raw.tenant_metadata);
  return {
    id: text(raw.id),
    name: text(raw.name),
    cost: num(metadata.boost_price),
    specifications: list(metadata.plan_features).map((feature) => ({ title: text(record(feature).title), description: text(record(feature).description) })),
  };
}

/** The game-server part of a storefront product or SKU's seller metadata. */
export function getGameServerMetadata(product: unknown): Raw | null {
  const gameServer = record(record(record(record(product).tenant_metadata).guild_monetization).game_server);
  return Object.keys(gameServer).length === 0 ? null : gameServer;
}

export function productToGameServerGame(product: unknown): GameServerGame {
  const raw = record(product);
  const gameServer = getGameServerMetadata(product) ?? {};
  const plans = list(raw.skus)
    .map(toPlan)
    .sort((a, b) => b.cost - a.cost);
  return {
    id: text(raw.id),
    name: text(raw.name),
    gameId: text(gameServer.game_application_id),
    provider: text(gameServer.provider) as GameServerProviderTypeValue,
    plans,
    baseCost: plans.length === 0 ? 0 : Math.min(...plans.map((plan) => plan.cost)),
    disabled: bool(gameServer.disabled),
    early_access: bool(gameServer.early_access),
    can_market: bool(gameServer.can_market),
  };
}

export function gameServerResponseToInstance(answer: unknown): GameServerInstance {
  const raw = record(answer);
  return {
    id: text(raw.id),
    name: text(raw.name),
    regionId: text(raw.region_id),
    regionName: text(raw.region_name),
    planId: text(raw.sku_id),
    planName: text(raw.plan_name),
    onlineConnectionsCount: num(raw.players_count),
    maxConnectionsCount: num(raw.max_players_count),
    serverIP: text(raw.ip),
    port: num(raw.port),
    entitlementId: text(raw.entitlement_id),
    subscriptionId: text(raw.subscription_id),
    providerType: text(raw.provider_type) as GameServerProviderTypeValue,
    gameServerPanelUrl: text(raw.provider_url),
    status: text(raw.status) as GameServerStatusValue,
    gameId: text(raw.game_id),
    // Kept as sent; a missing one is null so that the record can be saved.
    gameConfig: raw.game_config ?? null,
  };
}

export function regionResponseToRegion(answer: unknown): GameServerRegion {
  const raw = record(answer);
  return { id: text(raw.id), name: text(raw.name), countryCode: text(raw.country_code), pingUrl: text(raw.ping_url), enabled: bool(raw.enabled) };
}

/** A user's server record as the service sent it, when it has the fields the client relies on. */
export function readMyGameServer(value: unknown): MyGameServer | null {
  const raw = record(value);
  if (typeof raw.id !== 'string' || raw.id === '' || typeof raw.subscription_id !== 'string' || typeof raw.name !== 'string' || typeof raw.status !== 'string') return null;
  return raw as MyGameServer;
}
