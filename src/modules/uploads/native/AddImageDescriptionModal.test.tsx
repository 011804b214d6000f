// @node-shell
// @vitest-environment jsdom
// The image description modal on a real root stack: opening it closes the
// open sheet and shows the image under its key; saving keeps the text on the
// draft's upload and closes it. And when the carousel scrolls to its end.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { until } from '../../../../test/helpers/wait.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import { ActionSheetStore, showActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { getOpenModalKey } from '../../main_tabs_v2/RootNavigationModals.ts';
import UploadAttachmentActionCreators from '../UploadAttachmentActionCreators.ts';
import UploadAttachmentStore, { UploadPlatform } from '../UploadAttachmentStore.ts';
import { ADD_IMAGE_DESCRIPTION_MODAL_KEY, AddImageDescriptionModalActionCreators } from './AddImageDescriptionModalActionCreators.ts';
import { shouldScrollToEnd } from './carousel/CustomScrollView.tsx';

/**
 * Follows a description from the modal's opener to the draft's upload: an image is added to the
 * draft, the modal is pushed over an open sheet, and the checks read the sheet, modal and upload
 * stores after a save. The second suite is a table of plain calls to shouldScrollToEnd and needs
 * none of that setup.
 */
const CHANNEL = '5100';
const URI = 'file:///pictures/cat.png';

// Open modals and drafts live outside the rendered tree, so unmounting alone would carry them into
// the next test. The modals are popped inside act while the tree is still mounted to redraw.
afterEach(() => {
  act(() => popAll());
  UploadAttachmentActionCreators.clearAll(CHANNEL, DraftType.ChannelMessage);
  cleanup();
});

describe('AddImageDescriptionModalActionCreators', () => {
  it('opens over a closed sheet, and saving keeps the description on the upload and closes the modal', async () => {
    // The upload must exist before the modal opens: the editor finds it by channel, id and draft
    // type, and its save row is disabled without one.
    UploadAttachmentActionCreators.addFile({ channelId: CHANNEL, draftType: DraftType.ChannelMessage, file: { id: 'cat', uri: URI, filename: 'cat.png', mimeType: 'image/png', platform: UploadPlatform.REACT_NATIVE } });
    renderModalRoot();
    // A sheet is open beforehand, so the null content checked later shows that opening the modal
    // closed it.
    act(() => {
      showActionSheet({ key: 'UploadPreviewActionSheet', content: <Text>sheet</Text> });
    });
    await act(async () => {
      await AddImageDescriptionModalActionCreators.open({ source: { uri: URI }, channelId: CHANNEL, id: 'cat' });
    });
    expect(ActionSheetStore.getContent()).toBeNull();
    expect(getOpenModalKey()).toBe(ADD_IMAGE_DESCRIPTION_MODAL_KEY);
    // The outer spaces are there to show that saving trims the text.
    fireEvent.change(await screen.findByTestId('add-image-description-input'), { target: { value: '  A cat asleep  ' } });
    fireEvent.click(screen.getByTestId('add-image-description-save'));
    expect(UploadAttachmentStore.getUpload(CHANNEL, 'cat', DraftType.ChannelMessage)?.item.description).toBe('A cat asleep');
    await until(() => getOpenModalKey() == null, 'the modal to close');
  });
});

describe('shouldScrollToEnd', () => {
  // In the second row the view reaches 150 + 400 = 550 while the content now ends at 300, so it
  // scrolls. In the third, 834 still fills a window of 400, so a shrink alone isn't enough.
  it.each([
    { what: 'a tile added', last: 300, next: 366, offset: 0, window: 400, scrolls: true },
    { what: 'the last tile removed under the visible area', last: 500, next: 300, offset: 150, window: 400, scrolls: true },
    { what: 'a tile removed while the rest still fills the view', last: 900, next: 834, offset: 0, window: 400, scrolls: false },
    { what: 'the same width (the user scrolled)', last: 900, next: 900, offset: 300, window: 400, scrolls: false },
  ])('$what: $scrolls', ({ last, next, offset, window, scrolls }) => {
    expect(shouldScrollToEnd(last, next, offset, window)).toBe(scrolls);
  });
});
