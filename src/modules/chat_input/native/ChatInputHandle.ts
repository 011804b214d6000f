// What a ref to the chat input holds (`chatInputRef`): the keyboard part
// built here switches between the system keyboard and the custom ones (the
// keyboard state goes first, the native view follows); the chat input
// controller adds the text, send and edit operations.
import { Platform } from 'react-native';
import { openCustomKeyboard as openCustomKeyboardAndroid } from '../../keyboard/native/openCustomKeyboard.ts';
import { closePortalKeyboardRequest } from '../../keyboard/native/PortalKeyboardHost.tsx';
import { KeyboardTypes, type KeyboardRequest } from '../../keyboard/KeyboardTypes.ts';
import { getKeyboardType, setKeyboardType } from '../../keyboard/KeyboardUIStore.ts';
import { ChatInputCommands, type ChatInputNativeInstance } from './ChatInputNativeComponent.ts';

interface RefLike<T> {
  readonly current: T | null | undefined;
}

export interface ChatInputKeyboardHandle {
  /** Drops focus. */
  blur(): void;
  openSystemKeyboard(): void;
  openCustomKeyboard(keyboardParams: KeyboardRequest): void;
  closeCustomKeyboard(): void;
}

/** A highlight node of the field (see ComposerMentionNodes). */
export interface ChatInputNode {
  readonly location: number;
  readonly length: number;
}

export interface ChatInputRange {
  readonly location: number;
  readonly length: number;
  readonly text: string;
  readonly nodes?: readonly ChatInputNode[] | null;
  readonly editId?: number | null;
}

export interface ChatInputHandle extends ChatInputKeyboardHandle {
  /** The throttled text-change step: the typing notice and the draft save. */
  handleTextChanged(text: string): void;
  /** A hardware key from the field: "\r" (Enter) or "UIKeyInputEscape". */
  handlePressKey(key: string): void;
  handleSend(): void;
  /** Finishes an edit; without a text the field's text is read first. */
  handleSaveEditing(text?: string | null): Promise<void>;
  handleCancelEditing(): void;
  handleSelectGIF(gif: { readonly url: string }): void;
  insertText(text: string, location?: number | null, trailingBlank?: boolean, nodes?: readonly ChatInputNode[] | null, end?: number | null): void;
  dismissKeyboard(): void;
  getText(): string;
  setText(text: string): void;
  clearText(): void;
  replaceRange(range: ChatInputRange): void;
  showSideActions(): void;
  getApplicationCommandManager(): unknown;
}

export interface ChatInputHandleOptions {
  channelId: string;
  /** The ref this handle is held in: cleared when the chat input goes. */
  chatInputRef: RefLike<ChatInputKeyboardHandle>;
  nativeRef: RefLike<ChatInputNativeInstance>;
  secondaryTextFieldRef?: RefLike<{ blur(): void }> | null;
  /** Whether the system keyboard is up now (a custom keyboard does not count). */
  isSystemKeyboardOpen?: () => boolean;
}

/** The keyboard part of the chat input handle. */
export function createChatInputHandle({ channelId, chatInputRef, nativeRef, secondaryTextFieldRef, isSystemKeyboardOpen }: ChatInputHandleOptions): ChatInputKeyboardHandle {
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
