// @node-shell
// The inline forward control's options: media by file name (of the snapshot
// for a forward), one embed by its index, the shortcut, and nothing for
// anything else.
import { describe, expect, it } from 'vitest';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { getInlineForwardOptions } from './getInlineForwardOptions.ts';

/**
 * The names cover each way through the filter: 'a.JPG' passes despite its upper-case ending,
 * 'c.webm' passes as a video, 'b.pdf' is neither, and 'png' has no dot, so it has no extension at
 * all. That leaves ids 11 and 13.
 */
const attachments = [
  { id: '11', filename: 'a.JPG' },
  { id: '12', filename: 'b.pdf' },
  { id: '13', filename: 'c.webm' },
  { id: '14', filename: 'png' },
];
const plain = createMessageRecord({ id: '1', channel_id: '5', content: 'x', attachments });
/**
 * Its own attachment '99' is an image too, so it would turn up in the result if the message were
 * read instead of its snapshot.
 */
const forward = createMessageRecord({
  id: '2',
  channel_id: '5',
  content: '',
  attachments: [{ id: '99', filename: 'own.png' }],
  message_reference: { type: 1, message_id: '1', channel_id: '5' },
  message_snapshots: [{ message: { content: 'x', attachments } }],
});
/**
 * With no snapshot to read, the expected answer is an empty id list and not undefined, which
 * isWholeMessageForward would take for the whole message.
 */
const emptyForward = createMessageRecord({ id: '3', channel_id: '5', content: '', message_reference: { type: 1, message_id: '1', channel_id: '5' } });

describe('getInlineForwardOptions', () => {
  it.each([
    ['media of a message', plain, { targetKind: 'media' }, { onlyAttachmentIds: ['11', '13'] }],
    ['media of a forward come from its snapshot', forward, { targetKind: 'media' }, { onlyAttachmentIds: ['11', '13'] }],
    ['media of a forward without snapshots', emptyForward, { targetKind: 'media' }, { onlyAttachmentIds: [] }],
    ['an embed with its index', plain, { targetKind: 'embed', embedIndex: 2 }, { onlyEmbedIndices: [2] }],
    ['an embed without index', plain, { targetKind: 'embed' }, undefined],
    ['an embed with an index that is no index', plain, { targetKind: 'embed', embedIndex: '2' }, undefined],
    ['the shortcut', plain, { targetKind: 'shortcut' }, {}],
    ['an unknown kind', plain, { targetKind: 'sticker' }, undefined],
  ] as const)('%s', (_name, message, data, expected) => {
    // toEqual still tells {} from undefined, and that is all that separates the shortcut from an
    // unknown kind.
    expect(getInlineForwardOptions(message, data)).toEqual(expected);
  });
});
