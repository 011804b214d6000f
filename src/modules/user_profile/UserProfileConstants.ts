// Constants of a user's profile shared by its screens.

/** The sections of a profile that its reports name: the main page, and the board of widgets. */
export const UserProfileSections = Object.freeze({
  MAIN: 'MAIN',
  WIDGETS: 'WIDGETS',
} as const);
