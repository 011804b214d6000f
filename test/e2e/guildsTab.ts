// Moving about the guilds tab of the whole app in a browser page.
import type { Page } from 'playwright-core';

/** Shows the guild's channels (or, for null, the direct messages) and opens the channel's chat. */
export async function openChannelFromGuildsTab(page: Page, guildId: string | null, channelId: string): Promise<void> {
  await page.getByTestId(guildId == null ? 'guilds-tab-direct-messages' : `guild-list-item-${guildId}`).click();
  await page.getByTestId(`channel-row-${channelId}`).click();
}
