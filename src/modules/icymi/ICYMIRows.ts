// The rows the feed list draws: the unread section, then the read one, each
// item with its loaded content, and an end row once the feed has loaded.
import ChannelStore from '../channel/ChannelStore.ts';
import type { DehydratedItem, HydratedItem, ICYMIListItem, ICYMIRowData } from './ICYMIItemRecords.ts';

export const END_ROW_ID = 'caught_up';
export const LOADING_ROW_ID = 'loading';

function rowData(item: HydratedItem): ICYMIRowData | null {
  switch (item.kind) {
    case 'message':
      return { kind: 'message', message: item.message, ...(item.messageContext == null ? {} : { messageContext: item.messageContext }) };
    case 'forumThread':
      return { kind: 'forumThread', threadChannel: item.threadChannel };
    case 'guildEvent':
      return { kind: 'guildEvent', eventId: item.eventId };
    case 'contentInventory':
      return { kind: 'contentInventory', content: item.content };
    case 'recommendedGuilds':
      return { kind: 'recommendedGuilds' };
    default:
      return null;
  }
}

export function toListRow(item: HydratedItem): ICYMIListItem | null {
  const data = rowData(item);
  if (data == null) return null;
  const channelType = data.kind === 'message' ? ChannelStore.getChannel(data.message.channel_id)?.type : undefined;
  return { id: item.id, score: item.score, ...(channelType == null ? {} : { channelType }), data };
}

export interface ICYMIRowsInput {
  readonly unread: readonly DehydratedItem[];
  readonly read: readonly DehydratedItem[];
  readonly getHydrated: (itemId: string) => HydratedItem | undefined;
  readonly isHidden: (itemId: string) => boolean;
  /** Whether a feed load has finished; before it, a loading row stands alone. */
  readonly loaded: boolean;
}

/** Items without loaded content, or hidden ones, are left out; an id shows once. */
export function buildICYMIRows({ unread, read, getHydrated, isHidden, loaded }: ICYMIRowsInput): ICYMIListItem[] {
  if (!loaded) return [{ id: LOADING_ROW_ID, data: { kind: 'loading' } }];
  const rows: ICYMIListItem[] = [];
  const seen = new Set<string>();
  for (const item of [...unread, ...read]) {
    if (seen.has(item.id) || isHidden(item.id)) continue;
    const hydrated = getHydrated(item.id);
    const row = hydrated == null ? null : toListRow(hydrated);
    if (row == null) continue;
    seen.add(item.id);
    rows.push(row);
  }
  rows.push({ id: END_ROW_ID, data: { kind: 'end' } });
  return rows;
}

/** Two row lists draw the same: the same ids with the same content records. */
export function areRowsEqual(a: readonly ICYMIListItem[], b: readonly ICYMIListItem[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((row, index) => {
    const other = b[index]!;
    if (row.id !== other.id || row.channelType !== other.channelType || row.score !== other.score) return false;
    const fields = Object.keys(row.data) as (keyof ICYMIRowData)[];
    return fields.length === Object.keys(other.data).length && fields.every((field) => row.data[field] === other.data[field]);
  });
}
