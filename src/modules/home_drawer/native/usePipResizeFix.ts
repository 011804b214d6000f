// The guild bar's list can come back from Android's picture-in-picture with
// blocks laid out for the tiny window. The first layout after it that grows
// the chunk base (the window is big again) asks the list to lay its blocks
// out afresh, unless the insets changed too: then the list redoes its layout
// by itself.
import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';
import { addOnPipModeChangedListener } from '../../external_pip/PictureInPictureModule.ts';

export interface PipResizeFixLayout {
  readonly chunkBase?: number | null;
  readonly insetStart: number;
  readonly insetEnd: number;
}

export interface PipResizeFixList {
  computeBlocks(): void;
}

export function usePipResizeFix(layout: PipResizeFixLayout, listRef: RefObject<PipResizeFixList | null>): void {
  const pendingRepair = useRef(false);
  const previous = useRef(layout);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = addOnPipModeChangedListener((isInPipMode) => {
      if (isInPipMode) pendingRepair.current = true;
    });
    return () => subscription.remove();
  }, []);

  const { chunkBase, insetStart, insetEnd } = layout;
  useEffect(() => {
    const last = previous.current;
    previous.current = { chunkBase, insetStart, insetEnd };
    if (!pendingRepair.current || (chunkBase ?? 0) <= (last.chunkBase ?? 0)) return;
    pendingRepair.current = false;
    if (insetStart === last.insetStart && insetEnd === last.insetEnd) listRef.current?.computeBlocks();
  }, [chunkBase, insetStart, insetEnd, listRef]);
}
