// @node-shell
// @vitest-environment jsdom
// The composer's media keyboard over the shell's photo library (a driven
// Node backend serving fixture images) and the real upload store: what a
// tile press does for each target, and how the library's access is read.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getNodeMediaModules } from '../../../../shell/node/NodeMediaModules.ts';
import { MEDIA_FIXTURES } from '../../../../test/fixtures/media/index.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { close as closeAlert } from '../../alert/AlertActionCreators.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import type { ChatInputHandle } from '../../chat_input/native/ChatInputHandle.ts';
import type { MediaKeyboardContext } from '../../keyboard/KeyboardTypes.ts';
import UploadAttachmentActionCreators from '../../uploads/UploadAttachmentActionCreators.ts';
import UploadAttachmentStore from '../../uploads/UploadAttachmentStore.ts';
import { MediaKeyboardTarget } from '../MediaKeyboardConstants.ts';
import { cropResultToUploadItem } from '../MediaKeyboardConversions.ts';
import { useToastStore } from '../../toast/toastUtils.ts';
import { UploadOrigin } from '../../uploads/UploadAttachmentStore.ts';
import { createMediaKeyboardHandlers, MediaKeyboard } from './MediaKeyboard.tsx';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { getMediaRowKey } from './MediaKeyboardTiles.tsx';

// Starting a thread reports it: the analytics batch is sent there at the end.
useAppService({ signIn: false });

const channel = createChannelRecordFromServer({ id: '310', type: ChannelTypes.GUILD_TEXT, guild_id: '210', name: 'photos' });
/**
 * Filled by onTrack for as long as a test runs. It is emptied in place rather than replaced, since
 * the listener holds on to this one array.
 */
const tracked: Action[] = [];
const onTrack = (action: Action): void => void tracked.push(action);
/**
 * One entry for each insertOrJumpCommandOption call, holding its whole argument list; the command
 * test reads the display text from the fourth argument.
 */
const filled: unknown[][] = [];
/**
 * Stands in for the composer with just the methods listed, which is why it needs the cast. A
 * handler that starts to call another method of the handle will throw here until that method is
 * added.
 */
const handle = {
  getApplicationCommandManager: () => ({ insertOrJumpCommandOption: (...args: unknown[]) => filled.push(args) }),
  openSystemKeyboard() {},
  blur() {},
  closeCustomKeyboard() {},
  openCustomKeyboard() {},
} as unknown as ChatInputHandle;

beforeEach(() => {
  AppDispatcher.subscribe('TRACK', onTrack);
  tracked.length = 0;
  filled.length = 0;
});
afterEach(() => {
  // Unmounting comes first, so the store resets below do not reach a keyboard that is still drawn.
  cleanup();
  // Must be given the same function that was subscribed; otherwise listeners would pile up and
  // later tests would count each press more than once.
  AppDispatcher.unsubscribe('TRACK', onTrack);
  // The upload store outlives a test, and the tests write to more than one draft, so each draft
  // type of the channel is emptied.
  for (const draftType of Object.values(DraftType)) UploadAttachmentActionCreators.clearAll(channel.id, draftType);
  closeAlert();
  useToastStore.setState({ currentToastMap: {}, queuedToastsMap: {} });
  // Each test starts from an empty library nobody has given access to.
  const { library } = getNodeMediaModules();
  // splice(0) returns the ids and empties the list in one step, so no id is removed a second time
  // after the next test. The list is declared further down, which works because this hook first
  // runs after the whole module has been evaluated.
  for (const id of added.splice(0)) library.removeAsset(id);
  library.setStatus('NOT_DETERMINED');
});

/**
 * Ids of the assets the running test put into the shared library, kept for the clean-up after it.
 * Assets added without addAsset would stay for later tests.
 */
const added: string[] = [];
function addAsset(input: Parameters<ReturnType<typeof getNodeMediaModules>['library']['addAsset']>[0]) {
  const node = getNodeMediaModules().library.addAsset(input);
  added.push(node.id);
  return node;
}

const uploadsOf = (draftType: DraftType) => UploadAttachmentStore.getUploads(channel.id, draftType);

/** Renders the keyboard and waits until its list has read the library (tiles, or the offer of access). */
async function renderKeyboard(context: MediaKeyboardContext) {
  render(<MediaKeyboard channel={channel} handle={handle} context={context} />);
  // Either sign ends the wait, since without access no tile ever comes. Under limited access the
  // button alone can satisfy it, so a test that needs a tile there waits for the tile itself.
  await waitFor(() => expect(screen.queryByTestId('media-keyboard-tile-0') != null || screen.queryByTestId('media-keyboard-manage-access') != null).toBe(true));
}

