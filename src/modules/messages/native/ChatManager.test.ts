// @node-shell
// Changesets bring the native list's rows to those of the latest build, and
// the row builder draws no system row where the renderer draws nothing.
import { describe, expect, it } from 'vitest';
import { applyNativeChatChangeset, type NativeChatRow } from '../../../../shell/native/FakeChatList.ts';
import { ChannelMessages } from '../ChannelMessages.ts';
import { createMessageRecord, type MessageRecord } from '../MessageRecord.ts';
import { ChatManager } from './ChatManager.ts';
import { createSystemMessageRow, type SystemMessageRenderer, type SystemMessageRowData } from './ChatRowBuilder.ts';
import { RowType, type ChatRow } from './ChatRowTypes.ts';

/**
 * Keyed by id and content together, so asking twice for the same pair gives the same record, while
 * `2` and `2*` give two records of one id.
 */
const records = new Map<string, MessageRecord>();
const record = (id: string, content = id) => {
  const key = `${id}:${content}`;
  let held = records.get(key);
  if (held == null) {
    held = createMessageRecord({ id, channel_id: '1', content });
    records.set(key, held);
  }
  return held;
};
/**
 * The row object is new on each call even when its record is shared. `createChangeset` compares
 * row objects, so a row kept between two calls comes out as an UPDATE.
 */
const row = (id: string, content = id): ChatRow => ({ type: RowType.MESSAGE, message: record(id, content) });

/**
 * Runs one whole build in the order the manager demands. The manager keeps the rows of its last
 * build, so a second call with the same manager yields the difference from the first.
 */
function build(manager: ChatManager, rows: readonly ChatRow[]) {
  manager.setup(new ChannelMessages('1'));
  rows.forEach((entry) => manager.createRow(entry));
  return manager.createChangeset();
}

const ids = (rows: readonly NativeChatRow[]) => rows.map((entry) => entry.message?.content);

describe('changesets', () => {
  it.each([
    ['new rows at the bottom and top', ['3', '2', '1'], ['5', '4', '3', '2', '1', '0']],
    ['rows removed and one changed', ['4', '3', '2', '1'], ['4', '2*', '1']],
    ['a row moved', ['3', '2', '1'], ['2', '3', '1']],
    ['everything replaced', ['3', '2'], ['9']],
  ])('%s: the list ends with the new rows', (_case, before, after) => {
    const manager = new ChatManager();
    // A trailing `*` marks changed content: `2*` becomes id `2` with content `2*`, which keeps the
    // row's identity. In that case `3` gives deletes [1], and the three remaining rows are updates
    // at 0, 1 and 2.
    const toRows = (list: readonly string[]) => list.map((entry) => (entry.endsWith('*') ? row(entry.slice(0, -1), entry) : row(entry)));
    let native = applyNativeChatChangeset([], build(manager, toRows(before)));
    native = applyNativeChatChangeset(native, build(manager, toRows(after)));
    expect(ids(native)).toEqual(toRows(after).map((entry) => entry.message?.content));
  });

  it('an unchanged build carries no change, and a cleared manager sends the whole list again', () => {
    const manager = new ChatManager();
    const rows = [row('2'), row('1')];
    build(manager, rows);
    // The same row objects are passed again, so nothing counts as an update; rows rebuilt with
    // `row()` would.
    expect(build(manager, rows)).toEqual({ reset: false, deletes: [], changes: [], rowCount: 2 });
    manager.clear();
    expect(build(manager, rows).changes.map((change) => change.type)).toEqual(['INSERT', 'INSERT']);
  });

  it('rows added outside a build, or two rows of one message, are refused', () => {
    const manager = new ChatManager();
    expect(() => manager.createRow(row('1'))).toThrow(/no build was set up/);
    // The two rows have one key between them, so the key set has size 1 against 2 rows and the
    // build throws.
    expect(() => build(manager, [row('1'), row('1')])).toThrow(/share one identity/);
  });
});

describe('system rows', () => {
  const joined = createMessageRecord({ id: '5', channel_id: '1', type: 7, content: '' });
  // Renderers are looked up by message type, here 7, and this one answers null for the role style
  // `none`.
  const renderers = new Map<number, SystemMessageRenderer>([[7, ({ roleStyle }) => (roleStyle === 'none' ? null : ({ content: ['joined'] } as unknown as SystemMessageRowData))]]);

  it('draw the renderer’s data on a message row, or nothing when it answers null or has no renderer', () => {
    expect(createSystemMessageRow({ message: joined, roleStyle: 'username' }, renderers)).toMatchObject({ type: RowType.MESSAGE, message: joined, content: ['joined'] });
    expect(createSystemMessageRow({ message: joined, roleStyle: 'none' }, renderers)).toBeNull();
    expect(createSystemMessageRow({ message: joined, roleStyle: 'username' }, new Map())).toBeNull();
  });
});
