// The member lists one session holds: per guild, the channel ranges it
// subscribed, and per list the rows it was last sent. A new subscription
// record is answered with SYNC of every range (and INVALIDATE of the ranges it
// dropped); a change in the guild is answered with only the rows that moved,
// appeared, went or changed (DELETE, INSERT, UPDATE), from the list's first row
// to the last one subscribed, applied in order on the rows as the client
// holds them.
import type { MemberListItem, MemberListLayout } from '../render/memberList.ts';

export type Range = readonly [number, number];

export type MemberListOp =
  | { op: 'SYNC'; range: Range; items: MemberListItem[] }
  | { op: 'INSERT' | 'UPDATE'; index: number; item: MemberListItem }
  | { op: 'DELETE'; index: number }
  | { op: 'INVALIDATE'; range: Range };

export type MemberListPayload = Omit<MemberListLayout, 'rows'> & { ops: MemberListOp[] };

interface HeldList {
  layout: MemberListLayout;
  ranges: Range[];
}

/** The list layouts of a guild's channels as the session's user may see them now; null for a channel they may not see. */
export type RenderList = (channelId: string) => MemberListLayout | null;

const keyOf = (item: MemberListItem): string => ('group' in item ? `group:${item.group.id}` : `member:${item.member.user.id}`);

function sameRanges(a: readonly Range[], b: readonly Range[]): boolean {
  return a.length === b.length && a.every((range, i) => range[0] === b[i]![0] && range[1] === b[i]![1]);
}

/** Ranges without repeats, in order. */
function mergeRanges(ranges: readonly Range[]): Range[] {
  const seen = new Map<string, Range>();
  for (const range of ranges) seen.set(`${range[0]}:${range[1]}`, [range[0], range[1]]);
  return [...seen.values()].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

/**
 * The operations that turn `before` into `after`, each applied on the rows as
 * the ones before it left them: a member who moves is a DELETE where they were
 * and an INSERT where they are now; a row that stays but changed is an UPDATE.
 */
export function diffRows(before: readonly MemberListItem[], after: readonly MemberListItem[]): MemberListOp[] {
  const oldKeys = before.map(keyOf);
  const newKeys = after.map(keyOf);
  // Most changes touch a few rows: the common ends are matched without the table.
  let start = 0;
  while (start < oldKeys.length && start < newKeys.length && oldKeys[start] === newKeys[start]) start++;
  let oldEnd = oldKeys.length;
  let newEnd = newKeys.length;
  while (oldEnd > start && newEnd > start && oldKeys[oldEnd - 1] === newKeys[newEnd - 1]) {
    oldEnd--;
    newEnd--;
  }
  const n = oldEnd - start;
  const m = newEnd - start;
  // lcs[i * (m + 1) + j]: the longest common run of old[start + i..] and new[start + j..].
  const lcs = new Int32Array((n + 1) * (m + 1));
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      lcs[i * (m + 1) + j] =
        oldKeys[start + i] === newKeys[start + j] ? lcs[(i + 1) * (m + 1) + j + 1]! + 1 : Math.max(lcs[(i + 1) * (m + 1) + j]!, lcs[i * (m + 1) + j + 1]!);
    }
  }
  const ops: MemberListOp[] = [];
  const text = (item: MemberListItem) => JSON.stringify(item);
  const match = (oldAt: number, newAt: number, index: number) => {
    if (text(before[oldAt]!) !== text(after[newAt]!)) ops.push({ op: 'UPDATE', index, item: after[newAt]! });
  };
  for (let k = 0; k < start; k++) match(k, k, k);
  let i = 0;
  let j = 0;
  let index = start;
  while (i < n || j < m) {
    if (i < n && j < m && oldKeys[start + i] === newKeys[start + j]) {
      match(start + i, start + j, index);
      i++;
      j++;
      index++;
    } else if (j >= m || (i < n && lcs[(i + 1) * (m + 1) + j]! >= lcs[i * (m + 1) + j + 1]!)) {
      ops.push({ op: 'DELETE', index });
      i++;
    } else {
      ops.push({ op: 'INSERT', index, item: after[start + j]! });
      j++;
      index++;
    }
  }
  for (let k = 0; k < oldKeys.length - oldEnd; k++) match(oldEnd + k, newEnd + k, index + k);
  return ops;
}

function payloadOf(layout: MemberListLayout, ops: MemberListOp[]): MemberListPayload {
  const { rows: _rows, ...rest } = layout;
  return { ...rest, ops };
}

/** The rows a client holds of a list: from the first to the last one subscribed. */
const heldRows = (layout: MemberListLayout, ranges: readonly Range[]) => layout.rows.slice(0, Math.max(...ranges.map((range) => range[1])) + 1);

export class HeldMemberLists {
  /** Guild id → the channel ranges of its latest subscription record. */
  private readonly channels = new Map<string, Readonly<Record<string, readonly Range[]>>>();
  /** Guild id → list id → what the session was last sent of that list. */
  private readonly lists = new Map<string, Map<string, HeldList>>();

  /** A guild's new subscription record: every list of its channels sent again over its ranges. */
  subscribe(guildId: string, channels: Readonly<Record<string, readonly Range[]>>, render: RenderList): MemberListPayload[] {
    this.channels.set(guildId, channels);
    return this.update(guildId, render, true);
  }

  /** The guild's lists as they are now: what changed since they were last sent. */
  refresh(guildId: string, render: RenderList): MemberListPayload[] {
    return this.channels.has(guildId) ? this.update(guildId, render, false) : [];
  }

  private update(guildId: string, render: RenderList, resync: boolean): MemberListPayload[] {
    // Channels that share a list are one list to the client: their ranges are merged.
    const wanted = new Map<string, HeldList>();
    for (const [channelId, ranges] of Object.entries(this.channels.get(guildId) ?? {})) {
      const layout = render(channelId);
      if (layout == null || ranges.length === 0) continue;
      const list = wanted.get(layout.id);
      wanted.set(layout.id, { layout, ranges: mergeRanges([...(list?.ranges ?? []), ...ranges]) });
    }
    const held = this.lists.get(guildId) ?? new Map<string, HeldList>();
    const payloads: MemberListPayload[] = [];
    for (const [listId, list] of held) {
      if (wanted.has(listId)) continue;
      payloads.push(payloadOf(list.layout, list.ranges.map((range) => ({ op: 'INVALIDATE', range }))));
    }
    for (const [listId, list] of wanted) {
      const before = held.get(listId);
      if (before == null || resync || !sameRanges(before.ranges, list.ranges)) {
        const dropped = before?.ranges.filter((range) => !list.ranges.some((kept) => kept[0] === range[0] && kept[1] === range[1])) ?? [];
        payloads.push(
          payloadOf(list.layout, [
            ...dropped.map((range): MemberListOp => ({ op: 'INVALIDATE', range })),
            ...list.ranges.map((range): MemberListOp => ({ op: 'SYNC', range, items: list.layout.rows.slice(range[0], range[1] + 1) })),
          ]),
        );
        continue;
      }
      const ops = diffRows(heldRows(before.layout, before.ranges), heldRows(list.layout, list.ranges));
      const { rows: _a, ...was } = before.layout;
      const { rows: _b, ...now } = list.layout;
      if (ops.length > 0 || JSON.stringify(was) !== JSON.stringify(now)) payloads.push(payloadOf(list.layout, ops));
    }
    this.lists.set(guildId, wanted);
    return payloads;
  }
}
