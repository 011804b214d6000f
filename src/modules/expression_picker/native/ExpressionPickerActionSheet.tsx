// The expression picker as an action sheet, for composers outside a chat: it
// opens on the first tab shown, and a pick goes to the caller's handlers.
import { useMemo, useRef } from 'react';
import { BottomSheet, type BottomSheetHandle } from '../../../design/components/ActionSheet.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { ExpressionPicker } from './ExpressionPicker.tsx';
import type { ExpressionPickerActionSheetProps } from './ExpressionPickerTypes.ts';

export default function ExpressionPickerActionSheet({ channelId, visibleTabs, onPressEmoji, onPressGIF, onPressSticker, onBackspace }: ExpressionPickerActionSheetProps) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  const sheet = useRef<BottomSheetHandle | null>(null);
  const expandable = useMemo(() => ({ get current() { return sheet.current == null ? null : { expand: () => sheet.current?.expandActionSheet() }; } }), []);
  return (
    <BottomSheet ref={sheet} startExpanded={false}>
      <ExpressionPicker
        channel={channel}
        {...(visibleTabs == null ? {} : { visibleTabs })}
        bottomSheetRef={expandable}
        onPressEmoji={onPressEmoji}
        onPressGIF={onPressGIF}
        onPressSticker={onPressSticker}
        onBackspace={onBackspace ?? null}
      />
    </BottomSheet>
  );
}
