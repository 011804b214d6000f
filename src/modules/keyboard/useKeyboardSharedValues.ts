// Animation-thread values that follow keyboard requests for the screen's
// own app entry: they hang on the store's listeners, which hear a request
// before the store changes, so an animation switches in the request's frame.
import { useEffect } from 'react';
import { useAppEntryKey } from '../../lib/AppEntryKeyContext.tsx';
import { useSharedValue, type SharedValue } from '../../lib/SharedValue.ts';
import { KeyboardTypes, type KeyboardType } from './KeyboardTypes.ts';
import { addKeyboardTypeChangedListener, addKeyboardWillOpenChangedListener, KeyboardUIStore } from './KeyboardUIStore.ts';

/** The keyboard type in front of the screen's entry. */
export function useKeyboardTypeSharedValue(): SharedValue<KeyboardType> {
  const key = useAppEntryKey();
  const value = useSharedValue<KeyboardType>(KeyboardUIStore.getEntry(key).keyboardType);
  useEffect(() => {
    const remove = addKeyboardTypeChangedListener((request, target) => {
      if (target === null || target === key) value.value = request.type;
    });
    // A request between the draw and now, or a changed key, is already in the store.
    value.value = KeyboardUIStore.getEntry(key).keyboardType;
    return remove;
  }, [key, value]);
  return value;
}

/** Whether the system keyboard has been asked to open, for the screen's entry. */
export function useKeyboardWillOpenSharedValue(): SharedValue<boolean> {
  const key = useAppEntryKey();
  const value = useSharedValue(KeyboardUIStore.getEntry(key).keyboardContexts[KeyboardTypes.SYSTEM].keyboardWillOpen === true);
  useEffect(
    () =>
      addKeyboardWillOpenChangedListener((willOpen, target) => {
        if (target === null || target === key) value.value = willOpen;
      }),
    [key, value],
  );
  return value;
}
