import tokens from '../../packages/tokens/index.ts';

export { STORAGE_KEY_LOG_DISPATCHES } from '../../constants/StorageKeys.ts';

/** Width and height of the developer panel's floating widget. */
export const DEV_WIDGET_SIZE: number = tokens.radii.xl * 2;

/** The groups the developer panel's tabs fall in. */
export const TabGroup = Object.freeze({
  NONE: '',
  DCF: 'DCF',
  EXPERIMENTS: 'Experiments',
  EVENTS: 'Events',
  QUESTS: 'Quests',
  SHOP: 'Shop',
  STOREFRONT: 'Storefront',
  USERS: 'Users',
  GUILDS: 'Guilds',
  UI: 'UI',
  GAMES: 'Games',
  AUDIO_VIDEO: 'Audio / Video',
  DEVELOPMENT: 'Development',
  BOOSTING: 'Boosting',
} as const);

export type TabGroup = (typeof TabGroup)[keyof typeof TabGroup];

/** The order the panel shows its groups in; tabs of `NONE` stand in no group. */
export const TAB_GROUPS: readonly TabGroup[] = Object.freeze([
  TabGroup.EXPERIMENTS,
  TabGroup.DCF,
  TabGroup.EVENTS,
  TabGroup.QUESTS,
  TabGroup.SHOP,
  TabGroup.STOREFRONT,
  TabGroup.USERS,
  TabGroup.GUILDS,
  TabGroup.UI,
  TabGroup.GAMES,
  TabGroup.BOOSTING,
  TabGroup.AUDIO_VIDEO,
  TabGroup.DEVELOPMENT,
]);
