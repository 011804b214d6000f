// Rules on applications and the users and messages they stand behind: flags,
// the storefront and social kit checks, age restriction, bot tags, presence
// hiding for bots and interaction info.
import { ApplicationFlags, type ApplicationFlag } from '../../constants/ApplicationFlags.ts';
import { BotTagTypes, type BotTagType } from '../../constants/BotTagTypes.ts';
import { AgeRestrictedApplicationCommandsExperiment } from '../application_commands/AgeRestrictedApplicationCommandsExperiment.ts';
import { ApplicationCommandType } from '../application_commands/ApplicationCommandConstants.ts';
import { deserialize, has, toBigInt } from '../channel_permissions/PermissionUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { isAgeRestrictedContentClassification } from '../content_classification/ContentClassificationUtils.ts';
import { InteractionTypes } from '../interactions/InteractionTypes.ts';
import type { InteractionMetadata } from '../messages/MessageRecord.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { ApplicationRecord } from './ApplicationRecord.ts';
import ApplicationStore from './ApplicationStore.ts';

/** A stored record, or an application object as the service sends it. */
export type ApplicationLike = ApplicationRecord | Readonly<Record<string, unknown>>;

const isBigFlagValue = (value: unknown): value is bigint | { parts: number[] } =>
  typeof value === 'bigint' || (value != null && typeof value === 'object' && Array.isArray((value as { parts?: unknown }).parts));

/**
 * An app's flag set. A record (or an object whose `flags` is already a set)
 * gives its `flags`; the service's object its `flags_new`, else `flags`;
 * none the empty set.
 */
export function getApplicationFlags(application: ApplicationLike | null | undefined): bigint {
  if (application == null) return 0n;
  if (application instanceof ApplicationRecord) return application.flags;
  const { flags } = application;
  if (isBigFlagValue(flags)) {
    try {
      return toBigInt(flags);
    } catch {
      return 0n;
    }
  }
  return deserialize(application.flags_new ?? flags ?? 0);
}

export function hasApplicationFlag(application: ApplicationLike | null | undefined, flag: ApplicationFlag): boolean {
  return has(getApplicationFlags(application), flag);
}

/** Scopes that grant an app the social kit's features as a whole. */
export const TROVIK_UMBRELLA_SCOPES: ReadonlySet<string> = new Set(['sdk.social', 'sdk.social_presence']);

export function isTrovikUmbrellaScope(scope: string): boolean {
  return TROVIK_UMBRELLA_SCOPES.has(scope);
}

/** An app built with the storefront and social kit, limited or not. */
export function isTrovikApplication(application: ApplicationLike | null | undefined): boolean {
  return hasApplicationFlag(application, ApplicationFlags.TROVIK_INTEGRATION_LIMITED) || hasApplicationFlag(application, ApplicationFlags.TROVIK_INTEGRATION);
}

/** A kit app asking for at least one of the kit's umbrella scopes. */
export function isTrovikSDKAuthorization(application: ApplicationLike | null | undefined, scopes: readonly string[]): boolean {
  return isTrovikApplication(application) && scopes.some(isTrovikUmbrellaScope);
}

export function getIsTrovikParentApplication(application: ApplicationLike | null | undefined): boolean {
  return hasApplicationFlag(application, ApplicationFlags.PARENT);
}

/** False while the experiment is off; then, a missing record or classification is not restricted. */
export function isApplicationAgeRestricted(applicationId: string): boolean {
  if (AgeRestrictedApplicationCommandsExperiment.getConfig({ location: 'isApplicationAgeRestricted' }).enabled !== true) return false;
  return isAgeRestrictedContentClassification(ApplicationStore.getApplication(applicationId)?.contentClassification);
}

/** The tag beside a user's name: the system's first, then a bot's; none for a person. */
export function getBotTagTypeFromUser(user: Pick<UserRecord, 'bot' | 'isSystemUser'> | null | undefined): BotTagType | undefined {
  if (user == null) return undefined;
  if (user.isSystemUser()) return BotTagTypes.SYSTEM_DM;
  return user.bot ? BotTagTypes.BOT : undefined;
}

/** A bot's presence is not shown in a private channel it is no recipient of. */
export function shouldDisableUserPresenceInChannel(user: Pick<UserRecord, 'id' | 'bot'>, channelId: string | null | undefined): boolean {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null || !user.bot || !channel.isPrivate()) return false;
  return !channel.rawRecipients.some((recipient) => recipient.id === user.id);
}

interface WithInteractionMetadata {
  readonly interactionMetadata?: InteractionMetadata | null;
}

export function canViewInteractionInfo(message: WithInteractionMetadata): boolean {
  return message.interactionMetadata != null;
}

/** A message answering the app's primary entry point command. */
export function isPrimaryEntryPointCommandMessage(message: WithInteractionMetadata): boolean {
  const metadata = message.interactionMetadata;
  return metadata?.type === InteractionTypes.APPLICATION_COMMAND && metadata.command_type === ApplicationCommandType.PRIMARY_ENTRY_POINT;
}
