// The composer under a channel's chat: a multi-line text field driven by the
// chat input controller. It opens with the channel's draft, Enter sends
// (Shift+Enter writes a line break), Escape leaves an edit or a reply, and
// its handle is registered as the screen's `chatInputRef`. An edit shows the
// message's text in the field under an "Editing message" bar; leaving it
// brings the draft back; a reply shows its bar. The field starts one line
// tall and animates with its text up to a maximum that follows the keyboard
// and the window (ChatInputLayout); the send button comes with text (a
// phone's soft keyboard writes a line break on Enter). Other features draw
// into it through its slots (ChatInputSlots), and a guard can stand in for it.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  Text as NativeText,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type LayoutChangeEvent,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { AppsIcon, ArrowAngleRightUpIcon, ImagePlusIcon, PollsIcon, ReactionIcon, XLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { VoiceMessageButton } from '../../voice_messages/native/VoiceMessageButton.tsx';
import tokens from '../../../packages/tokens/index.ts';
import DraftStore from '../../../stores/DraftStore.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import useChannelName from '../../channel/ChannelName.ts';
import { handlePollsPress } from '../../polls/handlePollsPress.ts';
import { useCanPostPollsInChannel } from '../../polls/PollUtils.ts';
import { setIsAnyChatInputFocused } from '../../keyboard/KeyboardUtils.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { KeyboardTypes } from '../../keyboard/KeyboardTypes.ts';
import {
  getCustomKeyboardHeight,
  getKeyboardType,
  KeyboardUIStore,
  setCustomKeyboardHeight,
  setKeyboardType,
  useCustomKeyboardHeight,
  useKeyboardContextForType,
  useKeyboardType,
} from '../../keyboard/KeyboardUIStore.ts';
import EditMessageStore from '../../messages/EditMessageStore.ts';
import PendingReplyStore from '../../replies/PendingReplyStore.ts';
import ActiveCommandStore from '../../application_commands/ActiveCommandStore.ts';
import { ApplicationCommandTriggerLocations, type ApplicationCommandTriggerLocation } from '../../application_commands/ApplicationCommandConstants.ts';
import type { SectionDescriptor } from '../../application_commands/CommandIndexStore.ts';
import { ApplicationCommandManager } from '../../application_commands/ApplicationCommandManager.ts';
import { getCachedCommand, type ListedCommand } from '../../application_commands/ApplicationCommandQuery.ts';
import { COMMAND_SENTINEL } from '../../application_commands/CommandSentinel.ts';
import type { CommandRecord } from '../../application_commands/CommandInputTypes.ts';
import { CommandOptionValueList } from '../../application_commands/native/CommandOptionValueList.tsx';
import { SlashCommandList } from '../../application_commands/native/SlashCommandList.tsx';
import { ComposerCommandDiscovery } from '../../application_commands/native/ComposerCommandDiscovery.tsx';
import { AutoCompleteResultTypes } from '../../../constants/AutoCompleteResultTypes.ts';
import { ChatInputController } from './ChatInputController.ts';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import type { ChatInputHandle, ChatInputRange } from './ChatInputHandle.ts';
import { registerChatInputRef } from './ChatInputRefs.ts';
import type { ChatInputSlotProps, ChatInputSlots } from './ChatInputSlots.ts';
import { ChatInputActionButtonTransitionItem } from './ChatInputActionButtonTransitionItem.tsx';
import { CHAT_INPUT_FADE_HEIGHT, getChatInputHeightAnimationTiming, getChatInputHeightAnimationTimingWorklet, getChatInputMaxHeight, getChatInputPositionStyle, getIsChatInputHeightWorkletEnabled } from './ChatInputLayout.ts';
import { ChatInputReplyBar } from './ChatInputReplyBar.tsx';
import { FloatingSlot } from './FloatingSlot.tsx';
import { MediaKeyboardBottomSheet } from './MediaKeyboardBottomSheet.tsx';
import { useGradientOverlayColors } from './useGradientOverlayColors.ts';
import { TransitionItem } from '../../../design/components/TransitionItem.tsx';
import { runOnUI, useAnimatedStyle } from '../../../lib/Animation.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { useIsRendered } from '../../../hooks/useIsRendered.ts';
import { WindowMetricsStore } from '../../window_metrics/WindowMetricsStore.ts';
import { getSuggestedEmojisForExpressionKeyboard } from './EmojiSuggestionBarRefs.ts';
import { initiateEmojiInteraction } from '../../emojis/EmojiActionCreators.ts';
import { EmojiInteractionPoint } from '../../emojis/EmojiConstants.ts';

