// @node-shell
// The media keyboard's picks against the shell's real document picker and
// photo library (driven Node backends over small fixture files) and the real
// upload store.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { getNodeMediaModules } from '../../../shell/node/NodeMediaModules.ts';
import { MEDIA_FIXTURES } from '../../../test/fixtures/media/index.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import type { CommandOption } from '../application_commands/CommandInputTypes.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { useToastStore } from '../toast/toastUtils.ts';
import UploadAttachmentActionCreators from '../uploads/UploadAttachmentActionCreators.ts';
import UploadAttachmentStore, { UploadOrigin, UploadPlatform, type UploadItem } from '../uploads/UploadAttachmentStore.ts';
import { addAttachmentForCommand, addImagesFromPicker, handleAttachFile, handleSelectKeyboardItem } from './MediaKeyboardActionCreators.ts';
import { MediaKeyboardTarget } from './MediaKeyboardConstants.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { mediaNodeToUploadItem } from './MediaKeyboardConversions.ts';

// Starting a thread reports it: the analytics batch is sent there at the end.
useAppService({ signIn: false });

/**
 * Runs the keyboard's actions against one guild text channel and reads the results back from the
 * upload store, the toast store and the Node media backends. Documents go through the attach
 * helper, which queues the picker's answer and records the callbacks; photos are added to the
 * backend's library first and then passed to the actions as nodes or upload items. The tests share
 * these stores, so drafts and toasts are emptied after each one.
 */
const channel = createChannelRecordFromServer({ id: '300', type: ChannelTypes.GUILD_TEXT, guild_id: '200', name: 'general' });
// A second kind of document, beside the fixture's text file.
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'media-keyboard-'));
const reportPdf = path.join(folder, 'report.pdf');
// A bare header is enough, since the tests look only at this file's name and its place in the
// order.
fs.writeFileSync(reportPdf, '%PDF-1.4\n');
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));
const chatUploads = () => UploadAttachmentStore.getUploads(channel.id, DraftType.ChannelMessage);

afterEach(() => {
  // Every draft type is cleared, not just the chat message: an upload left behind would take up
  // room under the file limit and change the lists the next test compares.
  for (const draftType of Object.values(DraftType)) UploadAttachmentActionCreators.clearAll(channel.id, draftType);
  useToastStore.setState({ currentToastMap: {}, queuedToastsMap: {} });
});

/** Runs the attach action with the documents queued at the picker; returns what it handed on and the keyboard's steps. */
async function attach(paths: readonly string[] | null | Error, uploadLimit: number, extensions?: readonly string[]) {
  // The answer has to be queued before the action runs, because the action opens the picker
  // itself. Paths stand for a pick, null for a cancelled picker and an Error for a failed one.
  getNodeMediaModules().documents.answer(paths);
  const steps: string[] = [];
  // One entry per onSelectFiles call, so an empty list here means the callback did not run at all.
  const selected: UploadItem[][] = [];
  await handleAttachFile({
    channel,
    uploadLimit,
    extensions,
    onDismissKeyboard: () => steps.push('dismiss'),
    onRestoreKeyboard: () => steps.push('restore'),
    onSelectFiles: (files) => {
      steps.push('select');
      selected.push(files);
    },
  });
  return { steps, selected };
}

