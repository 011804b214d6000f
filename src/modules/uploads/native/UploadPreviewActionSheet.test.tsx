// @node-shell
// @vitest-environment jsdom
// A media tile's preview, opened by a long press in the composer's media
// keyboard, over the real upload store and the shell's Node image cropper
// (a real crop of the fixture PNG).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pathToFileURL } from 'node:url';
import { getNodeMediaModules } from '../../../../shell/node/NodeMediaModules.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { nextTurn, until } from '../../../../test/helpers/wait.ts';
import { MEDIA_FIXTURES } from '../../../../test/fixtures/media/index.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import type { ChatInputHandle } from '../../chat_input/native/ChatInputHandle.ts';
import { createMediaKeyboardHandlers } from '../../media_keyboard/native/MediaKeyboard.tsx';
import { MediaKeyboardTarget } from '../../media_keyboard/MediaKeyboardConstants.ts';
import type { MediaLibraryNode } from '../../media_keyboard/MediaKeyboardConversions.ts';
import { useToastStore } from '../../toast/toastUtils.ts';
import UploadAttachmentActionCreators from '../UploadAttachmentActionCreators.ts';
import UploadAttachmentStore, { UploadOrigin } from '../UploadAttachmentStore.ts';
import { UPLOAD_PREVIEW_ACTION_SHEET_KEY, type UploadPreviewOptions } from './showUploadPreviewActionSheet.ts';
import UploadPreviewActionSheet from './UploadPreviewActionSheet.tsx';

/**
 * Runs the preview sheet from the keyboard's handlers to the draft. A tile is optionally pressed
 * into the draft, preview() opens its sheet through the action sheet store and renders it by hand,
 * and clicks on the rows are checked against the upload store. The cropping tests set the
 * cropper's answer before pressing edit, since the crop starts from that click.
 */
const channel = createChannelRecordFromServer({ id: '320', type: ChannelTypes.GUILD_TEXT, guild_id: '220', name: 'pictures' });
const handle = { closeCustomKeyboard() {}, openCustomKeyboard() {} } as unknown as ChatInputHandle;
const handlers = createMediaKeyboardHandlers(channel, handle, { target: MediaKeyboardTarget.CHAT });
/**
 * The node's id becomes the upload's id, which is how the tests find the photo in the draft. Its 8
 * by 6 size bounds the crop used below.
 */
const node: MediaLibraryNode = {
  id: 'gradient-node',
  image: { uri: pathToFileURL(MEDIA_FIXTURES.gradientPng).href, mimeType: 'image/png', width: 8, height: 6, filename: 'gradient.png', playableDuration: null },
};
// The sheet's analytics go out after a few seconds: a service takes them, so none is left retrying.
useAppService({ signIn: false });

const uploads = () => UploadAttachmentStore.getUploads(channel.id, DraftType.ChannelMessage);
const toasts = () => Object.values(useToastStore.getState().currentToastMap).map((current) => current?.toast);

// Sheets, drafts and toasts are held in stores that outlive a render, so they are emptied by hand.
// Queued toasts are cleared with the current ones, or a waiting toast could show up in the next
// test.
afterEach(() => {
  cleanup();
  hideAllActionSheets();
  UploadAttachmentActionCreators.clearAll(channel.id, DraftType.ChannelMessage);
  useToastStore.setState({ currentToastMap: {}, queuedToastsMap: {} });
});

/** Long-presses the tile and draws the sheet it opened. */
function preview(isIncluded: boolean): UploadPreviewOptions {
  handlers.onPreviewItem({ item: node, isIncluded });
  const sheet = ActionSheetStore.getState().sheets.at(-1);
  expect(sheet?.key).toBe(UPLOAD_PREVIEW_ACTION_SHEET_KEY);
  const props = sheet?.props as unknown as UploadPreviewOptions;
  render(<UploadPreviewActionSheet {...props} />);
  return props;
}

/**
 * The names come back in this fixed order and not in screen order, so comparing the list checks
 * which rows are present, not how they are arranged.
 */
const rows = () => ['add', 'edit', 'description', 'spoiler', 'remove'].filter((row) => screen.queryByTestId(`upload-preview-${row}`) != null);

