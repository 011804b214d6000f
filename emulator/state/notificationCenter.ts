// Each user's notification-centre items: what the service writes for them
// (lifecycle tips, event starts, missed messages ...), newest first, each
// acknowledged or not. Tests add items through `add`; each is announced to
// its user at once.
import type { EventOutlet } from './events.ts';
import type { SnowflakeClock } from './snowflake.ts';

export interface NotificationCenterItemRecord {
  id: string;
  type: string;
  acked: boolean;
  item_enum?: string;
  deeplink?: string;
  /** The message the item is about; rendered whole into the item. */
  message_id?: string;
  application_id?: string;
  guild_scheduled_event_id?: string;
  callout?: string;
}

export type NewNotificationCenterItem = Omit<NotificationCenterItemRecord, 'id' | 'acked'> & { acked?: boolean };

const newer = (a: string, b: string): boolean => BigInt(a) > BigInt(b);

export class NotificationCenter {
  private readonly byUser = new Map<string, NotificationCenterItemRecord[]>();

  constructor(
    private readonly clock: SnowflakeClock,
    private readonly events: EventOutlet,
  ) {}

  /** Newest first. */
  of(userId: string): readonly NotificationCenterItemRecord[] {
    return [...(this.byUser.get(userId) ?? [])].sort((a, b) => (newer(a.id, b.id) ? -1 : 1));
  }

  add(userId: string, fields: NewNotificationCenterItem): NotificationCenterItemRecord {
    const item: NotificationCenterItemRecord = { ...fields, id: this.clock.nextId(), acked: fields.acked ?? false };
    const list = this.byUser.get(userId) ?? [];
    list.push(item);
    this.byUser.set(userId, list);
    this.events.emit({ kind: 'notificationCenterItemCreated', userId, item });
    return item;
  }

  /** The page of items older than `before` (all when absent), newest first. */
  page(userId: string, { limit, before }: { limit: number; before?: string }): { items: NotificationCenterItemRecord[]; hasMore: boolean } {
    const older = this.of(userId).filter((item) => before == null || newer(before, item.id));
    return { items: older.slice(0, limit), hasMore: older.length > limit };
  }

  /**
   * Marks the user's items of these ids acknowledged and announces to the
   * user's sessions the ids this call turned seen; nothing when there are none
   * (ids already seen, unknown, or another user's).
   */
  ack(userId: string, ids: readonly string[]): void {
    const wanted = new Set(ids);
    const turned: string[] = [];
    for (const item of this.byUser.get(userId) ?? []) {
      if (!wanted.has(item.id) || item.acked) continue;
      item.acked = true;
      turned.push(item.id);
    }
    if (turned.length > 0) this.events.emit({ kind: 'notificationCenterItemsAcked', userId, ids: turned });
  }
}
