// The system window's video view, freezing the app's own screens only once
// that window's content has been laid out: freezing earlier would leave the
// app blank behind a window that is not up yet.
import { useCallback, useEffect, useRef } from 'react';
import AppFreezeStore from '../../stores/AppFreezeStore.ts';
import { EXTERNAL_PIP_FREEZE_LOCK_KEY } from './ExternalPipConstants.ts';
import { ExternalPipViewVideo, type ExternalPipViewVideoProps } from './ExternalPipViewVideo.tsx';

function requestLock(lockEnabled: boolean): void {
  AppFreezeStore.getState().requestFreezeLock({ key: EXTERNAL_PIP_FREEZE_LOCK_KEY, lockEnabled });
}

export function FreezeAfterLayoutPipView(props: Omit<ExternalPipViewVideoProps, 'onLayout'>) {
  const locked = useRef(false);
  const onLayout = useCallback(() => {
    if (locked.current) return;
    locked.current = true;
    requestLock(true);
  }, []);
  useEffect(
    () => () => {
      if (locked.current) requestLock(false);
    },
    [],
  );
  return <ExternalPipViewVideo {...props} onLayout={onLayout} />;
}

export default FreezeAfterLayoutPipView;
