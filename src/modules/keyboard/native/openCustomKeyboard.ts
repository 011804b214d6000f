// Opening a custom keyboard on Android: the keyboard state switches at once,
// so animations keyed on it start with the tap; the chat input gives up
// focus and the portal and the native area open only once the running
// interactions and animations are over, so the system keyboard's hide and
// the custom keyboard's show do not fight. A chat input gone by then (its
// channel closed) is left alone: blurring it or opening a portal over a
// closed channel would act on a screen that no longer exists.
import { InteractionManager } from 'react-native';
import { captureException } from '../../../lib/crashReporting/CrashReporter.ts';
import { Logger } from '../../../lib/Logger.ts';
import { ChatInputCommands, type ChatInputNativeInstance } from '../../chat_input/native/ChatInputNativeComponent.ts';
import type { KeyboardRequest } from '../KeyboardTypes.ts';
import { setKeyboardType } from '../KeyboardUIStore.ts';
import { openPortalKeyboard } from './PortalKeyboardHost.tsx';

const logger = new Logger('CustomKeyboard');

interface RefLike<T> {
  readonly current: T | null | undefined;
}

interface Blurrable {
  blur(): void;
}

export interface OpenCustomKeyboardArgs {
  channelId: string;
  chatInputRef: RefLike<Blurrable>;
  chatInputNativeRef: RefLike<ChatInputNativeInstance>;
  keyboardParams: KeyboardRequest;
  secondaryTextFieldRef?: RefLike<Blurrable> | null;
}

export function openCustomKeyboard({ channelId, chatInputRef, chatInputNativeRef, keyboardParams, secondaryTextFieldRef }: OpenCustomKeyboardArgs): void {
  setKeyboardType(keyboardParams);
  void InteractionManager.runAfterInteractions(() => {
    const chatInput = chatInputRef.current;
    const nativeView = chatInputNativeRef.current;
    if (chatInput == null || nativeView == null) {
      logger.info(`Not opening the ${keyboardParams.type} keyboard: its chat input is gone`);
      return;
    }
    try {
      chatInput.blur();
      secondaryTextFieldRef?.current?.blur();
      openPortalKeyboard(keyboardParams.type, channelId, chatInput);
      ChatInputCommands.openCustomKeyboard(nativeView);
    } catch (error) {
      logger.error(`Could not open the ${keyboardParams.type} keyboard`, error);
      captureException(error);
    }
  });
}
