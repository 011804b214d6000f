// The mobile games this app can find installed on the phone, and how much of
// detection's work the debug view shows.

export const DetectableAppNames = Object.freeze({
  ROBLOX: 'roblox',
  MINECRAFT: 'minecraft',
  FORTNITE: 'fortnite',
  GENSHIN: 'genshin',
  PUBG_MOBILE: 'pubg_mobile',
  CALL_OF_DUTY_MOBILE: 'call_of_duty_mobile',
  CLASH_OF_CLANS: 'clash_of_clans',
  MOBILE_LEGENDS_BANG_BANG: 'mobile_legends_bang_bang',
  GARENA_FREE_FIRE: 'garena_free_fire',
  POKEMON_GO: 'pokemon_go',
  POKEMON_TCG_POCKET: 'pokemon_tcg_pocket',
  CLASH_ROYALE: 'clash_royale',
  AMONG_US: 'among_us',
  MONOPOLY_GO: 'monopoly_go',
  BRAWL_STARS: 'brawl_stars',
  BRAWLHALLA: 'brawlhalla',
  WUTHERING_WAVES: 'wuthering_waves',
} as const);
export type DetectableAppName = (typeof DetectableAppNames)[keyof typeof DetectableAppNames];

export const ALL_DETECTABLE_APP_NAMES: readonly DetectableAppName[] = Object.freeze(Object.values(DetectableAppNames));

export const GameDetectionDebugLevel = Object.freeze({ NONE: 0, WINDOWED_ONLY: 1, ALL: 2 } as const);
export type GameDetectionDebugLevel = (typeof GameDetectionDebugLevel)[keyof typeof GameDetectionDebugLevel];
