// The in-app notification of the app root: the one shown by the queue, at the
// top of the screen, in its banner (which counts its time down and lets it be
// flicked away); a tap runs its action and takes it down, and the next
// waiting one takes its place. Each kind is drawn from
// the objects it carries, under a fixed line saying what kind it is, so that
// none is an icon alone.
import { Image, StyleSheet, View } from 'react-native';
import { ChatIcon, ClockIcon, ThreadIcon, WarningIcon, WrenchIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { useToken } from '../../../packages/design/useToken.ts';
import tokens from '../../../packages/tokens/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import UserStore from '../../user/UserStore.ts';
import { getLocationLabel } from '../getLocationLabel.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import { clearNotification } from '../InAppNotificationActionCreators.ts';
import type { InAppNotificationRecord } from '../InAppNotificationRecords.ts';
import InAppNotificationStore, { trackDismissed } from '../InAppNotificationStore.ts';
import { InAppNotificationDismissReasons, InAppNotificationTypes, type InAppNotificationDismissReason } from '../InAppNotificationConstants.ts';
import { useInAppNotificationContext } from '../InAppNotificationContext.ts';
import { InAppNotificationContainer } from './InAppNotificationContainer.tsx';
import { NotificationPressable } from './NotificationPressable.tsx';
import { NativeMessageChannelRowPreview, usePreviewMarkupCode } from './MessagePreviews.tsx';
import type { MessageRecord } from '../../messages/MessageRecord.ts';

export interface InAppNotificationPreview {
  /** What kind of notification it is; a generic one says it in its own title. */
  readonly kind: string | null;
  readonly icon: IconComponent | null;
  readonly image: string | null;
  readonly title: string | null;
  readonly body: string | null;
  /** A message whose own markup is the body (instead of `body`), drawn only when it may be previewed. */
  readonly message: MessageRecord | null;
  readonly guildId: string | null;
}

const preview = (fields: Partial<InAppNotificationPreview>): InAppNotificationPreview => ({ kind: null, icon: null, image: null, title: null, body: null, message: null, guildId: null, ...fields });

/** What the notification shows, from what it carries. */
export function getInAppNotificationPreview(notification: InAppNotificationRecord): InAppNotificationPreview {
  switch (notification.type) {
    case InAppNotificationTypes.GENERIC:
      return preview({ image: notification.image, title: notification.title, body: notification.body });
    case InAppNotificationTypes.MESSAGE: {
      const { channel, message } = notification;
      const location = getLocationLabel({ channel, parentChannel: ChannelStore.getChannel(channel.parent_id), guild: GuildStore.getGuild(channel.guild_id) });
      return preview({ kind: location, title: getName(UserStore.getUser(message.author?.id)) || null, message, guildId: channel.guild_id ?? null });
    }
    case InAppNotificationTypes.MESSAGE_REMINDER:
      return preview({
        kind: intl.string(t.IN_APP_NOTIFICATION_KIND_MESSAGE_REMINDER),
        icon: ClockIcon,
        title: notification.author == null ? null : getName(notification.author),
        message: notification.savedMessage.message,
        guildId: notification.channel.guild_id ?? null,
      });
    case InAppNotificationTypes.REACTION:
      return preview({ kind: intl.string(t.IN_APP_NOTIFICATION_KIND_REACTION), title: getName(notification.user), body: [notification.reaction.emoji.name, notification.message.content].filter(Boolean).join(' ') });
    case InAppNotificationTypes.MESSAGE_FAILED_TO_SEND:
      return preview({ kind: intl.string(t.IN_APP_NOTIFICATION_KIND_MESSAGE_FAILED_TO_SEND), icon: WarningIcon, title: ChannelStore.getChannel(notification.channelId)?.name || null });
    case InAppNotificationTypes.FORUM_THREAD_CREATED:
      return preview({ kind: intl.string(t.IN_APP_NOTIFICATION_KIND_FORUM_THREAD_CREATED), icon: ThreadIcon, title: notification.thread.name, body: getName(notification.threadCreator) });
    case InAppNotificationTypes.BUG_REPORTER:
      return preview({ kind: intl.string(t.IN_APP_NOTIFICATION_KIND_BUG_REPORTER), icon: WrenchIcon, image: notification.image });
    case InAppNotificationTypes.ALERT:
      return preview({ kind: intl.string(t.IN_APP_NOTIFICATION_KIND_ALERT), icon: WarningIcon, title: notification.guild.name, body: notification.channel.name || null });
    case InAppNotificationTypes.MESSAGE_REQUEST:
      return preview({ kind: intl.string(t.IN_APP_NOTIFICATION_KIND_MESSAGE_REQUEST), icon: ChatIcon, title: getName(notification.author) });
    case InAppNotificationTypes.RESTRICTED_HOURS_WARNING:
      return preview({ kind: intl.string(t.IN_APP_NOTIFICATION_KIND_RESTRICTED_HOURS_WARNING), icon: ClockIcon, title: notification.title, body: notification.subtitle });
    case InAppNotificationTypes.RESTRICTED_SCHEDULE_UPDATED:
      return preview({ kind: intl.string(t.IN_APP_NOTIFICATION_KIND_RESTRICTED_SCHEDULE_UPDATED), icon: ClockIcon, title: notification.title, body: notification.subtitle });
  }
}

/** Takes the record down; the clear names it, so one no longer shown leaves the next alone. */
function dismiss(notification: InAppNotificationRecord): void {
  if ('onDismiss' in notification) notification.onDismiss();
  else clearNotification(notification.id);
}

const useStyles = createStyles({
  card: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: tokens.space.PX_12,
    width: '100%' as const,
    maxWidth: 480,
    paddingVertical: tokens.space.PX_12,
    paddingHorizontal: tokens.space.PX_16,
    borderRadius: tokens.radii.lg,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_SUBTLE,
    ...tokens.shadows.SHADOW_HIGH,
  },
});

