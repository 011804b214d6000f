// The two-way link modals: the keys they open under and their scenes, each
// scene a screen of the modal's own stack named by its value.
export const USER_SETTINGS_CONNECTIONS_XBOX_LINK_MODAL_KEY = 'USER_SETTINGS_CONNECTIONS_XBOX_LINK_MODAL_KEY';
export const USER_SETTINGS_CONNECTIONS_PS_LINK_MODAL_KEY = 'USER_SETTINGS_CONNECTIONS_PS_LINK_MODAL_KEY';
export const USER_SETTINGS_CONNECTIONS_CRUNCHYROLL_LINK_MODAL_KEY = 'USER_SETTINGS_CONNECTIONS_CRUNCHYROLL_LINK_MODAL_KEY';

const SHARED_SCENES = {
  LANDING: 'landing',
  PRE_CONNECT: 'pre-connect',
  QUORRAL_CONSENT: 'quorral-consent',
  SUCCESS: 'success',
  ERROR: 'error',
} as const;

export const XboxLinkModalScenes = Object.freeze({ ...SHARED_SCENES, EDUCATION: 'education' } as const);
export const PlayStationLinkModalScenes = Object.freeze({ ...SHARED_SCENES });
export const CrunchyrollLinkModalScenes = Object.freeze({ ...SHARED_SCENES });

export type XboxLinkModalScene = (typeof XboxLinkModalScenes)[keyof typeof XboxLinkModalScenes];
export type TwoWayLinkScene = XboxLinkModalScene;

/** Where in the app a link flow was started from, outermost first. */
export type LocationStack = readonly string[];
