// The native chat input view and its commands. Each command takes the view's
// instance (what a ref to the view holds).
import type { ComponentRef } from 'react';
import { codegenNativeCommands, codegenNativeComponent, type CodegenTypes, type HostComponent, type ViewProps } from 'react-native';

export interface ChatInputNativeProps extends Omit<ViewProps, 'onFocus' | 'onBlur'> {
  placeholder?: string;
  onFocus?: CodegenTypes.DirectEventHandler<Record<string, never>>;
  onBlur?: CodegenTypes.DirectEventHandler<Record<string, never>>;
}

export const ChatInputNativeView: HostComponent<ChatInputNativeProps> = codegenNativeComponent<ChatInputNativeProps>('ZQDChatInput');

/** The native chat input view's instance (it can focus and blur). */
export type ChatInputNativeInstance = ComponentRef<typeof ChatInputNativeView>;

export interface ChatInputNativeCommands {
  /** Opens the custom keyboard area below the field. */
  openCustomKeyboard(view: ChatInputNativeInstance): void;
  closeCustomKeyboard(view: ChatInputNativeInstance): void;
  /** Opens the system keyboard (the field takes focus). */
  openSystemKeyboard(view: ChatInputNativeInstance): void;
}

export const ChatInputCommands = codegenNativeCommands<ChatInputNativeCommands>({
  supportedCommands: ['openCustomKeyboard', 'closeCustomKeyboard', 'openSystemKeyboard'],
});
