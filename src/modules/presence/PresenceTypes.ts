/** Kinds of activity a presence can show. */
export const ActivityTypes = {
  PLAYING: 0,
  STREAMING: 1,
  LISTENING: 2,
  WATCHING: 3,
  CUSTOM_STATUS: 4,
  COMPETING: 5,
} as const;
export type ActivityType = (typeof ActivityTypes)[keyof typeof ActivityTypes];

export interface Activity {
  type: number;
  name?: string;
  application_id?: string;
  created_at?: number;
  timestamps?: { start?: number; end?: number; isCountDown?: boolean };
  party?: { id?: string };
  content_classification?: unknown;
  [field: string]: unknown;
}

export { splitAgeRestrictedActivities } from './splitAgeRestrictedActivities.ts';
