// The frame around a channel's chat. Which frame it is, is settled once, as
// this module loads: a layout must not switch under an open chat.
import { isAnimatedAndroidKeyboard } from '../../keyboard/AnimatedKeyboardExperiment.ts';
import { ChatViewWrapperAnimatedKeyboard } from './ChatViewWrapperAnimatedKeyboard.tsx';
import { ChatViewWrapperBase } from './ChatViewWrapperBase.tsx';

export type { ChatViewWrapperProps } from './ChatViewWrapperBase.tsx';

export const ChatViewWrapper = isAnimatedAndroidKeyboard() ? ChatViewWrapperAnimatedKeyboard : ChatViewWrapperBase;

export default ChatViewWrapper;
