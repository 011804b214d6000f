// @node-shell
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { draftAccessibilityLabel } from './zephynAttachmentDrafts.ts';
import ZephynComposerDraftStore from './ZephynComposerDraftStore.ts';
import { insertZephynPill, serializeZephynComposerText, zephynMentionQueryAt, zephynPillText, type ZephynPillMap } from './zephynComposerPills.ts';
import { queuedMessageActionHandler } from './zephynQueuedMessage.ts';
import type { ZephynChatMessage } from './ZephynChatTypes.ts';
import ZephynStoredAttachmentStore from './ZephynStoredAttachmentStore.ts';

// LOGOUT clears the stored attachments, as the last store test checks, so one test's files do not
// reach the next.
beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('mention queries', () => {
  it.each([
    ['@no', 3, { start: 0, end: 3, term: 'no' }],
    ['Read @no', 8, { start: 5, end: 8, term: 'no' }],
    ['Read @', 6, { start: 5, end: 6, term: '' }],
    ['mail a@b', 8, null],
    ['Read @notes now', 15, null],
    ['Read @notes now', 8, { start: 5, end: 8, term: 'no' }],
    ['no at sign', 10, null],
  ])('%j with the caret at %i', (text, caret, query) => {
    expect(zephynMentionQueryAt(text, caret)).toEqual(query);
  });
});

describe('pills', () => {
  it('keeps display texts apart for different markup, and reuses one for the same', () => {
    const pills: ZephynPillMap = new Map([['notes.txt', { raw: '<file:a>', icon: null }]]);
    expect(zephynPillText(pills, 'notes.txt', '<file:a>')).toBe('notes.txt');
    expect(zephynPillText(pills, 'notes.txt', '<file:b>')).toBe('notes.txt (2)');
    pills.set('notes.txt (2)', { raw: '<file:b>', icon: null });
    expect(zephynPillText(pills, 'notes.txt', '<file:c>')).toBe('notes.txt (3)');
    // The longer display text wins where one holds the other.
    expect(serializeZephynComposerText('see notes.txt (2) and notes.txt', pills)).toBe('see <file:b> and <file:a>');
    expect(serializeZephynComposerText('a+b? notes', new Map([['a+b?', { raw: '<@1>', icon: null }]]))).toBe('<@1> notes');
  });

  it('a person pill replaces the query, writes the text and caret into the field, and hands the text on once', () => {
    const field = { setNativeProps: vi.fn(), setSelection: vi.fn() };
    const changes: string[] = [];
    let state = { text: 'Ask @ad please', selection: { start: 7, end: 7 } };
    const composer = {
      projectId: 'p',
      pills: new Map() as ZephynPillMap,
      inputRef: { current: field },
      getText: () => state.text,
      setState: (text: string, selection: { start: number; end: number }) => void (state = { text, selection }),
      onChangeText: (text: string) => void changes.push(text),
    };
    const next = insertZephynPill(composer, { kind: 'user', userId: '42' }, { start: 4, end: 7 });
    // An unknown user's pill is named by the id.
    expect(next).toBe('Ask @42  please');
    expect(state).toEqual({ text: next, selection: { start: 8, end: 8 } });
    expect(field.setNativeProps).toHaveBeenCalledWith({ text: next });
    expect(field.setSelection).toHaveBeenCalledWith(8, 8);
    expect(changes).toEqual([next]);
    expect(composer.pills.get('@42')).toEqual({ raw: '<@42>', icon: null });
  });
});

describe('queued messages', () => {
  // The defaults describe a queued message of 'me', so each refused row differs from it in a
  // single field.
  const message = (fields: Partial<ZephynChatMessage>): ZephynChatMessage => ({ id: 'm1', render_id: 'm1', role: 'user', content: 'x', steps: [], created_at: 1, disposition: 'queued', user_id: 'me', ...fields });
  it.each([
    ['my queued message', message({}), true],
    ["another user's", message({ user_id: 'them' }), false],
    ['one without a user', message({ user_id: undefined }), false],
    ['one that is no longer queued', message({ disposition: 'running' }), false],
    ["the agent's", message({ role: 'assistant' }), false],
  ])('%s', (_name, entry, offered) => {
    // A null handler means that no action is offered. A message without user_id is not taken for
    // one's own.
    expect(queuedMessageActionHandler('p', entry, 'me') != null).toBe(offered);
  });
});

describe('composer stores', () => {
  it('keeps the unsent text per project, and forgets an emptied one', async () => {
    await AppDispatcher.dispatch({ type: 'ZEPHYN_COMPOSER_DRAFT_SET', projectId: 'p', draft: 'half a thought' });
    expect(ZephynComposerDraftStore.getDraft('p')).toBe('half a thought');
    expect(ZephynComposerDraftStore.getDraft('q')).toBe('');
    await AppDispatcher.dispatch({ type: 'ZEPHYN_COMPOSER_DRAFT_SET', projectId: 'p', draft: '' });
    // An emptied draft reads the same as one that was not set, '', so callers need no null check.
    expect(ZephynComposerDraftStore.getDraft('p')).toBe('');
  });

  it('keeps stored files by id after a later list drops them; a lookup is remembered without a change', async () => {
    const listener = vi.fn();
    ZephynStoredAttachmentStore.addChangeListener(listener);
    // The second entry has no name or content type and is left out; the valid one beside it is
    // still kept.
    await AppDispatcher.dispatch({ type: 'ZEPHYN_STORED_ATTACHMENTS_FETCHED', projectId: 'p', attachments: [{ id: 'a', name: 'a.png', content_type: 'image/png' }, { id: 'bad' }] });
    expect(ZephynStoredAttachmentStore.getAttachments('p')?.map((file) => file.id)).toEqual(['a']);
    await AppDispatcher.dispatch({ type: 'ZEPHYN_STORED_ATTACHMENTS_FETCHED', projectId: 'p', attachments: [] });
    expect(ZephynStoredAttachmentStore.getAttachment('a')?.name).toBe('a.png');
    // The fetches above may have called the listener; clearing it leaves only calls made by the
    // lookup to count.
    listener.mockClear();
    await AppDispatcher.dispatch({ type: 'ZEPHYN_STORED_ATTACHMENT_LOOKUP', attachmentId: 'z' });
    expect([ZephynStoredAttachmentStore.wasLookedUp('z'), listener.mock.calls.length]).toEqual([true, 0]);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect([ZephynStoredAttachmentStore.getAttachment('a'), ZephynStoredAttachmentStore.wasLookedUp('z')]).toEqual([undefined, false]);
    // The store outlives this test, so a listener left on it could still be called by later
    // dispatches.
    ZephynStoredAttachmentStore.removeChangeListener(listener);
  });
});

describe('draft chips', () => {
  it.each([
    [{ status: 'uploading' as const }, 'Uploading a.png'],
    [{ status: 'ready' as const }, 'Attachment a.png'],
    [{ status: 'failed' as const, errorText: 'Too big' }, 'a.png could not be attached: Too big'],
  ])('%j', (fields, label) => {
    // The function checks for uploading first and then goes by errorText, so the ready row gets
    // the plain label because it carries no error.
    expect(draftAccessibilityLabel({ localId: 'd', name: 'a.png', ...fields })).toBe(label);
  });
});
