// The text of an in-app notification's body: a message's own markup when it
// may be previewed, else a system line; a blocked or ignored author's
// message is never drawn from its content. The markup's code (the parser and
// its rules) is not on the start path: it loads when the first banner with a
// message comes up, and the banner waits for it (`usePreviewMarkupCode`), so
// none shows a message's source. A failed load shows the fallback line, and
// the next banner tries again.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Text, type TextColor, type TextVariant } from '../../../design/components/Text.tsx';
import { lazyCode } from '../../../lib/LazyCode.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { MessageRecord } from '../../messages/MessageRecord.ts';
import type { renderMessagePreviewMarkup } from '../../messages/native/renderer/renderMessagePreviewMarkup.tsx';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { useFontScale } from '../../window_metrics/WindowMetricsStore.ts';
import { NOTIFICATION_PREVIEW_LINE_CLAMP } from '../InAppNotificationConstants.ts';
import { isMessageContentPreviewable } from '../isMessageContentPreviewable.ts';

const logger = new Logger('MessagePreviews');

type RenderPreviewMarkup = typeof renderMessagePreviewMarkup;

/** Whether the last fetch of the markup's code failed: a preview drawn meanwhile shows its fallback line. */
let lastFetchFailed = false;

const markupCode = lazyCode<RenderPreviewMarkup>(
  () => {
    lastFetchFailed = false;
    return import('../../messages/native/renderer/renderMessagePreviewMarkup.tsx').then((module) => module.renderMessagePreviewMarkup);
  },
  (error) => {
    lastFetchFailed = true;
    logger.warn(`The message preview's markup could not be loaded: ${error instanceof Error ? error.message : 'unknown fault'}`);
  },
);

/** The preview markup's code, fetched once; a failure rejects, and the next call fetches again. */
export function loadPreviewMarkup(): Promise<RenderPreviewMarkup> {
  return markupCode.load();
}

/** Tests: how the markup's code is fetched (null: its own module); forgets what was loaded. */
export function setPreviewMarkupFetchForTests(fetch: (() => Promise<RenderPreviewMarkup>) | null): void {
  lastFetchFailed = false;
  markupCode.setFetch(
    fetch == null
      ? null
      : () => {
          lastFetchFailed = false;
          return fetch();
        },
  );
}

export type PreviewMarkupCodeState = 'ready' | 'loading' | 'failed';

/**
 * Whether the preview markup's code is there; while `wanted`, it is fetched
 * when not. After a failed fetch, a caller that names an `attempt` (the
 * banner shown) fetches again for each new one; one that names none takes
 * the failure as it is.
 */
export function usePreviewMarkupCode(wanted: boolean, attempt?: unknown): PreviewMarkupCodeState {
  const [state, setState] = useState<PreviewMarkupCodeState>(() => (markupCode.current() != null ? 'ready' : lastFetchFailed ? 'failed' : 'loading'));
  const ready = state === 'ready' || markupCode.current() != null;
  useEffect(() => {
    if (markupCode.current() != null) {
      setState('ready');
      return;
    }
    if (!wanted || (attempt === undefined && lastFetchFailed)) return;
    let live = true;
    setState('loading');
    loadPreviewMarkup().then(
      () => live && setState('ready'),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [wanted, attempt]);
  return ready ? 'ready' : state;
}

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

/** The markup drawn; nothing until its code is there (never the source). */
export function PreviewMarkup({ markup, channelId, guildId, muted = false, layout, color = 'text-default', lineClamp = NOTIFICATION_PREVIEW_LINE_CLAMP }: PreviewMarkupProps) {
  const fontScale = useFontScale();
  usePreviewMarkupCode(true);
  const renderMessagePreviewMarkup = markupCode.current();
  if (renderMessagePreviewMarkup == null) return null;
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
  const code = usePreviewMarkupCode(true);
  if (hidden || !isMessageContentPreviewable(props.message) || code === 'failed') return <SystemMessageText text={fallbackText} />;
  if (code === 'loading') return null;
  return <NativeMessagePreviewContent {...props} />;
}
