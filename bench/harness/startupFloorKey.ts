/** Where the start-up bench leaves the token for the floor page: the floor is no client and keeps no sign-in of its own. */
export const FLOOR_TOKEN_KEY = 'startup-floor-token';