describe('attaching documents', () => {
  it.each([
    { uploadLimit: 1, pickMultiple: false },
    { uploadLimit: 2, pickMultiple: true },
  ])('with an upload limit of $uploadLimit the picker allows several: $pickMultiple', async ({ uploadLimit, pickMultiple }) => {
    await attach([MEDIA_FIXTURES.notesTxt], uploadLimit, ['txt']);
    // The flag comes from uploadLimit > 1, so a limit of 1 gives false and 2 gives true; the
    // extensions reach the picker unchanged.
    expect(getNodeMediaModules().documents.calls.at(-1)).toEqual({ pickMultiple, extensions: ['txt'] });
  });

  it('hands on one upload item per picked file in the picker’s order, each with its own id, after the keyboard is back', async () => {
    const { steps, selected } = await attach([MEDIA_FIXTURES.notesTxt, reportPdf, MEDIA_FIXTURES.notesTxt], 10);
    // The keyboard is restored as soon as the picker closes, before the images are measured, so
    // 'select' comes last.
    expect(steps).toEqual(['dismiss', 'restore', 'select']);
    const [files] = selected;
    expect(files?.map((file) => file.filename)).toEqual(['notes.txt', 'report.pdf', 'notes.txt']);
    expect(files?.[0]?.uri).toMatch(/^file:\/\/.*notes\.txt$/);
    expect(files?.[0]).toMatchObject({ mimeType: 'text/plain', channelId: channel.id, platform: UploadPlatform.REACT_NATIVE, origin: UploadOrigin.FILE_ATTACHMENT });
    expect(files?.[0]?.originalUri).toBe(files?.[0]?.uri);
    // The first and third files share one URI, so three distinct ids show that an id does not
    // depend on the URI alone.
    expect(new Set(files?.map((file) => file.id)).size).toBe(3);

    // The same document picked twice is attached twice.
    addImagesFromPicker(channel.id, files ?? [], UploadOrigin.FILE_ATTACHMENT);
    // Items whose origin is FILE_ATTACHMENT bypass the check for files already attached, which is
    // why both copies of notes.txt stay.
    expect(chatUploads().map((upload) => upload.item.filename)).toEqual(['notes.txt', 'report.pdf', 'notes.txt']);
  });

  it('measures picked images from their files; a document or an unreadable image gets no size', async () => {
    const brokenPng = path.join(folder, 'broken.png');
    // The name says PNG but the content is text, so a size can't be read and the pick must still
    // go through.
    fs.writeFileSync(brokenPng, 'not an image');
    const { selected } = await attach([MEDIA_FIXTURES.gradientPng, MEDIA_FIXTURES.stripesGif, MEDIA_FIXTURES.notesTxt, brokenPng], 10);
    // Width and height are put on an item only when both are known, so the last two items lack the
    // fields and read as undefined here.
    expect(selected[0]?.map(({ filename, width, height }) => ({ filename, width, height }))).toEqual([
      { filename: 'gradient.png', width: 8, height: 6 },
      { filename: 'stripes.gif', width: 10, height: 2 },
      { filename: 'notes.txt', width: undefined, height: undefined },
      { filename: 'broken.png', width: undefined, height: undefined },
    ]);
  });

  it('a cancelled picker restores the keyboard and hands on nothing', async () => {
    const { steps } = await attach(null, 10);
    // With nothing picked the action returns right after restoring, so onSelectFiles is not even
    // called with an empty list.
    expect(steps).toEqual(['dismiss', 'restore']);
  });

  it('a failed pick restores the keyboard, hands on nothing and tells the user why', async () => {
    const { steps } = await attach(new Error('That kind of file cannot be chosen here'), 10);
    expect(steps).toEqual(['dismiss', 'restore']);
    // The error's own message is passed to the toast as the reason, which is why the exact wording
    // is looked for.
    expect(Object.values(useToastStore.getState().currentToastMap)[0]?.toast.text).toContain('That kind of file cannot be chosen here');
  });
});

describe('library photos in the chat draft', () => {
  it('a tile toggles its photo in and out of the draft; taking out one not attached changes nothing', () => {
    const { library } = getNodeMediaModules();
    const node = library.addAsset({ path: MEDIA_FIXTURES.gradientPng });
    const other = library.addAsset({ path: MEDIA_FIXTURES.palettePng });
    handleSelectKeyboardItem(channel.id, node, false, false);
    expect(chatUploads()).toHaveLength(1);
    // The upload takes over the library node's id and URI; the size matches the 8 by 6 fixture,
    // and the last argument of the call above ends up as createdUsingInAppCamera.
    expect(chatUploads()[0]?.item).toMatchObject({ id: node.id, uri: node.image.uri, origin: UploadOrigin.IMAGE_PICKER, width: 8, height: 6, createdUsingInAppCamera: false });
    // The tile claims to be included although its photo is not in the draft. The lookup finds no
    // match, so nothing is removed and the first photo stays.
    handleSelectKeyboardItem(channel.id, other, true);
    expect(chatUploads()).toHaveLength(1);
    handleSelectKeyboardItem(channel.id, node, true);
    expect(chatUploads()).toEqual([]);
  });

  it('from the photo picker, a photo already attached and an item without a URI are skipped; the rest take the given origin', () => {
    const { library } = getNodeMediaModules();
    const attached = library.addAsset({ path: MEDIA_FIXTURES.gradientPng });
    const fresh = library.addAsset({ path: MEDIA_FIXTURES.stripesGif });
    handleSelectKeyboardItem(channel.id, attached, false);
    // The same photo under another id (as a second pick from the system picker gives it).
    const again = { ...mediaNodeToUploadItem(attached), id: 'picked-again' };
    const noUri = { ...mediaNodeToUploadItem(fresh), id: 'no-uri', uri: '' };
    addImagesFromPicker(channel.id, [again, noUri, mediaNodeToUploadItem(fresh)], UploadOrigin.IMAGE_EDITOR);
    // The photo attached from its tile keeps IMAGE_PICKER; the origin given to addImagesFromPicker
    // is put only on the photos that call adds.
    expect(chatUploads().map((upload) => [upload.id, upload.item.origin])).toEqual([
      [attached.id, UploadOrigin.IMAGE_PICKER],
      [fresh.id, UploadOrigin.IMAGE_EDITOR],
    ]);
    // Without a channel nothing is added.
    addImagesFromPicker('', [mediaNodeToUploadItem(library.addAsset({ path: MEDIA_FIXTURES.palettePng }))], UploadOrigin.IMAGE_PICKER);
    expect(UploadAttachmentStore.getUploadCount('', DraftType.ChannelMessage)).toBe(0);
  });
});