describe('previewing a tile not in the draft', () => {
  it('shows the picture with add and crop only; adding puts the photo in the draft and closes the sheet', () => {
    preview(false);
    expect(screen.getByTestId('upload-preview-image')).toBeTruthy();
    expect(rows()).toEqual(['add', 'edit']);
    // Both effects are checked at once: the row closes the sheet and runs the add callback in the
    // same click.
    fireEvent.click(screen.getByTestId('upload-preview-add'));
    expect(uploads().map((upload) => upload.id)).toEqual(['gradient-node']);
    expect(ActionSheetStore.getState().sheets).toEqual([]);
  });
});

describe('previewing a tile in the draft', () => {
  it('edits the upload’s description and spoiler mark there, and removes it', () => {
    // Pressing a tile that isn't included adds it to the draft, which gives the sheet an upload to
    // find.
    handlers.onPressItem({ item: node, isIncluded: false });
    preview(true);
    expect(rows()).toEqual(['edit', 'description', 'spoiler', 'remove']);

    // These rows leave the sheet open, so one render can go through spoiler, description and
    // removal in turn.
    fireEvent.click(screen.getByTestId('upload-preview-spoiler'));
    fireEvent.click(screen.getByTestId('upload-preview-description'));
    fireEvent.change(screen.getByTestId('upload-preview-description-input'), { target: { value: '  a blue gradient ' } });
    fireEvent.click(screen.getByTestId('upload-preview-description-save'));
    expect(uploads()[0]?.item).toMatchObject({ spoiler: true, description: 'a blue gradient' });
    // The label has flipped without a new render call, which shows that the sheet follows the
    // store.
    expect(screen.getByText('Remove spoiler')).toBeTruthy();

    fireEvent.click(screen.getByTestId('upload-preview-remove'));
    expect(uploads()).toEqual([]);
  });
});

describe('cropping from the preview', () => {
  it('replaces the included photo with the cropped image, marked as edited', async () => {
    handlers.onPressItem({ item: node, isIncluded: false });
    const { cropper } = getNodeMediaModules();
    // The rectangle runs from (2, 1) to (6, 4), inside the 8 by 6 picture, so the new upload
    // should measure 4 by 3.
    cropper.answer({ x: 2, y: 1, width: 4, height: 3 });
    preview(true);
    // The click returns before the crop is done. Waiting for the edited origin inside act lets the
    // replacement and its redraw settle before the checks.
    await act(async () => {
      fireEvent.click(screen.getByTestId('upload-preview-edit'));
      await until(() => uploads()[0]?.item.origin === UploadOrigin.IMAGE_EDITOR);
    });
    // An empty rest proves that the cropped image took the old one's place and wasn't added beside
    // it.
    const [cropped, ...rest] = uploads();
    expect(rest).toEqual([]);
    expect(cropped?.item).toMatchObject({ width: 4, height: 3, mimeType: 'image/png', origin: UploadOrigin.IMAGE_EDITOR });
    expect(cropped?.item.uri).toMatch(/^file:\/\/\/.*gradient\.png$/);
    // The filename is kept but the URI differs, so the crop was written to another file than the
    // fixture.
    expect(cropped?.item.uri).not.toBe(node.image.uri);
  });

  it.each([
    { what: 'a cancelled cropper changes nothing and says nothing', answer: null, toast: undefined },
    { what: 'a failing cropper tells why in a critical toast', answer: new Error('The image is too large to crop'), toast: { text: 'The image is too large to crop', variant: 'critical' } },
  ])('$what', async ({ answer, toast }) => {
    handlers.onPressItem({ item: node, isIncluded: false });
    const { cropper } = getNodeMediaModules();
    // Counted before the click, so calls made earlier can't satisfy the wait below.
    const calls = cropper.calls.length;
    cropper.answer(answer);
    preview(true);
    await act(async () => {
      fireEvent.click(screen.getByTestId('upload-preview-edit'));
      // Neither outcome changes the draft, so there is no store change to wait for. The test waits
      // for the cropper to be called, then gives its answer one more turn to be handled.
      await until(() => cropper.calls.length > calls);
      await nextTurn();
    });
    expect(uploads().map((upload) => upload.id)).toEqual(['gradient-node']);
    // With no toast shown the list is empty and its first entry is undefined, which is what the
    // cancelled case expects.
    expect(toasts()[0]).toEqual(toast == null ? undefined : expect.objectContaining(toast));
  });
});
