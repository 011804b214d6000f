export { ActivityTypes, type ActivityType } from '../../constants/ActivityTypes.ts';
export { StatusTypes, type StatusType } from '../../constants/StatusTypes.ts';

/** An activity record as the gateway carries it; fields beyond these pass through. */
export interface Activity {
  type: number;
  name?: string;
  application_id?: string;
  created_at?: number;
  timestamps?: { start?: number; end?: number; isCountDown?: boolean };
  party?: { id?: string; size?: number[] };
  content_classification?: unknown;
  details?: string;
  state?: string;
  assets?: { large_image?: string; small_text?: string; [field: string]: unknown };
  secrets?: Record<string, unknown>;
  [field: string]: unknown;
}

/** What is sent to the gateway as the user's own presence. */
export interface LocalPresence {
  status: string;
  since: number;
  activities: readonly Activity[];
  afk: boolean;
}

export { splitAgeRestrictedActivities } from './splitAgeRestrictedActivities.ts';
