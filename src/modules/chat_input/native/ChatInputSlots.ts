// The places in the composer that other features draw into. The screen that
// mounts the composer hands it the components; the composer owns where they
// sit and what they are told, so each feature stays out of the composer's
// layout and the composer imports none of them.
import type { ComponentType, ReactNode } from 'react';
import type { ApplicationCommandManager } from '../../application_commands/ApplicationCommandManager.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { AppLauncherKeyboardContext, ExpressionKeyboardContext, MediaKeyboardContext } from '../../keyboard/KeyboardTypes.ts';
import type { ChatInputHandle } from './ChatInputHandle.ts';

export interface ChatInputSelection {
  readonly start: number;
  readonly end: number;
}

/** What every slot is told about the composer, fresh on each change of text, caret or focus. */
export interface ChatInputSlotProps {
  readonly channel: ChannelRecord;
  /** The field's text now. */
  readonly text: string;
  /** The caret, or the selected range when start and end differ. */
  readonly selection: ChatInputSelection;
  readonly focused: boolean;
  /** The field shows a message being edited rather than the draft. */
  readonly editing: boolean;
  /** The composer's handle: insertText, replaceRange, setText, handleSelectGIF, openCustomKeyboard, closeCustomKeyboard... */
  readonly handle: ChatInputHandle;
  readonly commandManager: ApplicationCommandManager;
}

/** Drawn floating above the composer (over the chat), bottom-aligned to the composer's top edge. */
export interface ChatInputAutocompletePanelProps extends ChatInputSlotProps {
  /** The composer's own height now, for working out the space left above it. */
  readonly composerHeight: number;
}

/** Drawn in the composer, directly above the field's row. */
export type ChatInputSuggestionBarProps = ChatInputSlotProps;

/**
 * Drawn below the field, in the custom keyboard's place, while the expression
 * keyboard is the keyboard in front.
 */
export interface ChatInputExpressionKeyboardProps extends ChatInputSlotProps {
  /** The request's context: the tab to show first and suggested emojis. */
  readonly context: ExpressionKeyboardContext;
  /** The height the keyboard area has. */
  readonly height: number;
  /** Brings the system keyboard back (after a pick, or on a close button). */
  readonly onClose: () => void;
}

/**
 * Drawn in the composer's media sheet, in the custom keyboard's place, while
 * the media keyboard is the keyboard in front.
 */
export interface ChatInputMediaKeyboardProps extends ChatInputSlotProps {
  /** The request's context: the target the picks go to, a command option, allowed extensions. */
  readonly context: MediaKeyboardContext;
}

/**
 * Drawn in the custom keyboard's place while the app launcher is the
 * keyboard in front; it brings its own sheet.
 */
export interface ChatInputAppLauncherKeyboardProps extends ChatInputSlotProps {
  /** The request's context: the launcher screen to open at and its application. */
  readonly context: AppLauncherKeyboardContext;
  /** Closes the launcher's keyboard. */
  readonly onClose: () => void;
}

/**
 * Wraps the whole composer: renders `children` (the composer) when the user
 * may write in the channel, or its own bar in its place when not.
 */
export interface ChatInputGuardProps {
  readonly channel: ChannelRecord;
  readonly children: ReactNode;
}

export interface ChatInputSlots {
  readonly AutocompletePanel?: ComponentType<ChatInputAutocompletePanelProps>;
  readonly SuggestionBar?: ComponentType<ChatInputSuggestionBarProps>;
  readonly ExpressionKeyboard?: ComponentType<ChatInputExpressionKeyboardProps>;
  readonly MediaKeyboard?: ComponentType<ChatInputMediaKeyboardProps>;
  /** The app launcher; with it the composer offers its button. */
  readonly AppLauncherKeyboard?: ComponentType<ChatInputAppLauncherKeyboardProps>;
  readonly Guard?: ComponentType<ChatInputGuardProps>;
}