/** A library with access given, holding a PNG (newest, so the first tile) and a GIF. */
function fillLibrary() {
  const { library } = getNodeMediaModules();
  library.setStatus('AUTHORIZED');
  // The timestamps settle the order: 2 is newer than 1, so the PNG becomes tile 0 and the GIF tile
  // 1, whatever the order of the two calls.
  const gif = addAsset({ path: MEDIA_FIXTURES.stripesGif, timestamp: 1 });
  const png = addAsset({ path: MEDIA_FIXTURES.gradientPng, timestamp: 2 });
  return { png, gif };
}

const tile = (index: number) => screen.getByTestId(`media-keyboard-tile-${index}`);

describe('the chat’s media keyboard', () => {
  it('without photo access reads nothing and offers to allow it; allowing it fills the list', async () => {
    // The library does hold a photo, so the missing tile below comes from the missing access and
    // not from an empty library.
    addAsset({ path: MEDIA_FIXTURES.gradientPng });
    await renderKeyboard({});
    expect(screen.queryByTestId('media-keyboard-tile-0')).toBeNull();
    // The status is still NOT_DETERMINED, so this press takes the branch of
    // handleLimitedPickerDialog that asks for access.
    fireEvent.click(screen.getByTestId('media-keyboard-manage-access'));
    await waitFor(() => expect(screen.queryByTestId('media-keyboard-tile-0')).toBeTruthy());
    expect(screen.queryByTestId('media-keyboard-manage-access')).toBeNull();
  });

  it('a library photo toggles in and out of the draft, marked while included; each press is tracked', async () => {
    const { png } = fillLibrary();
    await renderKeyboard({ target: MediaKeyboardTarget.CHAT });
    fireEvent.click(tile(0));
    // The upload carries the node's own id, which is what lets the second press find it and take
    // it out again.
    expect(uploadsOf(DraftType.ChannelMessage).map((upload) => upload.id)).toEqual([png.id]);
    expect(screen.getByTestId('media-keyboard-tile-0-selected')).toBeTruthy();
    fireEvent.click(tile(0));
    expect(uploadsOf(DraftType.ChannelMessage)).toEqual([]);
    expect(screen.queryByTestId('media-keyboard-tile-0-selected')).toBeNull();
    // Two presses give two events: the handler reports the press before it looks at the target or
    // at whether the photo is already included, so removing counts as well.
    expect(tracked.filter((action) => action.event === AnalyticEvents.MEDIA_PICKER_ACTION_SHEET_ENGAGED).map((action) => action.properties)).toEqual([{ action: 'MEDIA_SELECTED' }, { action: 'MEDIA_SELECTED' }]);
  });

  it('a limited-access dialog that fails is told to the user, and the list stays as it was', async () => {
    const { library } = getNodeMediaModules();
    const png = addAsset({ path: MEDIA_FIXTURES.gradientPng });
    library.setStatus('LIMITED');
    // Sets in advance what the system's dialog will answer. LIMITED sends the press to that dialog
    // instead of asking for access, and the chosen id is a real asset, so its tile appears.
    library.answerLimitedPicker([png.id]);
    await renderKeyboard({});
    fireEvent.click(screen.getByTestId('media-keyboard-manage-access'));
    await waitFor(() => expect(screen.queryByTestId('media-keyboard-tile-0')).toBeTruthy());
    // The person picks something the dialog refuses (in the browser: a file that is not a photo).
    library.answerLimitedPicker(['no-such-photo']);
    fireEvent.click(screen.getByTestId('media-keyboard-manage-access'));
    // The unknown id makes the dialog reject; handleLimitedPickerDialog catches that and puts the
    // error's message into the toast, which is why the text is matched up to the id.
    await waitFor(() => expect(Object.values(useToastStore.getState().currentToastMap).map((shown) => shown?.toast.text)).toEqual([expect.stringMatching(/^Photo access could not be changed: .*no-such-photo/)]));
    expect(screen.queryByTestId('media-keyboard-tile-0')).toBeTruthy();
  });

  it('a photo added to the library while the list is open shows at once', async () => {
    fillLibrary();
    await renderKeyboard({});
    // The two photos of fillLibrary take tiles 0 and 1, so a tile 2 can only mean a third photo.
    expect(screen.queryByTestId('media-keyboard-tile-2')).toBeNull();
    // The change reaches the list through the library's listener and not through a fired event,
    // hence the act. The new photo is the newest and goes to the front; tile 2 is an older one
    // pushed back.
    act(() => void addAsset({ path: MEDIA_FIXTURES.palettePng, timestamp: 3 }));
    await waitFor(() => expect(screen.queryByTestId('media-keyboard-tile-2')).toBeTruthy());
  });
});

