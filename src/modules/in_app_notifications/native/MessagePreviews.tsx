// The text of an in-app notification's body: a message's own markup when it
// may be previewed, else a system line; a blocked or ignored author's
// message is never drawn from its content.
import { View } from 'react-native';
import { Text, type TextColor, type TextVariant } from '../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { MessageRecord } from '../../messages/MessageRecord.ts';
import { renderMessagePreviewMarkup } from '../../messages/native/renderer/renderMessagePreviewMarkup.tsx';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { useFontScale } from '../../window_metrics/WindowMetricsStore.ts';
import { NOTIFICATION_PREVIEW_LINE_CLAMP } from '../InAppNotificationConstants.ts';
import { isMessageContentPreviewable } from '../isMessageContentPreviewable.ts';

/** The text variant of a message preview. */
export function getMessagePreviewTextVariant(): TextVariant {
  return 'redesign/message-preview/medium';
}

export function SystemMessageText({ text }: { readonly text: string }) {
  return (
    <Text testID="system-message-text" variant={getMessagePreviewTextVariant()} color="text-subtle" lineClamp={NOTIFICATION_PREVIEW_LINE_CLAMP} style={{ fontStyle: 'italic' }}>
      {text}
    </Text>
  );
}

export interface PreviewMarkupProps {
  readonly markup: string;
  readonly channelId?: string | null;
  readonly guildId?: string | null;
  readonly muted?: boolean;
  readonly layout?: string;
  readonly color?: TextColor;
  readonly lineClamp?: number;
}

export function PreviewMarkup({ markup, channelId, guildId, muted = false, layout, color = 'text-default', lineClamp = NOTIFICATION_PREVIEW_LINE_CLAMP }: PreviewMarkupProps) {
  const fontScale = useFontScale();
  return (
    <Text testID="preview-markup" variant={getMessagePreviewTextVariant()} color={color} lineClamp={lineClamp}>
      {renderMessagePreviewMarkup({ content: markup, muted, guildId, channelId, layout, color, fontScale })}
    </Text>
  );
}

export interface NativeMessagePreviewContentProps {
  readonly message: MessageRecord;
  readonly lineClamp?: number;
  readonly maxHeight?: number;
  readonly guildId?: string | null;
}

/** The message's own markup, clamped, its overflow cut at `maxHeight`. */
export function NativeMessagePreviewContent({ message, lineClamp = NOTIFICATION_PREVIEW_LINE_CLAMP, maxHeight, guildId }: NativeMessagePreviewContentProps) {
  return (
    <View testID="native-message-preview" style={{ overflow: 'hidden', ...(maxHeight == null ? {} : { maxHeight }) }}>
      <PreviewMarkup markup={message.content} channelId={message.channel_id} guildId={guildId} lineClamp={lineClamp} />
    </View>
  );
}

export interface NativeMessageChannelRowPreviewProps extends NativeMessagePreviewContentProps {
  /** The line shown when the content is not drawn (a system message, a blocked author). */
  readonly fallbackText: string;
}

export function NativeMessageChannelRowPreview({ fallbackText, ...props }: NativeMessageChannelRowPreviewProps) {
  const authorId = props.message.author?.id;
  const hidden = useStateFromStores([RelationshipStore], () => RelationshipStore.isBlockedOrIgnored(authorId), [authorId]);
  if (hidden || !isMessageContentPreviewable(props.message)) return <SystemMessageText text={fallbackText} />;
  return <NativeMessagePreviewContent {...props} />;
}
