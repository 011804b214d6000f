// The file chosen for a command's attachment option, as the user checks it
// before sending: an image at the sheet's width, other files by name and size.
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { ImageIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowIcon } from '../../../design/components/TableRow.tsx';
import type { PendingUpload } from '../../uploads/UploadAttachmentStore.ts';
import sizeString from '../../uploads/sizeString.ts';

const SIDE_PADDING = 16;
/**
 * Caps tall pictures, so the file row below stays within reach.
 */
const MAX_IMAGE_HEIGHT = 420;

export interface CommandAttachmentPreviewSheetProps {
  readonly upload: PendingUpload;
  readonly title: string;
  readonly onClose?: () => void;
}

export default function CommandAttachmentPreviewSheet({ upload, title, onClose }: CommandAttachmentPreviewSheetProps) {
  const { width } = useWindowDimensions();
  // The sheet may go by its close, a swipe or another sheet: each gives the keyboard back.
  const closed = useRef(onClose);
  // Renewed on each render, so the cleanup calls the latest callback instead of the one from the
  // first render.
  closed.current = onClose;
  // The empty dependency list makes this cleanup run on unmount alone; with `onClose` as a
  // dependency, a new function would fire the old one while the sheet is still open.
  useEffect(() => () => closed.current?.(), []);

  const { item, currentSize } = upload;
  // Comparing with `true` makes an absent MIME type count as no image.
  const isImage = item.mimeType?.startsWith('image/') === true;
  // A window 390 wide leaves 390 - 32 = 358. The floor of 0 keeps a very narrow window from giving
  // a negative width.
  const shownWidth = Math.max(0, width - SIDE_PADDING * 2);
  // Height over width, or 3/4 when a dimension is missing or not positive, which also avoids
  // dividing by zero. At 358 wide, a 4000 by 3000 picture gets 268.5; a 1000 by 2000 one would
  // need 716, is cut to 420 and fits inside through `contain`.
  const ratio = item.width != null && item.height != null && item.width > 0 && item.height > 0 ? item.height / item.width : 3 / 4;
  // An unknown size becomes an empty string, which leaves the sub label out below. A known size of
  // 0 still goes through `sizeString`.
  const size = currentSize == null ? '' : sizeString(currentSize);
  return (
    <ActionSheet testID="command-attachment-preview" header={<BottomSheetTitleHeader title={title} />}>
      <View style={styles.body}>
        {isImage ? (
          <Image testID="command-attachment-preview-image" source={{ uri: item.uri }} resizeMode="contain" style={{ width: shownWidth, height: Math.min(MAX_IMAGE_HEIGHT, shownWidth * ratio) }} />
        ) : null}
        <TableRow
          testID="command-attachment-preview-file"
          {...(isImage ? { icon: <TableRowIcon IconComponent={ImageIcon} /> } : {})}
          label={item.filename ?? title}
          {...(size !== '' ? { subLabel: size } : {})}
          start
          end
        />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: SIDE_PADDING, paddingVertical: 12, gap: 12 },
});
