// Leaving an editor with unsaved edits asks first (discard or keep editing);
// the answer that leaves must not ask again.
import { useEffect, useRef } from 'react';
import { useNativeStackNavigation } from '../../../../design/components/useNavigation.ts';
import { maybeShowDiscardChangesAlert } from './UserProfileEditFormAlerts.ts';

/** While `hasEdits`, a leave of this screen asks; its confirm runs `resetPending`, then leaves. */
export function useDiscardChangesGuard(hasEdits: boolean, resetPending: () => unknown): void {
  const navigation = useNativeStackNavigation();
  const guard = useRef({ hasEdits, leaving: false, resetPending });
  guard.current.hasEdits = hasEdits;
  guard.current.resetPending = resetPending;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const state = guard.current;
        if (state.leaving || !state.hasEdits) return;
        event.preventDefault();
        maybeShowDiscardChangesAlert({
          hasEdits: true,
          resetPending: () => state.resetPending(),
          onConfirm: () => {
            state.leaving = true;
            navigation.dispatch(event.data.action);
          },
        });
      }),
    [navigation],
  );
}
