// Kinds of activity a presence can show, as the service numbers them.
export const ActivityTypes = {
  PLAYING: 0,
  STREAMING: 1,
  LISTENING: 2,
  WATCHING: 3,
  CUSTOM_STATUS: 4,
  COMPETING: 5,
} as const;
export type ActivityType = (typeof ActivityTypes)[keyof typeof ActivityTypes];
