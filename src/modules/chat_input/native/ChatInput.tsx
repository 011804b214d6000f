// The composer under a channel's chat: a multi-line text field driven by the
// chat input controller. It opens with the channel's draft, Enter sends
// (Shift+Enter writes a line break), Escape leaves an edit or a reply, and
// its handle is registered as the screen's `chatInputRef`. An edit shows the
// message's text in the field; leaving it brings the draft back.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData, type TextInputSelectionChangeEventData } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import DraftStore from '../../../stores/DraftStore.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { KeyboardTypes } from '../../keyboard/KeyboardTypes.ts';
import { getKeyboardType, setKeyboardType } from '../../keyboard/KeyboardUIStore.ts';
import EditMessageStore from '../../messages/EditMessageStore.ts';
import PendingReplyStore from '../../replies/PendingReplyStore.ts';
import { ChatInputController } from './ChatInputController.ts';
import type { ChatInputHandle, ChatInputRange } from './ChatInputHandle.ts';
import { registerChatInputRef } from './ChatInputRefs.ts';

export interface ChatInputProps {
  readonly channel: ChannelRecord;
  readonly screenIndex?: number;
  readonly canUpload?: boolean;
}

interface Selection {
  readonly start: number;
  readonly end: number;
}

export function ChatInput({ channel, screenIndex = 0, canUpload = false }: ChatInputProps) {
  const [text, setTextState] = useState(() => DraftStore.getDraft(channel.id, DraftType.ChannelMessage));
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const inputRef = useRef<TextInput | null>(null);
  const textRef = useRef(text);
  const selectionRef = useRef<Selection>({ start: text.length, end: text.length });
  const editIdRef = useRef(0);
  const contextRef = useRef({ channel, canUpload });
  contextRef.current = { channel, canUpload };
  const themed = useThemedStyles();

  const controller = useMemo(() => {
    // The field's text changes in one place, so that the controller sees every edit once.
    const applyText = (next: string, caret: number): void => {
      textRef.current = next;
      editIdRef.current += 1;
      selectionRef.current = { start: caret, end: caret };
      setTextState(next);
      setSelection({ start: caret, end: caret });
      created.handleSelectionOrTextChange({ text: next, start: caret, end: caret, editId: editIdRef.current });
    };
    const created: ChatInputController = new ChatInputController({
      getContext: () => ({ ...contextRef.current, pendingReply: PendingReplyStore.getPendingReply(contextRef.current.channel.id) ?? null }),
      field: {
        getText: () => textRef.current,
        setText: (next) => applyText(next, next.length),
        replaceRange: ({ location, length, text: inserted }: ChatInputRange) => {
          const current = textRef.current;
          const from = Math.min(Math.max(0, location), current.length);
          const to = Math.min(current.length, from + Math.max(0, length));
          applyText(current.slice(0, from) + inserted + current.slice(to), from + inserted.length);
        },
      },
      // This field has no custom keyboard area of its own (that comes with the composer's
      // layout): the keyboard state still follows, and a custom keyboard takes the focus away.
      keyboard: {
        blur: () => inputRef.current?.blur(),
        openSystemKeyboard: () => {
          if (getKeyboardType() !== KeyboardTypes.SYSTEM) setKeyboardType({ type: KeyboardTypes.SYSTEM, context: { keyboardWillOpen: true } });
          inputRef.current?.focus();
        },
        openCustomKeyboard: (request) => {
          setKeyboardType(request);
          inputRef.current?.blur();
        },
        closeCustomKeyboard: () => {
          if (getKeyboardType() !== KeyboardTypes.SYSTEM) setKeyboardType({ type: KeyboardTypes.SYSTEM });
        },
      },
    });
    return created;
  }, []);

  // The handle outlives no screen: registered for this channel and screen, gone with them.
  const handleRef = useRef<ChatInputHandle>(controller.handle);
  useEffect(() => registerChatInputRef(channel.id, screenIndex, handleRef), [channel.id, screenIndex]);
  // What is still waiting in the throttle is saved when the composer goes.
  useEffect(() => () => controller.flushPendingTextChange(), [controller]);

  // An edit that starts shows the message's text; leaving it brings the draft back.
  const editingText = useStateFromStores([EditMessageStore], () => (EditMessageStore.isEditingAny(channel.id) ? (EditMessageStore.getEditingTextValue(channel.id) ?? '') : null), [channel.id]);
  const wasEditing = useRef(false);
  useEffect(() => {
    if (editingText != null) {
      wasEditing.current = true;
      controller.handle.setText(editingText);
    } else if (wasEditing.current) {
      wasEditing.current = false;
      controller.handle.setText(DraftStore.getDraft(channel.id, DraftType.ChannelMessage));
    }
  }, [editingText, channel.id, controller]);

  const onChangeText = (next: string): void => {
    textRef.current = next;
    editIdRef.current += 1;
    setTextState(next);
    setSelection(undefined);
    const { start, end } = selectionRef.current;
    controller.handleSelectionOrTextChange({ text: next, start: Math.min(start, next.length), end: Math.min(end, next.length), editId: editIdRef.current });
  };

  const onSelectionChange = ({ nativeEvent }: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void => {
    const { start, end } = nativeEvent.selection;
    selectionRef.current = { start, end };
    controller.handleSelectionOrTextChange({ text: textRef.current, start, end, editId: editIdRef.current });
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>): void => {
    const { key, shiftKey } = event.nativeEvent;
    if (key === 'Enter' && shiftKey !== true) {
      event.preventDefault();
      controller.handle.handlePressKey('\r');
    } else if (key === 'Escape') {
      controller.handle.handlePressKey('UIKeyInputEscape');
    }
  };

  return (
    <View style={[styles.container, themed.container]} testID="chat-input">
      <TextInput
        ref={inputRef}
        testID="chat-input-field"
        multiline
        value={text}
        selection={selection}
        placeholder={intl.formatToPlainString(t.CHAT_INPUT_PLACEHOLDER, { channelName: channel.name })}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        onKeyPress={onKeyPress}
        onFocus={() => controller.handleFocus(selectionRef.current)}
        onBlur={() => controller.handleBlur({ text: textRef.current })}
        style={[styles.field, themed.field]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 12, paddingVertical: 8 },
  field: { minHeight: 40, maxHeight: 160, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, fontSize: 16 },
});

const useThemedStyles = createStyles({
  container: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  field: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST, color: tokens.colors.TEXT_DEFAULT },
});

export default ChatInput;
