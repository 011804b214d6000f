// The chat input object the keyboard code works with: what a ref to the chat
// input holds. It switches between the system keyboard and the custom ones;
// the keyboard state goes first, the native view follows.
import { Platform } from 'react-native';
import { openCustomKeyboard as openCustomKeyboardAndroid } from '../../keyboard/native/openCustomKeyboard.ts';
import { closePortalKeyboardRequest } from '../../keyboard/native/PortalKeyboardHost.tsx';
import { KeyboardTypes, type KeyboardRequest } from '../../keyboard/KeyboardTypes.ts';
import { getKeyboardType, setKeyboardType } from '../../keyboard/KeyboardUIStore.ts';
import { ChatInputCommands, type ChatInputNativeInstance } from './ChatInputNativeComponent.ts';

interface RefLike<T> {
  readonly current: T | null | undefined;
}

export interface ChatInputHandle {
  /** Drops focus. */
  blur(): void;
  openSystemKeyboard(): void;
  openCustomKeyboard(keyboardParams: KeyboardRequest): void;
  closeCustomKeyboard(): void;
}

export interface ChatInputHandleOptions {
  channelId: string;
  /** The ref this handle is held in: cleared when the chat input goes. */
  chatInputRef: RefLike<ChatInputHandle>;
  nativeRef: RefLike<ChatInputNativeInstance>;
  secondaryTextFieldRef?: RefLike<{ blur(): void }> | null;
  /** Whether the system keyboard is up now (a custom keyboard does not count). */
  isSystemKeyboardOpen?: () => boolean;
}

export function createChatInputHandle({ channelId, chatInputRef, nativeRef, secondaryTextFieldRef, isSystemKeyboardOpen }: ChatInputHandleOptions): ChatInputHandle {
  const nativeView = (command: string): ChatInputNativeInstance => {
    const view = nativeRef.current;
    if (view == null) throw new Error(`ChatInput.${command}(...): the chat input's native view is not mounted`);
    return view;
  };
  return {
    blur() {
      nativeRef.current?.blur();
    },
    openSystemKeyboard() {
      if (getKeyboardType() === KeyboardTypes.SYSTEM && isSystemKeyboardOpen?.() === true) return;
      setKeyboardType({ type: KeyboardTypes.SYSTEM, context: { keyboardWillOpen: true } });
      ChatInputCommands.openSystemKeyboard(nativeView('openSystemKeyboard'));
    },
    openCustomKeyboard(keyboardParams) {
      if (Platform.OS === 'android') {
        openCustomKeyboardAndroid({ channelId, chatInputRef, chatInputNativeRef: nativeRef, keyboardParams, secondaryTextFieldRef });
        return;
      }
      setKeyboardType(keyboardParams);
      ChatInputCommands.openCustomKeyboard(nativeView('openCustomKeyboard'));
    },
    closeCustomKeyboard() {
      if (getKeyboardType() !== KeyboardTypes.SYSTEM) setKeyboardType({ type: KeyboardTypes.SYSTEM });
      if (Platform.OS !== 'android') {
        const view = nativeRef.current;
        if (view != null) ChatInputCommands.closeCustomKeyboard(view);
      }
      closePortalKeyboardRequest();
    },
  };
}
