// The application behind a direct message with a bot: the bot's own app as
// the application store knows it, else the app its profile names.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import type { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import UserProfileStore from '../user_profile/UserProfileStore.ts';
import UserStore from '../user/UserStore.ts';

/** The id of the direct message's bot's application, or none (not private, no bot, or no app known for it). */
export function getAppDMApplicationId(channel: ChannelRecord | null | undefined): string | undefined {
  const recipientId = channel?.isPrivate() === true ? channel.getRecipientId() : null;
  if (recipientId == null || UserStore.getUser(recipientId)?.bot !== true) return undefined;
  return ApplicationStore.getAppIdForBotUserId(recipientId) ?? UserProfileStore.getUserProfile(recipientId)?.application?.id ?? undefined;
}

export function getAppDMApplication(channel: ChannelRecord | null | undefined): ApplicationRecord | undefined {
  return ApplicationStore.getApplication(getAppDMApplicationId(channel));
}
