// @node-shell
// The composer's attachments against the worker stand-in over real sockets:
// uploads within the limit are staged, a file over it never reaches the
// worker, removal deletes only what was staged, a sent message's files become
// the project's stored files, and card replies carry the drafts only when
// every one of them is staged.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { withZephynWorker } from '../../../../test/helpers/zephynWorker.ts';
import { connect, getConnState, teardown } from '../connection/zephynChatConnection.ts';
import { clearMediaTickets } from '../connection/zephynMediaTickets.ts';
import { createProject } from '../projects/ZephynProjectActionCreators.ts';
import { getZephynAttachmentDrafts, ZEPHYN_CHAT_SLOT } from './ZephynAttachmentDraftStore.ts';
import {
  addZephynAttachmentDrafts,
  discardProject,
  removeZephynAttachmentDraft,
  sendZephynCardReply,
  sendZephynComposerMessage,
  uploadZephynAttachment,
} from './zephynAttachmentDrafts.ts';
import ZephynStoredAttachmentStore from './ZephynStoredAttachmentStore.ts';
import { fetchZephynStoredAttachments, getAttachmentUrl } from './zephynStagedAttachments.ts';

const emulator = withAppService({ signIn: true });
const worker = withZephynWorker(emulator);

let project: string;
/**
 * Numbers the project names, so the tests create "Files 1", "Files 2" and so on.
 */
let counter = 0;

beforeEach(async () => {
  // Tickets kept from an earlier test must not serve this one.
  clearMediaTickets();
  counter += 1;
  // A new project for each test lets the worker's staged files, stored files and messages be
  // counted per project from zero.
  project = await createProject({ name: `Files ${counter}` });
});
afterEach(() => {
  // Drops the drafts held on this side without asking the worker to delete anything; closing the
  // connection is a separate step.
  discardProject(project);
  teardown(project);
});

/**
 * The bytes are all zero; the declared type and the length are what these tests rely on, and size
 * equals the real data length.
 */
const png = (size: number, name = 'shot.png') => ({ name, size, type: 'image/png', data: new Uint8Array(size) });
/**
 * Not filtered by project, so a test has to compare against a count it took earlier.
 */
const uploads = () => worker().requests('/agent/attachments');
const drafts = () => getZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT);

/**
 * Tests that send messages call this first, since the reply has to travel over an open connection
 * to reach the worker.
 */
async function opened(): Promise<void> {
  connect(project);
  await until(() => getConnState(project) === 'open', 'the connection opened');
}

describe('uploads', () => {
  it('stages a PNG of exactly 5 MiB, and refuses one byte more before anything is sent, naming 5 MB', async () => {
    // 5 × 1024 × 1024 = 5,242,880 bytes, so this file sits exactly on the limit and must pass.
    const staged = await uploadZephynAttachment(project, png(5_242_880));
    expect(staged.ref).toMatchObject({ name: 'shot.png', content_type: 'image/png', size: 5_242_880 });
    expect(worker().files.staged(project).map((file) => file.id)).toEqual([staged.ref!.id]);

    // Taken after the accepted upload, so an unchanged count shows that the refused file caused no
    // request.
    const before = uploads().length;
    const refused = await uploadZephynAttachment(project, png(5_242_881));
    expect(refused.ref).toBeUndefined();
    expect(refused.errorText).toContain('5 MB');
    expect(uploads()).toHaveLength(before);
    // The one staged file is the earlier, accepted one.
    expect(worker().files.staged(project)).toHaveLength(1);
  });

  it('a failed upload leaves a failed draft with its text; a good one becomes ready', async () => {
    // The failure is used up by one upload, which is why the other of the pair can succeed.
    worker().files.failUploads(500);
    const { done } = addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, [png(10, 'first.png'), png(10, 'second.png')]);
    // Read before awaiting done: the drafts are there as soon as the call returns, while the
    // uploads are still running.
    expect(drafts().map((draft) => draft.status)).toEqual(['uploading', 'uploading']);
    await done;
    const [first, second] = drafts();
    // Which of the two uploads met the failure depends on their order on the wire.
    expect([first!.status, second!.status].sort()).toEqual(['failed', 'ready']);
    const failed = [first!, second!].find((draft) => draft.status === 'failed')!;
    expect(failed.errorText).toBe('The file could not be uploaded.');
    // Without a reference there is nothing on the worker to send or to delete.
    expect(failed.ref).toBeUndefined();
  });

  it('takes at most ten files into a composer', () => {
    const files = Array.from({ length: 12 }, (_, index) => png(1, `f${index}.png`));
    const { localIds, refused } = addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, files);
    // Of twelve files the first call takes ten and reports two as refused, without throwing.
    expect(localIds).toHaveLength(10);
    expect(refused).toBe(2);
    // The ten drafts already there count towards the limit, so a single further file is refused.
    expect(addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, [png(1)]).refused).toBe(1);
  });
});

