// Push-to-talk from the panel's controls: each change of the held state
// reaches the media engine once, however often it is repeated, and the
// animation thread reads the state from a shared value. Controls that go
// away while held let go, so the microphone never stays open.
import { useCallback, useEffect, useRef } from 'react';
import { useSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import { setPushToTalkState } from '../../../media_engine/setPushToTalkState.ts';

function tellEngine(active: boolean): void {
  const engine = MediaEngineStore.getMediaEngine();
  if (engine != null) setPushToTalkState(engine, active);
}

export function usePushToTalk(): [SharedValue<boolean>, (active: boolean) => void] {
  const held = useSharedValue(false);
  const lastSent = useRef(false);
  const set = useCallback(
    (active: boolean) => {
      if (active === lastSent.current) return;
      lastSent.current = active;
      tellEngine(active);
      held.value = active;
    },
    [held],
  );
  useEffect(
    () => () => {
      if (!lastSent.current) return;
      lastSent.current = false;
      tellEngine(false);
    },
    [],
  );
  return [held, set];
}

export default usePushToTalk;
