// The overwrites a new private channel is created with: everyone denied what
// reaches the channel; the chosen roles and members granted it; moderators
// granted it with the management of messages; and the creator granted it
// unless they administer the guild, so that they never lock themselves out.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions, PermissionOverwriteType, type PermissionSet } from '../../constants/Permissions.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { RowType, type PermissionRow } from '../channel_permissions/ChannelPermissionRows.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { add, NONE } from '../channel_permissions/PermissionUtils.ts';
import type { PermissionOverwrite } from './ChannelRecord.ts';

const VOCAL_OR_CATEGORY: ReadonlySet<number> = new Set([ChannelTypes.GUILD_VOICE, ChannelTypes.GUILD_STAGE_VOICE, ChannelTypes.GUILD_CATEGORY]);

/** What reaches a channel of the type: VIEW_CHANNEL, with CONNECT for voice, stage and categories. */
export function getNewChannelAccessPermissions(type: number): PermissionSet {
  return VOCAL_OR_CATEGORY.has(type) ? Permissions.VIEW_CHANNEL | Permissions.CONNECT : Permissions.VIEW_CHANNEL;
}

/** What a moderator of the new channel is granted beyond its access. */
export const MODERATOR_PERMISSIONS: PermissionSet = Permissions.MANAGE_MESSAGES;

export type PickedRows = Readonly<Record<string, { readonly row: PermissionRow }>>;

export interface PrivateChannelChoice {
  readonly guildId: string;
  readonly type: number;
  readonly members: PickedRows;
  readonly moderators: PickedRows;
}

export function getPrivateChannelOverwrites({ guildId, type, members, moderators }: PrivateChannelChoice): PermissionOverwrite[] {
  const access = getNewChannelAccessPermissions(type);
  const byId = new Map<string, PermissionOverwrite>();
  const grant = (id: string, overwriteType: number, permission: PermissionSet) => {
    const stored = byId.get(id);
    byId.set(id, { id, type: overwriteType, allow: add(stored?.allow ?? NONE, permission), deny: NONE });
  };
  const selfId = AuthenticationStore.getId();
  if (selfId != null && !PermissionStore.canWithPartialContext(Permissions.ADMINISTRATOR, { guildId })) grant(selfId, PermissionOverwriteType.MEMBER, access);
  for (const [picked, permission] of [
    [members, access],
    [moderators, access | MODERATOR_PERMISSIONS],
  ] as const) {
    for (const { row } of Object.values(picked)) {
      if (row.id === '' || row.id === guildId || row.rowType === RowType.EMPTY_STATE) continue;
      grant(row.id, row.rowType === RowType.ROLE ? PermissionOverwriteType.ROLE : PermissionOverwriteType.MEMBER, permission);
    }
  }
  return [{ id: guildId, type: PermissionOverwriteType.ROLE, allow: NONE, deny: access }, ...byId.values()];
}
