/** The user id under which a user's assignment is looked up while no user id is known. */
export const LOGGED_OUT_USER_ID_SENTINEL = '2031446579660906796';
