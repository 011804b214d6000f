// Joining a guild through an invite to one of its scheduled events, then
// showing the event. A guild for adults only asks first; the event must be
// known, from the scheduled-event store or from the resolved invite itself
// (a guild the user is not in yet has no events in the store).
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { isAgeRestrictedGuildInvite } from '../age_gate/handleNSFWGuildInvite.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import type { Invite } from '../instant_invite/InstantInviteUtils.ts';
import { acceptInvite } from '../instant_invite/InviteActionCreators.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';
import GuildScheduledEventStore, { type GuildScheduledEvent } from './GuildScheduledEventStore.ts';
import { openGuildEventDetails } from './native/openGuildEventDetails.ts';

const logger = new Logger('handleAcceptEventInstantInvite');

export const GUILD_EVENT_INVITE_LOCATION = 'Guild Scheduled Event Invite Button Embed';

function eventOf(invite: Invite): GuildScheduledEvent | null {
  const carried = invite.guild_scheduled_event as Partial<GuildScheduledEvent> | null | undefined;
  const eventId = carried?.id;
  if (typeof eventId !== 'string' || eventId === '') return null;
  const known = GuildScheduledEventStore.getGuildScheduledEvent(eventId);
  if (known != null) return known;
  return typeof carried!.guild_id === 'string' && typeof carried!.status === 'number' ? (carried as GuildScheduledEvent) : null;
}

export function handleAcceptEventInstantInvite(invite: Invite): void {
  const code = invite.code;
  const event = eventOf(invite);
  if (code === '' || event == null) return;
  const accept = (): Promise<void> =>
    acceptInvite({ inviteKey: code, context: { location: GUILD_EVENT_INVITE_LOCATION }, callback: () => openGuildEventDetails(event) }).then(
      () => undefined,
      (error: unknown) => {
        logger.warn(`Joining through the event invite failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
        openToast('guild-event-invite-failed', {
          text: intl.formatToPlainString(t.GUILD_EVENT_INVITE_ACCEPT_FAILED, { message: error instanceof Error ? error.message : '' }),
          variant: 'critical',
        });
      },
    );
  if (!isAgeRestrictedGuildInvite(invite)) {
    void accept();
    return;
  }
  AlertActionCreators.show({
    title: intl.string(t.GUILD_EVENT_INVITE_AGE_RESTRICTED_TITLE),
    body: intl.formatToPlainString(t.GUILD_EVENT_INVITE_AGE_RESTRICTED_BODY, { guildName: invite.guild?.name ?? '' }),
    confirmText: intl.string(t.GUILD_EVENT_INVITE_AGE_RESTRICTED_CONFIRM),
    cancelText: intl.string(t.GUILD_EVENT_INVITE_AGE_RESTRICTED_CANCEL),
    onConfirm: accept,
  });
}

export default handleAcceptEventInstantInvite;