export interface ChatInputProps {
  readonly channel: ChannelRecord;
  readonly screenIndex?: number;
  readonly canUpload?: boolean;
  /** Tells the screen the field gained or lost focus. */
  readonly onFocusChange?: (focused: boolean) => void;
  /** What other features draw into the composer (see ChatInputSlots). */
  readonly slots?: ChatInputSlots;
}

/** One line of text with the field's padding; the field grows from here with its content. */
export const FIELD_MIN_HEIGHT = 40;
const FIELD_PADDING_VERTICAL = 10;
/** The custom keyboard's height where no system keyboard was measured to take it from (a browser). */
export const DEFAULT_CUSTOM_KEYBOARD_HEIGHT = 320;
const SEND_BUTTON_SIZE = 40;
const SEND_BUTTON_MARGIN = 4;
const FADE_STEPS = 8;
const SIDE_PADDING = 12;

interface Selection {
  readonly start: number;
  readonly end: number;
}

const NO_SLOTS: ChatInputSlots = {};

export function ChatInput({ slots = NO_SLOTS, ...props }: ChatInputProps) {
  const { Guard } = slots;
  const composer = <Composer {...props} slots={slots} />;
  return Guard == null ? composer : <Guard channel={props.channel}>{composer}</Guard>;
}

function Composer({ channel, screenIndex = 0, canUpload = false, onFocusChange, slots = NO_SLOTS }: ChatInputProps) {
  const { AutocompletePanel, SuggestionBar, ExpressionKeyboard, MediaKeyboard, AppLauncherKeyboard } = slots;
  const [focused, setFocused] = useState(false);
  const [composerHeight, setComposerHeight] = useState(0);
  const keyboardType = useKeyboardType();
  const expressionContext = useKeyboardContextForType(KeyboardTypes.EXPRESSION);
  const mediaContext = useKeyboardContextForType(KeyboardTypes.MEDIA);
  const appLauncherContext = useKeyboardContextForType(KeyboardTypes.APP_LAUNCHER);
  const customKeyboardHeight = useCustomKeyboardHeight();
  const [text, setTextState] = useState(() => DraftStore.getDraft(channel.id, DraftType.ChannelMessage));
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const inputRef = useRef<TextInput | null>(null);
  const textRef = useRef(text);
  const selectionRef = useRef<Selection>({ start: text.length, end: text.length });
  // The caret as the slots are told it: every move redraws them.
  const [caret, setCaret] = useState<Selection>(selectionRef.current);
  const editIdRef = useRef(0);
  const contextRef = useRef({ channel, canUpload });
  contextRef.current = { channel, canUpload };
  const focusChangeRef = useRef(onFocusChange);
  focusChangeRef.current = onFocusChange;
  // The field's content height as last measured (0 until then) and its animated height.
  const contentHeight = useRef(0);
  const textFieldHeight = useSharedValue(FIELD_MIN_HEIGHT);
  const animateFieldHeight = (height: number): void => {
    if (getIsChatInputHeightWorkletEnabled()) runOnUI(() => textFieldHeight.set(getChatInputHeightAnimationTimingWorklet(height, FIELD_MIN_HEIGHT)))();
    else textFieldHeight.set(getChatInputHeightAnimationTiming(height, FIELD_MIN_HEIGHT));
  };
  // A keyboard or window change that moves the maximum moves the field with it.
  const maxHeight = useChatInputMaxHeight();
  const animateRef = useRef(animateFieldHeight);
  animateRef.current = animateFieldHeight;
  useEffect(() => {
    if (contentHeight.current !== 0) animateRef.current(contentHeight.current);
  }, [maxHeight]);
  const fieldHeightStyle = useAnimatedStyle(() => ({ height: textFieldHeight.value }), [textFieldHeight]);
  const pendingReply = useStateFromStores([PendingReplyStore], () => PendingReplyStore.getPendingReply(channel.id) ?? null, [channel.id]);
  const fadeColors = useGradientOverlayColors();
  const { isRendered, setIsRendered } = useIsRendered();
  const themed = useThemedStyles();
  const { bottom } = useSafeAreaInsets();
  const channelName = useChannelName(channel, true) ?? channel.name;
  const placeholderName = channel.type === ChannelTypes.DM ? `@${channelName}` : channelName;

  const { controller, commandManager } = useMemo(() => {
    // The field's text changes in one place, so that the controller sees every edit once.
    // A text set by the program is saved as it is, with no typing notice; an insertion is the user's.
    const applyText = (next: string, caret: number, byProgram: boolean): void => {
      textRef.current = next;
      editIdRef.current += 1;
      selectionRef.current = { start: caret, end: caret };
      setCaret(selectionRef.current);
      setTextState(next);
      setSelection({ start: caret, end: caret });
      const event = { text: next, start: caret, end: caret, editId: editIdRef.current };
      if (byProgram) created.handleProgrammaticTextChange(event);
      else created.handleSelectionOrTextChange(event);
    };
    const created: ChatInputController = new ChatInputController({
      getContext: () => ({ ...contextRef.current, pendingReply: PendingReplyStore.getPendingReply(contextRef.current.channel.id) ?? null }),
      field: {
        getText: () => textRef.current,
        setText: (next) => applyText(next, next.length, true),
        replaceRange: ({ location, length, text: inserted }: ChatInputRange) => {
          const current = textRef.current;
          const from = Math.min(Math.max(0, location), current.length);
          const to = Math.min(current.length, from + Math.max(0, length));
          applyText(current.slice(0, from) + inserted + current.slice(to), from + inserted.length, false);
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
          if (getCustomKeyboardHeight() === 0) setCustomKeyboardHeight(DEFAULT_CUSTOM_KEYBOARD_HEIGHT);
          setKeyboardType(request);
          inputRef.current?.blur();
        },
        closeCustomKeyboard: () => {
          if (getKeyboardType() !== KeyboardTypes.SYSTEM) setKeyboardType({ type: KeyboardTypes.SYSTEM });
        },
      },
      onFocusChange: (isFocused) => {
        setFocused(isFocused);
        focusChangeRef.current?.(isFocused);
      },
      parts: { chatInputAppCommandManager: () => manager },
    });
    // The command state follows the field through the controller, which hands it every change.
    const manager = new ApplicationCommandManager({
      getChannel: () => contextRef.current.channel,
      getCursor: () => created.selectionEnd,
      input: { getText: () => textRef.current, setText: (next) => created.handle.setText(next), replaceRange: (range) => created.handle.replaceRange(range) },
      findCommand: (found, commandId) => getCachedCommand({ type: 'channel', channel: found }, commandId).command ?? null,
    });
    return { controller: created, commandManager: manager };
  }, []);

  // The handle outlives no screen: registered for this channel and screen, gone with them.
  const handleRef = useRef<ChatInputHandle>(controller.handle);
  useEffect(() => registerChatInputRef(channel.id, screenIndex, handleRef), [channel.id, screenIndex]);
  // Asked from elsewhere (a screen that opened this chat) to take the focus: for this channel, or for whichever input shows.
  useEffect(() => {
    const focus = (payload?: { channelId?: string | null } | null) => {
      if (payload?.channelId == null || payload.channelId === channel.id) inputRef.current?.focus();
    };
    ComponentDispatch.subscribe(ComponentActions.TEXTAREA_FOCUS, focus as (payload: unknown) => void);
    return () => ComponentDispatch.unsubscribe(ComponentActions.TEXTAREA_FOCUS, focus as (payload: unknown) => void);
  }, [channel.id]);
  // What is still waiting in the throttle is saved when the composer goes, and a
  // field that goes while focused leaves no chat input counted as focused.
  useEffect(
    () => () => {
      controller.flushPendingTextChange();
      commandManager.dispose();
      if (controller.focused) setIsAnyChatInputFocused(false);
    },
    [controller, commandManager],
  );

  // An edit that starts shows the message's text; leaving it brings the draft back.
  // Edit mode here and in the controller is the same read of the edit store.
  const editingText = useStateFromStores([EditMessageStore], () => (EditMessageStore.isEditingAny(channel.id) ? (EditMessageStore.getEditingTextValue(channel.id) ?? '') : null), [channel.id]);
  const wasEditing = useRef(false);
  useEffect(() => {
    if (editingText != null) {
      // The draft's last keystrokes are saved before the edit's text takes the field.
      if (!wasEditing.current) controller.flushPendingTextChange();
      wasEditing.current = true;
      controller.handle.setText(editingText);
    } else if (wasEditing.current) {
      wasEditing.current = false;
      controller.handle.setText(DraftStore.getDraft(channel.id, DraftType.ChannelMessage));
    }
  }, [editingText, channel.id, controller]);

  // The field tells the new text before the caret's move: the caret is placed where the edit
  // leaves it, so the slots and the controller never see the new text with the old caret.
  const onChangeText = (next: string): void => {
    const caretAfter = caretAfterEdit(textRef.current, next, selectionRef.current);
    textRef.current = next;
    editIdRef.current += 1;
    selectionRef.current = { start: caretAfter, end: caretAfter };
    setCaret(selectionRef.current);
    setTextState(next);
    setSelection(undefined);
    controller.handleSelectionOrTextChange({ text: next, start: caretAfter, end: caretAfter, editId: editIdRef.current });
  };

  const onSelectionChange = ({ nativeEvent }: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void => {
    const { start, end } = nativeEvent.selection;
    selectionRef.current = { start, end };
    setCaret(selectionRef.current);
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

  // The text's height is measured on an unseen copy laid out at the field's width: the
  // field's own scroll height never drops below its current height, so it could not shrink.
  const onMeasureText = ({ nativeEvent }: LayoutChangeEvent): void => {
    const height = nativeEvent.layout.height + 2 * FIELD_PADDING_VERTICAL;
    controller.handleChangeContentSize({ height });
    contentHeight.current = height;
    animateFieldHeight(height);
  };

  // The sentinel and the start of a name, with no command chosen yet, list the commands to choose from.
  const hasActiveCommand = useStateFromStores([ActiveCommandStore], () => ActiveCommandStore.getActiveCommand(channel.id) != null, [channel.id]);
  const commandQuery = editingText == null && !hasActiveCommand && text.startsWith(COMMAND_SENTINEL) && !/\s/.test(text) ? text.slice(COMMAND_SENTINEL.length) : null;

  const chooseCommand = (command: ListedCommand, section: SectionDescriptor, visualSection: SectionDescriptor, location: ApplicationCommandTriggerLocation) => {
    const chosen = command as CommandRecord;
    commandManager.setAutoCompleteResult(channel.id, '', false, { type: AutoCompleteResultTypes.SLASH, command: chosen, section, location, visualSection, query: commandQuery ?? '' });
    commandManager.insertFirstOptionIfValid(textRef.current, chosen, chosen.displayName, true, false);
    inputRef.current?.focus();
  };

  const hasText = text.trim() !== '';
  // A DM takes no permission; a guild channel needs the right to send voice messages.
  const canSendVoiceMessages = useStateFromStores([PermissionStore], () => channel.guild_id == null || PermissionStore.can(Permissions.SEND_VOICE_MESSAGES, channel), [channel]);
  const canPostPolls = useCanPostPollsInChannel(channel);
  const slotProps: ChatInputSlotProps = { channel, text, selection: caret, focused, editing: editingText != null, handle: controller.handle, commandManager };

  return (
    <View
      style={[styles.container, themed.container, { paddingBottom: styles.container.paddingVertical + bottom }, getChatInputPositionStyle()]}
      testID="chat-input"
      onLayout={({ nativeEvent }) => {
        setComposerHeight(nativeEvent.layout.height);
        setIsRendered();
      }}
    >
      {isRendered ? <ChatInputFade colors={fadeColors} /> : null}
      {AutocompletePanel != null ? (
        <View style={styles.floating} pointerEvents="box-none">
          <AutocompletePanel {...slotProps} composerHeight={composerHeight} />
        </View>
      ) : null}
      {editingText != null ? (
        <View style={[styles.editBar, themed.editBar]} testID="chat-input-edit-bar">
          <Text variant="text-sm/medium" color="text-muted" style={styles.editBarText}>
            {intl.string(t.CHAT_INPUT_EDITING_MESSAGE)}
          </Text>
          <Pressable testID="chat-input-edit-cancel" accessibilityRole="button" accessibilityLabel={intl.string(t.CHAT_INPUT_CANCEL_EDIT_A11Y_LABEL)} hitSlop={8} onPress={() => controller.handle.handleCancelEditing()}>
            <XLargeIcon size="sm" />
          </Pressable>
        </View>
      ) : null}
      {editingText == null && pendingReply != null ? <ChatInputReplyBar reply={pendingReply} /> : null}
      {commandQuery != null ? (
        commandQuery === '' ? (
          <ComposerCommandDiscovery channel={channel} onChoose={(command, section, listedUnder) => chooseCommand(command, section, listedUnder, ApplicationCommandTriggerLocations.DISCOVERY)} />
        ) : (
          <SlashCommandList channel={channel} query={commandQuery} onChoose={(command, section) => chooseCommand(command, section, section, ApplicationCommandTriggerLocations.QUERY)} />
        )
      ) : null}
      {hasActiveCommand && editingText == null ? <CommandOptionValueList channel={channel} manager={commandManager} text={text} onChosen={() => inputRef.current?.focus()} /> : null}
      {SuggestionBar != null ? <SuggestionBar {...slotProps} /> : null}
      <View style={styles.row}>
        {MediaKeyboard != null && canUpload && editingText == null ? (
          <Pressable
            testID="chat-input-media"
            accessibilityRole="button"
            accessibilityLabel={intl.string(t.MEDIA_KEYBOARD_OPEN_A11Y_LABEL)}
            accessibilityState={{ expanded: keyboardType === KeyboardTypes.MEDIA }}
            onPress={() => {
              if (keyboardType === KeyboardTypes.MEDIA) controller.handle.openSystemKeyboard();
              else controller.handle.openCustomKeyboard({ type: KeyboardTypes.MEDIA, context: {} });
            }}
            style={styles.action}
          >
            <ImagePlusIcon size="md" />
          </Pressable>
        ) : null}
        <Pressable
          testID="chat-input-expression"
          accessibilityRole="button"
          accessibilityLabel={intl.string(t.CHAT_INPUT_EXPRESSION_A11Y_LABEL)}
          // A pointer reaching for the button refreshes the guild's top emoji, stale ones only.
          onHoverIn={() => void initiateEmojiInteraction(EmojiInteractionPoint.EmojiButtonMouseEntered)}
          onPress={() => {
            if (keyboardType === KeyboardTypes.EXPRESSION) {
              controller.handle.openSystemKeyboard();
              return;
            }
            // The suggestion bar's emoji go with the keyboard, for its emoji tab.
            const suggestedEmojis = getSuggestedEmojisForExpressionKeyboard(channel.id);
            controller.handle.openCustomKeyboard({ type: KeyboardTypes.EXPRESSION, context: suggestedEmojis == null ? {} : { suggestedEmojis } });
          }}
          style={styles.action}
        >
          <ReactionIcon size="md" />
        </Pressable>
        {AppLauncherKeyboard != null && editingText == null ? (
          <Pressable
            testID="chat-input-app-launcher"
            accessibilityRole="button"
            accessibilityLabel={intl.string(t.APP_LAUNCHER_OPEN_A11Y_LABEL)}
            accessibilityState={{ expanded: keyboardType === KeyboardTypes.APP_LAUNCHER }}
            onPress={() => {
              if (keyboardType === KeyboardTypes.APP_LAUNCHER) controller.handle.closeCustomKeyboard();
              else controller.handle.openCustomKeyboard({ type: KeyboardTypes.APP_LAUNCHER, context: {} });
            }}
            style={styles.action}
          >
            <AppsIcon size="md" />
          </Pressable>
        ) : null}
        {canPostPolls && editingText == null ? (
          <Pressable
            testID="chat-input-polls"
            accessibilityRole="button"
            accessibilityLabel={intl.string(t.CHAT_INPUT_POLLS_A11Y_LABEL)}
            onPress={() => handlePollsPress(channel, () => controller.handle.openSystemKeyboard())}
            style={styles.action}
          >
            <PollsIcon size="md" />
          </Pressable>
        ) : null}
        <View style={styles.fieldBox}>
          <View style={styles.measure} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <NativeText style={styles.measureText} onLayout={onMeasureText}>
              {`${text} `}
            </NativeText>
          </View>
          <TextInput
          ref={inputRef}
          testID="chat-input-field"
          multiline
          numberOfLines={1}
          value={text}
          selection={selection}
          placeholder={intl.formatToPlainString(t.CHAT_INPUT_PLACEHOLDER, { channelName: placeholderName })}
          // The placeholder stays on the field's one line (cut at its end) however narrow the screen.
          {...({ dataSet: { placeholderLines: '1' } } as object)}
          onChangeText={onChangeText}
          onSelectionChange={onSelectionChange}
          onKeyPress={onKeyPress}
          onFocus={() => controller.handleFocus(selectionRef.current)}
          onBlur={() => controller.handleBlur({ text: textRef.current })}
          style={[styles.field, themed.field, fieldHeightStyle]}
          />
        </View>
        {!hasText && canSendVoiceMessages && editingText == null ? <VoiceMessageButton channelId={channel.id} size={SEND_BUTTON_SIZE} /> : null}
        <TransitionItem
          item={hasText ? SEND_ITEM : null}
          renderItem={(_item, state, cleanUp) => (
            <FloatingSlot buttonWidth={SEND_BUTTON_SIZE} buttonHeight={SEND_BUTTON_SIZE} buttonMargin={SEND_BUTTON_MARGIN} sendVoiceMessageEnabled={false}>
              <ChatInputActionButtonTransitionItem state={state} cleanup={cleanUp} withBounce>
                <Pressable testID="chat-input-send" accessibilityRole="button" accessibilityLabel={intl.string(t.CHAT_INPUT_SEND_A11Y_LABEL)} onPress={() => controller.handle.handleSend()} style={[styles.send, themed.send]}>
                  <ArrowAngleRightUpIcon size="md" color="#ffffff" />
                </Pressable>
              </ChatInputActionButtonTransitionItem>
            </FloatingSlot>
          )}
        />
      </View>
      {ExpressionKeyboard != null && keyboardType === KeyboardTypes.EXPRESSION ? (
        <View style={[styles.keyboardArea, { height: customKeyboardHeight || DEFAULT_CUSTOM_KEYBOARD_HEIGHT }]} testID="chat-input-expression-keyboard">
          <ExpressionKeyboard {...slotProps} context={expressionContext} height={customKeyboardHeight || DEFAULT_CUSTOM_KEYBOARD_HEIGHT} onClose={() => controller.handle.openSystemKeyboard()} />
        </View>
      ) : null}
      {MediaKeyboard != null && canUpload && keyboardType === KeyboardTypes.MEDIA ? (
        <View style={[styles.keyboardArea, { height: customKeyboardHeight || DEFAULT_CUSTOM_KEYBOARD_HEIGHT }]} testID="chat-input-media-keyboard">
          {/* Files picked here wait in the draft: no message carries them yet, so the sheet offers no send. */}
          <MediaKeyboardBottomSheet open channelId={channel.id} draftType={DraftType.ChannelMessage} onClose={() => controller.handle.openSystemKeyboard()}>
            <MediaKeyboard {...slotProps} context={mediaContext} />
          </MediaKeyboardBottomSheet>
        </View>
      ) : null}
      {AppLauncherKeyboard != null && keyboardType === KeyboardTypes.APP_LAUNCHER ? (
        <View style={[styles.keyboardArea, { height: customKeyboardHeight || DEFAULT_CUSTOM_KEYBOARD_HEIGHT }]} testID="chat-input-app-launcher-keyboard">
          <AppLauncherKeyboard {...slotProps} context={appLauncherContext} onClose={() => controller.handle.closeCustomKeyboard()} />
        </View>
      ) : null}
    </View>
  );
}

const SEND_ITEM = 'send';

/**
 * Where the caret lands after the field's text went from `previous` to `next` with
 * `selection` in it: after what was typed or pasted over the selection; a deletion
 * beyond it goes left (a backspace) unless the text before the caret is untouched
 * (a forward delete). The field's own report of the caret follows and holds.
 */
export function caretAfterEdit(previous: string, next: string, { start, end }: Selection): number {
  const from = Math.min(start, previous.length);
  const inserted = next.length - (previous.length - (Math.min(end, previous.length) - from));
  let caret = from + inserted;
  if (inserted < 0 && next.startsWith(previous.slice(0, from))) caret = from;
  return Math.min(Math.max(0, caret), next.length);
}

/** The maximum height of the field now, following the keyboard and the window. */
function useChatInputMaxHeight(): number {
  const keyboard = KeyboardUIStore.useEntry((entry) => `${entry.keyboardType}:${entry.customKeyboardHeight}`);
  const window = WindowMetricsStore.useEntry((entry) => `${entry.windowDimensions.height}:${entry.windowDimensionsIgnoringKeyboard.height}`);
  return useMemo(() => getChatInputMaxHeight(), [keyboard, window]);
}

/** Bands from clear to the composer's colour, laid over the bottom of the chat. */
function ChatInputFade({ colors: [, color] }: { readonly colors: readonly [string, string] }) {
  return (
    <View style={styles.fade} pointerEvents="none" testID="chat-input-fade">
      {Array.from({ length: FADE_STEPS }, (_, step) => (
        <View key={step} style={[styles.fadeBand, { backgroundColor: color, opacity: (step + 1) / (FADE_STEPS + 1) }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: SIDE_PADDING, paddingVertical: 8 },
  // A keyboard spans the window, out of the composer's side padding.
  keyboardArea: { marginHorizontal: -SIDE_PADDING },
  fade: { position: 'absolute', left: 0, right: 0, bottom: '100%', height: CHAT_INPUT_FADE_HEIGHT },
  fadeBand: { flex: 1 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  // The field gives way to the buttons beside it rather than pushing them off the row.
  fieldBox: { flex: 1, minWidth: 0 },
  // A browser draws its own focus ring around the field; the pill is the field's look.
  field: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: FIELD_PADDING_VERTICAL, fontSize: 16, lineHeight: 20, outlineStyle: 'none' } as never,
  measure: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 16, opacity: 0 },
  measureText: { fontSize: 16, lineHeight: 20 },
  send: { width: SEND_BUTTON_SIZE, height: SEND_BUTTON_SIZE, borderRadius: SEND_BUTTON_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  editBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, marginBottom: 6, borderRadius: 8 },
  editBarText: { flex: 1 },
});

const useThemedStyles = createStyles({
  container: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  field: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST, color: tokens.colors.TEXT_DEFAULT },
  send: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  editBar: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
});

export default ChatInput;
