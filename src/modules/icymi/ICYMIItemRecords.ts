// The records that flow through the catch-up feed: the ranked items as the
// service sends them, what their content becomes once loaded, and the rows the
// feed list draws.
import type { MessageRecord } from '../messages/MessageRecord.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { ContentInventoryEntry as InventoryEntry } from '../content_inventory/ContentInventoryRecords.ts';
import type { ICYMIItemTypes } from './ICYMIConstants.ts';

export type ICYMIItemType = (typeof ICYMIItemTypes)[keyof typeof ICYMIItemTypes];

/** What a ranked item points to; guild items carry the ids, custom statuses the status. */
export interface DehydratedItemData {
  readonly guild_id?: string;
  readonly channel_id?: string;
  readonly message_id?: string;
  readonly user_id?: string;
  readonly text?: string | null;
  readonly emoji_id?: string | null;
  readonly emoji_name?: string | null;
  readonly emoji_animated?: boolean;
  readonly attachments?: readonly CustomStatusAttachment[];
  readonly [key: string]: unknown;
}

export interface CustomStatusAttachment {
  readonly id?: string;
  readonly url?: string;
  readonly proxy_url?: string;
  readonly filename?: string;
  readonly content_type?: string;
  readonly width?: number;
  readonly height?: number;
  readonly [key: string]: unknown;
}

/** A ranked item as the service's feed delivers it. */
export interface DehydratedItem {
  readonly id: string;
  readonly type: ICYMIItemType;
  readonly score: number;
  readonly score_components?: Readonly<Record<string, number>>;
  readonly data: DehydratedItemData;
}

/** The content inventory's entry, as the feed's items carry it. */
export type ContentInventoryActivity = InventoryEntry;

/** A content-inventory entry: a custom status or another user's gaming activity. */
export interface ContentInventoryEntry {
  readonly id: string;
  readonly type: ICYMIItemType;
  readonly score: number;
  readonly score_components?: Readonly<Record<string, number>>;
  readonly activity: ContentInventoryActivity;
}

/** An item with its content loaded. */
export type HydratedItem =
  | (DehydratedItem & { readonly kind: 'message'; readonly message: MessageRecord; readonly messageContext?: MessageContext })
  | (DehydratedItem & { readonly kind: 'forumThread'; readonly threadChannel: ChannelRecord })
  | (DehydratedItem & { readonly kind: 'guildEvent'; readonly eventId: string })
  | (DehydratedItem & { readonly kind: 'contentInventory'; readonly content: ContentInventoryEntry })
  | (DehydratedItem & { readonly kind: 'recommendedGuilds' });

export interface MessageContext {
  readonly external_content_application_id?: string | null;
  readonly [key: string]: unknown;
}

export type ICYMIRowKind = 'message' | 'forumThread' | 'guildEvent' | 'contentInventory' | 'recommendedGuilds' | 'icymiHeader' | 'end' | 'loading' | 'bottomLoading';

export type ICYMIRowData =
  | { readonly kind: 'message'; readonly message: MessageRecord; readonly messageContext?: MessageContext }
  | { readonly kind: 'forumThread'; readonly threadChannel: ChannelRecord }
  | { readonly kind: 'guildEvent'; readonly eventId: string }
  | { readonly kind: 'contentInventory'; readonly content: ContentInventoryEntry }
  | { readonly kind: 'recommendedGuilds' | 'icymiHeader' | 'end' | 'loading' | 'bottomLoading' };

/** One row of the feed list. */
export interface ICYMIListItem {
  readonly id: string;
  readonly score?: number;
  readonly channelType?: number;
  readonly data: ICYMIRowData;
}

/** One entry of `ackTellurItems`: the item and when it was read. */
export interface TellurAckEntry {
  readonly id: string;
  readonly type?: string;
  readonly timestamp: number;
}
