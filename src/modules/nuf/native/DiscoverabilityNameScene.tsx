// The name contacts will find the person under. Without leave to be found by
// phone number there is nothing to name, so the scene leaves at once, before
// anything can be typed, and again whenever that leave is withdrawn.
import { useEffect, useRef } from 'react';
import { startContactSyncForDiscoverability } from '../../contact_sync/ContactSyncActionCreators.ts';
import { useContactSyncModalStore } from '../../contact_sync/ContactSyncModalStore.ts';
import { ContactSyncNameInput } from '../../contact_sync/native/ContactSyncNameInput.tsx';
import { closeDiscoverabilityModal } from '../closeDiscoverabilityModal.ts';

export interface DiscoverabilityNameSceneProps {
  /** The step form: called instead of closing the discoverability modal. */
  readonly onComplete?: () => void;
}

export function DiscoverabilityNameScene({ onComplete }: DiscoverabilityNameSceneProps) {
  const name = useContactSyncModalStore((state) => state.name);
  const allowPhone = useContactSyncModalStore((state) => state.allowPhone);
  const onCompleteRef = useRef(onComplete);
  onCompleteRef.current = onComplete;

  const leave = () => {
    const complete = onCompleteRef.current;
    if (complete == null) closeDiscoverabilityModal(false);
    else complete();
  };

  useEffect(() => {
    if (!allowPhone) leave();
  }, [allowPhone]);

  if (!allowPhone) return null;
  return (
    <ContactSyncNameInput
      initialName={name ?? ''}
      loading={false}
      onNext={(confirmed) => {
        startContactSyncForDiscoverability(confirmed);
        leave();
      }}
    />
  );
}

export default DiscoverabilityNameScene;