function InAppNotificationCard({ notification }: { readonly notification: InAppNotificationRecord }) {
  const styles = useStyles();
  const iconColor = useToken(tokens.colors.ICON_STRONG);
  const { dismiss: end } = useInAppNotificationContext();
  const { kind, icon: Icon, image, title, body, message, guildId } = getInAppNotificationPreview(notification);
  return (
    <NotificationPressable
      testID="in-app-notification"
      // A message's body is drawn markup: a screen reader reads the card's own texts then.
      accessibilityLabel={message != null ? undefined : [kind, title, body].filter((part) => part != null && part !== '').join(', ')}
      dataSet={{ inAppNotificationType: notification.type }}
      // The action first; then the banner ends as clicked, unless the action already took it down.
      onPress={() => {
        notification.onClick?.();
        end(InAppNotificationDismissReasons.NOTIFICATION_CLICKED);
      }}
      style={styles.card}
    >
      {image != null ? <Image source={{ uri: image }} style={localStyles.image} /> : Icon != null ? <Icon size="md" color={iconColor} /> : null}
      <View style={localStyles.texts}>
        {kind != null ? (
          <Text testID="in-app-notification-kind" variant="text-xs/semibold" color="text-subtle" lineClamp={1}>
            {kind}
          </Text>
        ) : null}
        {title != null ? (
          <Text testID="in-app-notification-title" variant="text-md/semibold" color="text-strong" lineClamp={1}>
            {title}
          </Text>
        ) : null}
        {message != null ? (
          <View testID="in-app-notification-body">
            <NativeMessageChannelRowPreview message={message} guildId={guildId} fallbackText={intl.string(t.IN_APP_NOTIFICATION_MESSAGE_NOT_PREVIEWED)} />
          </View>
        ) : body != null ? (
          <Text testID="in-app-notification-body" variant="text-sm/medium" color="text-default" lineClamp={2}>
            {body}
          </Text>
        ) : null}
      </View>
    </NotificationPressable>
  );
}

export function InAppNotificationSurface() {
  const notification = useStateFromStores([InAppNotificationStore], () => InAppNotificationStore.getNotification());
  const insets = useSafeAreaInsets();
  // A message's banner comes up once its markup can be drawn (the code loads with the first such banner).
  const drawsMarkup = notification != null && getInAppNotificationPreview(notification).message != null;
  const markupCode = usePreviewMarkupCode(drawsMarkup, notification);

  if (notification == null || (drawsMarkup && markupCode === 'loading')) return null;
  // Only the one shown is ended, and reported with why: the late end of one already gone does nothing.
  const end = (reason: InAppNotificationDismissReason) => {
    if (InAppNotificationStore.getNotification() !== notification) return;
    trackDismissed(notification, reason);
    dismiss(notification);
  };
  return (
    <View pointerEvents="box-none" style={[localStyles.place, { top: insets.top + tokens.space.PX_8 }]}>
      <InAppNotificationContainer key={'inAppNotificationId' in notification ? notification.inAppNotificationId : notification.id} notification={notification} onDismiss={end}>
        <InAppNotificationCard notification={notification} />
      </InAppNotificationContainer>
    </View>
  );
}

export default InAppNotificationSurface;

const localStyles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
  image: { width: 32, height: 32, borderRadius: 16 },
  texts: { flexShrink: 1, flexGrow: 1 },
});
