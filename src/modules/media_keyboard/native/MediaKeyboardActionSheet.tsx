// The media keyboard opened as an action sheet (away from a chat's composer):
// the media list under the action bar.
import { StyleSheet, View } from 'react-native';
import { BottomSheet } from '../../../design/components/ActionSheet.tsx';
import type { DraftType } from '../../../stores/DraftConstants.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { MediaLibraryNode } from '../MediaKeyboardConversions.ts';
import { MediaKeyboardBottomSheetActions } from './MediaKeyboardBottomSheetActions.tsx';
import { MediaKeyboardList } from './MediaKeyboardList.tsx';

/**
 * Wraps the action bar and the media grid in one bottom sheet and passes the caller's handlers on
 * to them. It holds no state: the grid reads the library and the draft's uploads itself, and
 * dismissing the sheet calls `onClose`. Attaching files belongs to the bar here, so the grid gets
 * no attach tile.
 */
export interface MediaKeyboardActionSheetProps {
  readonly channel: ChannelRecord;
  readonly draftType: DraftType;
  readonly uploadLimit: number;
  readonly disableWhenReachedLimit?: boolean;
  readonly onAttachPress?: () => void;
  readonly onPressCamera?: () => void;
  readonly onPressItem: (args: { channelId: string; item: MediaLibraryNode; isIncluded: boolean }) => void;
  readonly onViewAll?: () => void;
  /**
   * Handed to the list as `onManageAccess`; its row shows with limited access and also with none.
   */
  readonly onManageLimitedAccess?: () => void;
  readonly onClose?: () => void;
  readonly onBack?: () => void;
}

/**
 * Neither `active` nor `extensions` is passed on, so the list starts loading as soon as the sheet
 * mounts and does not filter by file type.
 */
export function MediaKeyboardActionSheet({ channel, draftType, uploadLimit, disableWhenReachedLimit, onAttachPress, onPressCamera, onPressItem, onViewAll, onManageLimitedAccess, onClose }: MediaKeyboardActionSheetProps) {
  return (
    <BottomSheet testID="media-keyboard-action-sheet" startExpanded={false} onDismiss={onClose}>
      <View style={styles.body}>
        <MediaKeyboardBottomSheetActions onAttachPress={onAttachPress} />
        <MediaKeyboardList
          channelId={channel.id}
          draftType={draftType}
          uploadLimit={uploadLimit}
          disableWhenReachedLimit={disableWhenReachedLimit}
          onPressItem={onPressItem}
          onPressCamera={onPressCamera}
          onViewAll={onViewAll}
          onManageAccess={onManageLimitedAccess}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, minHeight: 320 },
});

export default MediaKeyboardActionSheet;
