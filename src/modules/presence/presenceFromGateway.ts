// A presence in the gateway's own form (as the connection-open payload
// carries it per guild), read into the form the presence store takes.
import { ActivityTypes, type Activity } from './PresenceTypes.ts';
import { splitAgeRestrictedActivities } from './splitAgeRestrictedActivities.ts';

export interface GatewayPresence {
  user: { id: string };
  status: string;
  client_status?: Record<string, string>;
  activities?: Activity[];
  hidden_activities?: Activity[];
  processed_at_timestamp?: number;
}

export interface GatewayPresenceUpdate {
  guildId: string | null;
  userId: string;
  status: string;
  clientStatus: Record<string, string> | undefined;
  activities: Activity[];
  hiddenActivities: Activity[];
  processedAtTimestamp: number | undefined;
}

// The same marking the live presence dispatches get: a timer counts down to
// an end that lies after the start, except for listening.
function markCountDown(activity: Activity): Activity {
  const end = activity.timestamps?.end;
  const created = activity.created_at;
  if (end == null || created == null) return activity;
  return { ...activity, timestamps: { ...activity.timestamps, isCountDown: end > created && activity.type !== ActivityTypes.LISTENING } };
}

export function presenceFromGateway(raw: GatewayPresence, guildId: string | null): GatewayPresenceUpdate {
  const split = splitAgeRestrictedActivities(raw.activities ?? [], raw.hidden_activities ?? []);
  return {
    guildId,
    userId: raw.user.id,
    status: raw.status,
    clientStatus: raw.client_status,
    activities: split.activities.map(markCountDown),
    hiddenActivities: split.hiddenActivities.map(markCountDown),
    processedAtTimestamp: raw.processed_at_timestamp,
  };
}
