// The welcome sheet's one event: which of the guild's welcome options the user picked.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';

/**
 * Sends one analytics event built from the welcome screen the caller hands in; no store is read.
 * Descriptions and channel ids go out as two arrays in the same order, so one `index` points into
 * both.
 */
export interface WelcomeScreen {
  readonly description: string | null;
  readonly welcome_channels: readonly { readonly description: string; readonly channel_id: string; readonly emoji_id?: string | null }[];
}

export function trackGuildWelcomeScreenOptionSelected(guildId: string, welcomeScreen: WelcomeScreen | null | undefined, index: number): void {
  // Without a welcome screen there are no options to name, so nothing is tracked.
  if (welcomeScreen == null) return;
  const options = welcomeScreen.welcome_channels;
  track(AnalyticEvents.GUILD_WELCOME_SCREEN_OPTION_SELECTED, {
    index,
    guild_id: guildId,
    options: options.map((option) => option.description),
    options_channel_ids: options.map((option) => option.channel_id),
    guild_description: welcomeScreen.description,
    has_custom_emojis: options.some((option) => option.emoji_id != null),
  });
}