describe('removal', () => {
  it('a draft without a staged reference is removed without a request; a staged one is deleted on the worker', async () => {
    worker().files.failUploads(500);
    const failedAdd = addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, [png(10, 'broken.png')]);
    // Awaited before the next file is added, so that the failure is sure to hit broken.png and not
    // fine.png.
    await failedAdd.done;
    const readyAdd = addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, [png(10, 'fine.png')]);
    await readyAdd.done;
    // Index 1 is fine.png, because the failed draft keeps its place at index 0. The id is read now
    // since the draft is gone after removal.
    const stagedId = drafts()[1]!.ref!.id;

    // Removal goes by local id, which a draft has even when its upload failed and gave no
    // reference.
    removeZephynAttachmentDraft(project, ZEPHYN_CHAT_SLOT, failedAdd.localIds[0]!);
    expect(drafts().map((draft) => draft.name)).toEqual(['fine.png']);

    // Requests go out in order: had the first removal sent one, it would be there before this one.
    removeZephynAttachmentDraft(project, ZEPHYN_CHAT_SLOT, readyAdd.localIds[0]!);
    expect(drafts()).toEqual([]);
    await until(() => worker().files.staged(project).length === 0, 'the staged copy was deleted');
    // Exactly one DELETE, for the staged id, shows that removing the failed draft sent none.
    expect(worker().requests().filter((request) => request.method === 'DELETE' && request.projectId === project).map((request) => [request.path, request.status])).toEqual([[`/agent/attachments/${stagedId}`, 204]]);
  });

  it('a draft removed while it uploads leaves nothing staged', async () => {
    const { localIds, done } = addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, [png(10)]);
    // At this moment the draft has no reference yet, so the deletion has to follow once the upload
    // comes back.
    removeZephynAttachmentDraft(project, ZEPHYN_CHAT_SLOT, localIds[0]!);
    await done;
    await until(() => worker().files.staged(project).length === 0, 'the late upload was deleted');
    expect(drafts()).toEqual([]);
  });

  it('discarding a project deletes its staged copies only when asked', async () => {
    await addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, [png(10)]).done;
    discardProject(project);
    expect(drafts()).toEqual([]);
    // The drafts are gone here, yet the worker still holds the file because deletion was not asked
    // for.
    expect(worker().files.staged(project)).toHaveLength(1);

    await addZephynAttachmentDrafts(project, 'settings', [png(10, 'icon.png')]).done;
    discardProject(project, { deleteFromWorker: true });
    expect(getZephynAttachmentDrafts(project, 'settings')).toEqual([]);
    // Two files were staged, and the second discard knows just the draft added since the first, so
    // the count falls from two to one.
    await until(() => worker().files.staged(project).length === 1, 'only the second upload was deleted');
  });
});

