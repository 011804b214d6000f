// A direct message with the image-generating bot, opened for the user when
// its guild's onboarding sent them there: once the redirect to that guild has
// been settled, the new DM opens (outside any guild).
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';
import { Routes } from '../../constants/Routes.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import { MIDJOURNEY_BOT_ID, MIDJOURNEY_GUILD_ID } from './AppMessageEmbedConstants.ts';

const logger = new Logger('MidjourneyOnboardingManager');

/** A new DM with the bot, and nobody else. */
export function isEligibleForMidjourneyRedirect(channel: ChannelRecord | null | undefined): boolean {
  return channel != null && channel.isDM() && channel.recipients.length === 1 && channel.recipients[0] === MIDJOURNEY_BOT_ID;
}

/** Settles once the user's move to the guild is done: true when the client holds the guild. */
export function hasRedirectedToGuild(guildId: string): Promise<boolean> {
  return Promise.resolve(GuildStore.getGuild(guildId) != null);
}

class MidjourneyOnboardingManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = { CHANNEL_CREATE: ({ channel }: { channel?: ChannelRecord }) => this.handleChannelCreate(channel) };
  }

  private handleChannelCreate(channel: ChannelRecord | undefined): void {
    if (channel == null || !isEligibleForMidjourneyRedirect(channel)) return;
    const channelId = channel.id;
    // After the dispatch: a navigation from inside it would change stores mid-dispatch.
    hasRedirectedToGuild(MIDJOURNEY_GUILD_ID).then(
      () => {
        if (this.initializedCount === 0) return;
        try {
          transitionTo(Routes.CHANNEL(null, channelId));
        } catch (error) {
          logger.error('Opening the DM failed', error);
        }
      },
      (error: unknown) => logger.warn(`The redirect wait failed: ${error instanceof Error ? error.message : 'unknown fault'}`),
    );
  }
}

const MidjourneyOnboardingManager = new MidjourneyOnboardingManagerClass();
export default MidjourneyOnboardingManager;