describe('other targets', () => {
  // The option's name matters below: an upload for a command is filed under it, so its id is
  // 'image' and not the photo's id.
  const option = { name: 'image', displayName: 'image', type: 11 };

  it('an app-launcher or interaction-modal target offers no files and adds nothing for a tile, though the press is tracked', async () => {
    const { png } = fillLibrary();
    for (const target of [MediaKeyboardTarget.APP_LAUNCHER, MediaKeyboardTarget.INTERACTION_MODAL]) {
      await renderKeyboard({ target, option });
      expect(screen.queryByTestId('media-keyboard-attach')).toBeNull();
      fireEvent.click(tile(0));
      // Without unmounting inside the loop, the second round would find two elements with the same
      // test id and tile(0) would throw.
      cleanup();
    }
    // A target of no known kind is not the chat: what reaches it goes nowhere.
    const unknown = createMediaKeyboardHandlers(channel, handle, { target: 'sticker', option });
    // The handlers are called directly because the component draws nothing for such a target, so
    // there is no tile to press.
    unknown.onSelectFiles([cropResultToUploadItem({ path: '/tmp/cropped.png', mime: 'image/png', width: 2, height: 2 })], UploadOrigin.FILE_ATTACHMENT);
    unknown.onPressItem({ item: png, isIncluded: false });
    for (const draftType of Object.values(DraftType)) expect(uploadsOf(draftType)).toEqual([]);
    // One press for each of the two drawn targets and one direct call make 3; onSelectFiles
    // reports nothing.
    expect(tracked.filter((action) => action.event === AnalyticEvents.MEDIA_PICKER_ACTION_SHEET_ENGAGED)).toHaveLength(3);
  });

  it('a command option takes one photo of its allowed types: another replaces it, a refused type shows the alert and adds nothing', async () => {
    const { png } = fillLibrary();
    // The allowed types are written in upper case and with a leading dot on purpose: both photos
    // must still be listed and accepted.
    await renderKeyboard({ target: MediaKeyboardTarget.COMMAND, option, extensions: ['PNG', '.gif'] });
    fireEvent.click(tile(1));
    fireEvent.click(tile(0));
    // The GIF went in first and the PNG took its place, because both are filed under the option's
    // name. The composer was still told twice, once for each pick.
    expect(uploadsOf(DraftType.SlashCommand).map((upload) => [upload.id, upload.item.uri])).toEqual([['image', png.image.uri]]);
    expect(filled.map((args) => (args[3] as { displayText: string }).displayText)).toEqual(['stripes.gif', 'gradient.png']);
    cleanup();

    // The list shows only allowed types, and the shell's picker refuses others (the user hears why).
    await renderKeyboard({ target: MediaKeyboardTarget.COMMAND, option, extensions: ['png'] });
    expect(screen.queryByTestId('media-keyboard-tile-1')).toBeNull();
    const { documents } = getNodeMediaModules();
    documents.answer([MEDIA_FIXTURES.notesTxt]);
    fireEvent.click(screen.getByTestId('media-keyboard-attach'));
    await waitFor(() => expect(Object.values(useToastStore.getState().currentToastMap).length).toBe(1));
    // A command passes an upload limit of 1, which reaches the picker as pickMultiple false, along
    // with the option's types.
    expect(documents.calls.at(-1)).toEqual({ pickMultiple: false, extensions: ['png'] });
    // A file of another type that still arrives (an edited image saved as PNG) is refused with the alert.
    const { onSelectFiles } = createMediaKeyboardHandlers(channel, handle, { target: MediaKeyboardTarget.COMMAND, option, extensions: ['jpg'] });
    onSelectFiles([cropResultToUploadItem({ path: '/tmp/cropped.png', mime: 'image/png', width: 2, height: 2 })], UploadOrigin.IMAGE_EDITOR);
    expect(AlertStore.getAlert()).toMatchObject({ title: 'Invalid file type' });
    // The PNG is the one picked in the first half of this test: unmounting does not touch the
    // draft, and the refusal returns before anything is replaced.
    expect(uploadsOf(DraftType.SlashCommand).map((upload) => upload.item.uri)).toEqual([png.image.uri]);
  });
});

describe('getMediaRowKey', () => {
  it('names the row by its index and its tiles; empty places add nothing', () => {
    const node = { image: { uri: 'file:///a.png' } };
    expect(getMediaRowKey([{ type: 'camera' }, { type: 'attach' }, { type: 'media', node }], 0)).toBe('0-camera-attach-file:///a.png');
    // Null and undefined places leave no stray dash: the key is '3-view-all' and not
    // '3-view-all--'.
    expect(getMediaRowKey([{ type: 'view-all' }, null, undefined], 3)).toBe('3-view-all');
  });
});
