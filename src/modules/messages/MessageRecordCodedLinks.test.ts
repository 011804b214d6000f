// @node-shell
// A message record's coded links when the finder's code (and its markup
// parser) is not there yet: records made meanwhile read none, ask for the
// code, and read their links once it arrives; copies, updates, snapshot views
// and the saved form keep to what the records would hold with the code there.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { findCodedLinks } from '../coded_links/CodedLinkFinder.ts';
import { MessageReferenceTypes, MessageTypes } from './MessageConstants.ts';
import { forgetInstalledCodedLinkFinderForTests, loadedCodedLinkFinder, setCodedLinkFinderLoader, type FindCodedLinks } from './MessageCodedLinkFinder.ts';
import { createMessageRecord, maybeCreateMessageRecordFromSnapshot, MessageRecord, updateMessageRecord } from './MessageRecord.ts';

const INVITE = 'join us at https://quorral.link/abcDEF12 today';
const LINKS = [{ type: 'INVITE', code: 'abcDEF12' }];
// A link inside a code block is no link: the finder's parse, not a pattern, decides.
const IN_CODE = 'see `https://quorral.link/notalink` and https://quorral.link/real';

let fetches = 0;
let release: (() => void) | null = null;
let failNext = false;

/** The finder's fetch, held until `arrive()` (or failed once after `failNext`). */
function heldFetch(): Promise<FindCodedLinks> {
  fetches++;
  if (failNext) {
    failNext = false;
    return Promise.reject(new Error('offline'));
  }
  return new Promise((resolve) => (release = () => resolve(findCodedLinks)));
}

async function arrive(): Promise<void> {
  release?.();
  release = null;
  await Promise.resolve();
  await Promise.resolve();
}

const server = (fields: Record<string, unknown> = {}) => ({ id: '100', channel_id: '10', type: MessageTypes.DEFAULT, content: INVITE, timestamp: '2025-06-01T00:00:00.000Z', author: { id: '20', username: 'ann' }, ...fields });

beforeEach(() => {
  fetches = 0;
  release = null;
  failNext = false;
  forgetInstalledCodedLinkFinderForTests();
  setCodedLinkFinderLoader(heldFetch);
});

afterAll(() => setCodedLinkFinderLoader(null));

describe('links of records made before the finder is there', () => {
  it('reads none and asks for the code; once it is there the same record, and copies made meanwhile, read the parse', async () => {
    const record = createMessageRecord(server({ content: IN_CODE }));
    const copy = record.set('pinned', true);
    expect(fetches).toBe(0);
    expect(record.codedLinks).toEqual([]);
    expect(fetches).toBe(1);
    expect(copy.codedLinks).toEqual([]);
    expect(fetches).toBe(1);

    await arrive();
    expect(loadedCodedLinkFinder()).toBe(findCodedLinks);
    expect(record.codedLinks).toEqual([{ type: 'INVITE', code: 'real' }]);
    // Found once for the text: the copy holds the same list.
    expect(copy.codedLinks).toBe(record.codedLinks);
    expect(Object.isFrozen(record)).toBe(true);
  });

  it('a failed fetch is tried again by the next read', async () => {
    failNext = true;
    const record = createMessageRecord(server());
    expect(record.codedLinks).toEqual([]);
    await arrive();
    expect(record.codedLinks).toEqual([]);
    expect(fetches).toBe(2);
    await arrive();
    expect(record.codedLinks).toEqual(LINKS);
  });

  it('types whose text is not parsed, and empty texts, have none without asking for the code', () => {
    expect(createMessageRecord(server({ type: MessageTypes.THREAD_CREATED })).codedLinks).toEqual([]);
    expect(createMessageRecord(server({ content: '' })).codedLinks).toEqual([]);
    expect(fetches).toBe(0);
  });
});

describe('updates and views before the finder is there', () => {
  it('an update with the same text is no change; a new text gets its own links, the old list kept when the links are the same', async () => {
    const record = createMessageRecord(server());
    expect(updateMessageRecord(record, { content: INVITE })).toBe(record);

    const edited = updateMessageRecord(record, { content: 'no links now' });
    const sameLinks = updateMessageRecord(record, { content: `${INVITE}!` });
    expect(edited.codedLinks).toEqual([]);
    await arrive();
    expect(edited.codedLinks).toEqual([]);
    expect(record.codedLinks).toEqual(LINKS);
    expect(sameLinks.codedLinks).toBe(record.codedLinks);
    // With the code there, links are found as the record is made.
    const later = updateMessageRecord(edited, { content: INVITE });
    expect(later.codedLinks).toEqual(LINKS);
  });

  it("a forward's view reads its snapshot's links", async () => {
    const forward = createMessageRecord(
      server({ content: '', message_reference: { type: MessageReferenceTypes.FORWARD, channel_id: '11', message_id: '99' }, message_snapshots: [{ message: { content: INVITE, timestamp: '2025-06-01T00:00:00.000Z' } }] }),
    );
    const view = maybeCreateMessageRecordFromSnapshot(forward);
    expect(view).not.toBe(forward);
    expect(view.codedLinks).toEqual([]);
    await arrive();
    expect(view.codedLinks).toEqual(LINKS);
    expect(view.codedLinks).toBe(forward.messageSnapshots[0]!.message.codedLinks);
    expect(forward.codedLinks).toEqual([]);
  });

  it('the plain form holds the links once found, and none (no stand-in object) before', async () => {
    const record = createMessageRecord(server());
    expect(record.codedLinks).toEqual([]);
    const before = record.toJS();
    expect('codedLinks' in before).toBe(false);
    expect(new MessageRecord(before).codedLinks).toEqual([]);
    await arrive();
    const after = JSON.parse(JSON.stringify(record.toJS())) as Record<string, unknown>;
    expect(after.codedLinks).toEqual(LINKS);
    expect(new MessageRecord(after).codedLinks).toEqual(LINKS);
  });
});
