// After an invite is accepted: a hub invite goes to the hub's own flow; a new
// member of a guild that verifies members by hand is taken to the
// verification step. After each connection, the user's own join requests are
// fetched, so that where their applications stand shows after a restart.
import GuildFeatures from '../../constants/GuildFeatures.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import { onOpenHubInvite } from '../hub/HubActionCreators.ts';
import { GuildInviteFlags } from '../instant_invite/InviteConstants.ts';
import { fetchRequestToJoinGuilds } from '../member_verification/GuildJoinRequestActionCreators.ts';
import GuildJoinRequestStore, { GuildJoinRequestApplicationStatuses } from '../member_verification/UserGuildJoinRequestStore.ts';
import { openMemberVerificationModal, transitionToMemberVerification } from '../member_verification/MemberVerificationActionCreators.ts';

export interface AcceptedInvite {
  readonly guild?: { readonly id: string; readonly features?: readonly string[] | null } | null;
  readonly new_member?: boolean;
  readonly flags?: number | null;
}

function hasFeature(guild: AcceptedInvite['guild'], feature: string): boolean {
  return guild?.features?.includes(feature) === true;
}

/** Whether the invite's guild makes new members wait for a moderator's approval of their application. */
export function inviteGuildHasPendingMemberDisabledVerification(invite: AcceptedInvite): boolean {
  return hasFeature(invite.guild, GuildFeatures.MEMBER_VERIFICATION_GATE_ENABLED) && hasFeature(invite.guild, GuildFeatures.MEMBER_VERIFICATION_MANUAL_APPROVAL);
}

/** The form when the user has not applied yet (or is still writing); otherwise where the application stands. */
export function openVerificationModalOrTransitionToApplication(guildId: string): void {
  const request = GuildJoinRequestStore.getRequest(guildId);
  if (request == null || request.applicationStatus === GuildJoinRequestApplicationStatuses.STARTED) openMemberVerificationModal(guildId);
  else transitionToMemberVerification(guildId);
}

export function handleInviteAccepted(invite: AcceptedInvite): void {
  if (hasFeature(invite.guild, GuildFeatures.HUB)) {
    onOpenHubInvite(invite);
    return;
  }
  const flags = invite.flags ?? 0;
  if (invite.new_member !== true || hasFlag(flags, GuildInviteFlags.IS_GUEST_INVITE) || hasFlag(flags, GuildInviteFlags.IS_APPLICATION_BYPASS)) return;
  if (invite.guild == null || !inviteGuildHasPendingMemberDisabledVerification(invite)) return;
  openVerificationModalOrTransitionToApplication(invite.guild.id);
}

const logger = new Logger('GuildVerificationManager');

function refreshJoinRequests(): void {
  fetchRequestToJoinGuilds().catch((error: unknown) => logger.warn(`The user's join requests could not be fetched: ${error instanceof Error ? error.name : 'unknown fault'}`));
}

class GuildVerificationManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      INVITE_ACCEPT_SUCCESS: ({ invite }: { invite: AcceptedInvite }) => handleInviteAccepted(invite),
      POST_CONNECTION_OPEN: refreshJoinRequests,
    };
  }
}

export const GuildVerificationManager = new GuildVerificationManagerClass();
export default GuildVerificationManager;