describe('sending', () => {
  it('a card reply with one ready and one uploading draft goes without the drafts, and both stay', async () => {
    await opened();
    await addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, [png(10, 'ready.png')]).done;
    // The second upload is still on its way when the reply goes.
    const pending = addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, [png(10, 'slow.png')]);
    // Checks the mixed state that the test depends on; with both drafts ready the reply would
    // carry them.
    expect(drafts().map((draft) => draft.status)).toEqual(['ready', 'uploading']);

    expect(sendZephynCardReply(project, 'Option B', { clarificationAnswers: { q1: 'b' } })).toBe(true);
    await until(() => worker().messages(project, 'user_message').length === 1, 'the reply reached the agent');
    const [sent] = worker().messages(project, 'user_message');
    expect(sent).toMatchObject({ content: 'Option B', clarification_answers: { q1: 'b' } });
    // The field is absent, not an empty list.
    expect(sent).not.toHaveProperty('attachment_ids');
    expect(drafts().map((draft) => draft.name)).toEqual(['ready.png', 'slow.png']);
    await pending.done;
    // Both copies are still staged, so the reply neither used up the ready file nor stopped the
    // slow one.
    expect(worker().files.staged(project)).toHaveLength(2);
  });

  it('a card reply with every draft staged carries them after the given ones, and the composer empties', async () => {
    await opened();
    await addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, [png(10, 'a.png'), png(10, 'b.png')]).done;
    // Read before sending, because the reply empties the composer and the ids could not be looked
    // up afterwards.
    const ids = drafts().map((draft) => draft.ref!.id);
    sendZephynCardReply(project, 'Here', { attachments: [{ id: 'given' }] });
    await until(() => worker().messages(project, 'user_message').length === 1, 'the reply reached the agent');
    // Order matters: "given" comes first, then a.png and b.png in the order they were added.
    expect(worker().messages(project, 'user_message')[0]!.attachment_ids).toEqual(['given', ...ids]);
    expect(drafts()).toEqual([]);
  });

  it('a sent message stores its files with the project; they list, and an image gets a URL that serves its bytes', async () => {
    await opened();
    await addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, [png(64, 'logo.png')]).done;
    const [id] = drafts().map((draft) => draft.ref!.id);
    expect(sendZephynComposerMessage(project, 'Use this logo')).toBe(true);
    await until(() => worker().files.stored(project).length === 1, 'the file was stored');
    // Sending moves the file: it no longer counts as staged once it is stored.
    expect(worker().files.staged(project)).toEqual([]);

    // The store is filled by this fetch, so it has to come before the lookups below.
    expect(await fetchZephynStoredAttachments(project)).toBe(true);
    expect(ZephynStoredAttachmentStore.getAttachments(project)?.map((file) => file.id)).toEqual([id]);
    expect(ZephynStoredAttachmentStore.getAttachment(id!)).toMatchObject({ name: 'logo.png', content_type: 'image/png' });

    const url = await getAttachmentUrl(project, id!);
    expect(url).not.toContain('ticket=');
    // A plain fetch without extra headers must be enough, as an image view loads the URL in the
    // same way.
    const response = await fetch(url);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect((await response.arrayBuffer()).byteLength).toBe(64);
    await expect(getAttachmentUrl(project, 'att_unknown')).rejects.toThrow();
    // A path in place of an id is turned down with its own message, so it cannot address another
    // route of the worker.
    await expect(getAttachmentUrl(project, '../settings')).rejects.toThrow('no attachment id');
  });

  it('the composer sends nothing while a draft uploads', async () => {
    await opened();
    const pending = addZephynAttachmentDrafts(project, ZEPHYN_CHAT_SLOT, [png(10)]);
    // False tells the caller that nothing was sent.
    expect(sendZephynComposerMessage(project, 'Wait for it')).toBe(false);
    await pending.done;
    // Checked after the upload has finished, to show that the message was not held back and sent
    // later.
    expect(worker().messages(project, 'user_message')).toEqual([]);
  });
});
