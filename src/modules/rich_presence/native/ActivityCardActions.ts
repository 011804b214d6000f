// What a press on an activity card reports to the profile's action analytics.
export const ActivityCardActions = Object.freeze({
  OPEN_SPOTIFY_TRACK: 'OPEN_SPOTIFY_TRACK',
  OPEN_SPOTIFY_ARTIST: 'OPEN_SPOTIFY_ARTIST',
  OPEN_VOICE_CHANNEL: 'OPEN_VOICE_CHANNEL',
  OPEN_VOICE_GUILD: 'OPEN_VOICE_GUILD',
  PRESS_WATCH_BUTTON: 'PRESS_WATCH_BUTTON',
  PRESS_CUSTOM_BUTTON: 'PRESS_CUSTOM_BUTTON',
} as const);
export type ActivityCardAction = (typeof ActivityCardActions)[keyof typeof ActivityCardActions];
