/*
 * Keeps the share sheet's key and event shape apart, so the opener can use them without loading
 * the sheet.
 */
import type { GuildScheduledEvent } from '../GuildScheduledEventStore.ts';

export const GUILD_EVENT_SHARE_MODAL_KEY = 'guild-event-share-modal';

export type SharedGuildEvent = Pick<GuildScheduledEvent, 'id' | 'guild_id' | 'channel_id'>;
