// Push-to-talk from the panel's controls: each change of the held state
// reaches the media engine once, however often it is repeated, and the
// animation thread reads the state from a shared value. Controls that go
// away while held let go, so the microphone never stays open.
import { useEffect, useState } from 'react';
import { makeSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import { setPushToTalkState } from '../../../media_engine/setPushToTalkState.ts';

export interface PushToTalk {
  /** The animation thread's flag: false at first. */
  readonly held: SharedValue<boolean>;
  readonly set: (active: boolean) => void;
  /** Lets go if held. */
  readonly release: () => void;
}

/** One panel's push-to-talk state: the flag and the last value sent to the engine. */
export function makePushToTalk(): PushToTalk {
  const held = makeSharedValue(false);
  let lastSent = false;
  const set = (active: boolean): void => {
    if (active === lastSent) return;
    lastSent = active;
    const engine = MediaEngineStore.getMediaEngine();
    if (engine != null) setPushToTalkState(engine, active);
    held.value = active;
  };
  return { held, set, release: () => set(false) };
}

export function usePushToTalk(): [SharedValue<boolean>, (active: boolean) => void] {
  const [pushToTalk] = useState(makePushToTalk);
  useEffect(() => pushToTalk.release, [pushToTalk]);
  return [pushToTalk.held, pushToTalk.set];
}

export default usePushToTalk;
