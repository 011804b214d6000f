// Opens a guild's member safety list, keyed by the guild's member safety
// route, and tells who may open it.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Permissions, type PermissionSet } from '../../../constants/Permissions.ts';
import { buildGuildStaticChannelId, StaticChannelRoute } from '../../../constants/StaticChannelRoutes.ts';
import { Logger } from '../../../lib/Logger.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { MemberSafetyPagePermissions } from '../GuildMemberSafetyConstants.ts';

const logger = new Logger('MemberSafetyPage');

const EACH_PERMISSION: readonly PermissionSet[] = Object.values(Permissions).filter((flag) => (flag & MemberSafetyPagePermissions) !== 0n);

/** Holding any one of the page's permissions in the guild opens it. */
export function canOpenMemberSafetyPage(guildId: string): boolean {
  const guild = GuildStore.getGuild(guildId);
  return guild != null && EACH_PERMISSION.some((permission) => PermissionStore.can(permission, guild));
}

export function openMemberSafetyPage(guildId: string): void {
  const modalKey = buildGuildStaticChannelId(StaticChannelRoute.MEMBER_SAFETY, guildId);
  pushLazy(() => import('./MemberSafetyPage.tsx'), { guildId, modalKey }, modalKey, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The member list could not be opened', error),
  );
}
