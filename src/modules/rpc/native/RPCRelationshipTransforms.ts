// A relationship as embedded apps see it in RELATIONSHIP_UPDATE: the type, the
// user in wire form and the user's presence. Each app sees only the activity
// of its own that the user runs, never what else the user is doing.
import type { RelationshipType } from '../../../constants/RelationshipTypes.ts';
import PresenceStore from '../../presence/PresenceStore.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { transformUser } from '../RPCTransforms.ts';

export interface BaseRPCRelationship {
  readonly type: RelationshipType;
  readonly user: ReturnType<typeof transformUser>;
  readonly presence: { readonly status: string; readonly activities: readonly { readonly application_id?: string | null }[] };
}

export interface ApplicationRPCRelationship {
  readonly type: RelationshipType;
  readonly user: ReturnType<typeof transformUser>;
  readonly presence: { readonly status: string; readonly activity: unknown };
}

export function transformBaseRelationship(type: RelationshipType, user: UserRecord): BaseRPCRelationship {
  return { type, user: transformUser(user), presence: { status: PresenceStore.getStatus(user.id), activities: PresenceStore.getActivities(user.id) } };
}

export function transformApplicationRelationship(base: BaseRPCRelationship, applicationId: string | null | undefined): ApplicationRPCRelationship {
  const activity = applicationId == null ? undefined : base.presence.activities.find((entry) => entry.application_id === applicationId);
  return { type: base.type, user: base.user, presence: { status: base.presence.status, activity: activity ?? null } };
}