describe('the limit of files in a message', () => {
  it('adds only what fits, in the picker’s order, and tells how many were left out; a full draft takes none', () => {
    const document = (n: number): UploadItem => ({ id: `doc-${n}`, uri: `file:///tmp/doc-${n}.txt`, filename: `doc-${n}.txt`, platform: UploadPlatform.REACT_NATIVE, origin: UploadOrigin.FILE_ATTACHMENT });
    const toasts = () => Object.values(useToastStore.getState().currentToastMap).map((shown) => shown?.toast.text);
    handleSelectKeyboardItem(channel.id, getNodeMediaModules().library.addAsset({ path: MEDIA_FIXTURES.gradientPng }), false);
    // One photo already takes a place, so of 10 there is room for 9: doc-0 to doc-8 are added and
    // the remaining 3 of the 12 are left out.
    addImagesFromPicker(channel.id, Array.from({ length: 12 }, (_, n) => document(n)), UploadOrigin.FILE_ATTACHMENT);
    expect(chatUploads().map((upload) => upload.item.filename)).toEqual(['gradient.png', ...Array.from({ length: 9 }, (_, n) => `doc-${n}.txt`)]);
    expect(toasts()).toEqual(['A message takes up to 10 files: 3 were left out.']);

    // The first toast has to go, or the list below would hold both messages.
    useToastStore.setState({ currentToastMap: {}, queuedToastsMap: {} });
    addImagesFromPicker(channel.id, [mediaNodeToUploadItem(getNodeMediaModules().library.addAsset({ path: MEDIA_FIXTURES.palettePng }))], UploadOrigin.IMAGE_PICKER);
    expect(chatUploads()).toHaveLength(10);
    // The draft is full, so the room is 0 and the single photo is left out; the message switches
    // to its singular form.
    expect(toasts()).toEqual(['A message takes up to 10 files: 1 was left out.']);
  });
});

describe('a command’s attachment option', () => {
  const option: CommandOption = { name: 'picture', displayName: 'picture', type: 11 };

  it('holds exactly one file under the option’s name: a second pick replaces the first and fills the option’s text', () => {
    const filled: unknown[][] = [];
    // Stands in for the chat input: the command manager only records the arguments it is given, so
    // the test can compare each call in full.
    const chatInputRef = { current: { getApplicationCommandManager: () => ({ insertOrJumpCommandOption: (...args: unknown[]) => filled.push(args) }), openSystemKeyboard() {}, blur() {} } };
    const { library } = getNodeMediaModules();
    const first = mediaNodeToUploadItem(library.addAsset({ path: MEDIA_FIXTURES.gradientPng }));
    const second = mediaNodeToUploadItem(library.addAsset({ path: MEDIA_FIXTURES.stripesGif }));
    addAttachmentForCommand(channel.id, chatInputRef, first, { target: MediaKeyboardTarget.COMMAND, option }, UploadOrigin.IMAGE_PICKER);
    addAttachmentForCommand(channel.id, chatInputRef, second, { target: MediaKeyboardTarget.COMMAND, option }, UploadOrigin.IMAGE_PICKER);
    const uploads = UploadAttachmentStore.getUploads(channel.id, DraftType.SlashCommand);
    expect(uploads).toHaveLength(1);
    // The upload's id becomes the option's name in place of the photo's own id. That lets the
    // second pick find the first one under 'picture' and remove it before adding itself.
    expect(uploads[0]?.item).toMatchObject({ id: 'picture', uri: second.uri, filename: 'stripes.gif', origin: UploadOrigin.IMAGE_PICKER, allowOptimization: false });
    // The option's text is filled on both picks, with no position and without jumping, so it
    // follows the file that replaced the earlier one.
    expect(filled).toEqual([
      [option, null, false, { displayText: 'gradient.png', preferred: true }],
      [option, null, false, { displayText: 'stripes.gif', preferred: true }],
    ]);
    // Command files live in the SlashCommand draft, so they must not turn up among the message's
    // own uploads.
    expect(chatUploads()).toEqual([]);
  });

  it('an interaction modal’s field takes the file into its own draft without touching a command', () => {
    // Asking for the command manager throws here, so the test fails if the modal path ever reaches
    // for it.
    const chatInputRef = { current: { getApplicationCommandManager: () => { throw new Error('not a command'); }, openSystemKeyboard() {}, blur() {} } };
    const item = mediaNodeToUploadItem(getNodeMediaModules().library.addAsset({ path: MEDIA_FIXTURES.palettePng }));
    addAttachmentForCommand(channel.id, chatInputRef, item, { target: MediaKeyboardTarget.INTERACTION_MODAL, option }, UploadOrigin.IMAGE_PICKER);
    // The target chooses the draft, while the id is again the option's name, so a modal field
    // holds one file by the same rule as a command option.
    expect(UploadAttachmentStore.getUploads(channel.id, DraftType.InteractionModal).map((upload) => upload.id)).toEqual(['picture']);
  });
});
