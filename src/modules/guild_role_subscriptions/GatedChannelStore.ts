// Channels reserved to holders of a server role subscription. This client
// offers no role subscriptions yet, so no channel is gated: every channel is
// judged by its permissions alone.

export const GatedChannelStore = {
  /** The channel is reserved to holders of a subscription role. */
  isChannelGated(_guildId: string | null | undefined, _channelId: string | null | undefined): boolean {
    return false;
  },

  /** The channel is gated and still shown to those without the role. */
  isChannelGatedAndVisible(guildId: string | null | undefined, channelId: string | null | undefined): boolean {
    return GatedChannelStore.isChannelGated(guildId, channelId);
  },
};

export default GatedChannelStore;
