// Whether the media sheet's header shows a send button: once the sheet is
// pulled up past the threshold and the draft has something to send.
import { useEffect } from 'react';
import { useAnimatedReaction } from '../../../lib/Animation.ts';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { DraftType } from '../../../stores/DraftConstants.ts';
import UploadAttachmentStore from '../../uploads/UploadAttachmentStore.ts';

/** The animated index of the sheet (fractional while it moves) above which the header changes. */
export const INDEX_HEADER_CHANGE_THRESHOLD = 0.5;

export function isSendVisible(animatedIndex: number, uploadCount: number): boolean {
  'worklet';
  return animatedIndex > INDEX_HEADER_CHANGE_THRESHOLD && uploadCount > 0;
}

export interface UseSendVisibleSharedValueOptions {
  readonly animatedIndex: SharedValue<number>;
  readonly channelId: string;
  readonly draftType: DraftType;
}

export function useSendVisibleSharedValue({ animatedIndex, channelId, draftType }: UseSendVisibleSharedValueOptions): SharedValue<boolean> {
  const uploadCount = useStateFromStores([UploadAttachmentStore], () => UploadAttachmentStore.getUploadCount(channelId, draftType), [channelId, draftType]);
  const visible = useSharedValue(isSendVisible(animatedIndex.value, uploadCount));
  const pending = useSharedValue(uploadCount);
  useEffect(() => {
    pending.set(uploadCount);
  }, [pending, uploadCount]);
  useAnimatedReaction(
    () => isSendVisible(animatedIndex.value, pending.value),
    (next) => {
      if (visible.value !== next) visible.set(next);
    },
    [animatedIndex, pending, visible],
  );
  return visible;
}

export default useSendVisibleSharedValue;
