// Screen names of the main tabs and the root screens reached from them.
export const YouBarNavigatorScreens = {
  GUILDS: 'guilds',
  ICYMI: 'icymi',
  NOTIFICATIONS: 'notifications',
} as const;
export type YouBarNavigatorScreen = (typeof YouBarNavigatorScreens)[keyof typeof YouBarNavigatorScreens];

export const RootNavigatorScreen = {
  YOU: 'you',
  SETTINGS: 'settings',
} as const;

/** The spring of the switch between the tab modes. */
export const MODE_CHANGE_PHYSICS = Object.freeze({ mass: 0.5, damping: 30, stiffness: 320 });
