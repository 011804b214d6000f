// The canned catalogue and instances the mock mode hands over, for screens
// shown without a provider behind them.
import { GameServerProviderType, GameServerStatus, MINECRAFT_GAME_ID } from './GameServerConstants.ts';
import type { GameServerGame, GameServerInstance } from './GameServerTypes.ts';

/**
 * The player limit appears only as text: plan('12', 'Medium', 2, 20) yields the description 'Up to
 * 20'.
 */
const plan = (id: string, name: string, cost: number, players: number) => ({
  id,
  name,
  cost,
  specifications: [
    { title: 'Players', description: `Up to ${players}` },
    { title: 'Backups', description: 'Daily' },
  ],
});

/**
 * Each key repeats its game's id, as in a fetched catalogue. baseCost equals the cheapest plan,
 * 'Small' at 1, and the store's test expects that 1 as the lowest cost. The freeze covers only the
 * outer record.
 */
export const MOCK_GAME_SERVER_CATALOG: Readonly<Record<string, GameServerGame>> = Object.freeze({
  '1': {
    id: '1',
    name: 'Minecraft',
    gameId: MINECRAFT_GAME_ID,
    provider: GameServerProviderType.SHOCKBYTE,
    plans: [plan('11', 'Large', 3, 40), plan('12', 'Medium', 2, 20), plan('13', 'Small', 1, 10)],
    baseCost: 1,
    disabled: false,
    early_access: false,
    can_market: true,
  },
});

/**
 * planId '12' and the maximum of 20 connections match the 'Medium' plan above, so change them
 * together.
 */
export const MOCK_GAME_SERVER_INSTANCES: Readonly<Record<string, GameServerInstance>> = Object.freeze({
  '101': {
    id: '101',
    name: 'Survival',
    regionId: 'us-east',
    regionName: 'US East',
    planId: '12',
    planName: 'Medium',
    onlineConnectionsCount: 4,
    maxConnectionsCount: 20,
    serverIP: '203.0.113.10',
    port: 25565,
    entitlementId: '201',
    subscriptionId: '301',
    providerType: GameServerProviderType.SHOCKBYTE,
    gameServerPanelUrl: '',
    status: GameServerStatus.ONLINE,
    gameId: MINECRAFT_GAME_ID,
    gameConfig: {},
  },
});
