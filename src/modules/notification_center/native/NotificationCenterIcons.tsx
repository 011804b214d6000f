// The pictures of items that bring none of their own: an icon by item type,
// and the pictures of the lifecycle items.
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  AppsIcon,
  BellIcon,
  ChatIcon,
  HandWaveIcon,
  PencilIcon,
  SparklesIcon,
  type IconComponent,
} from '../../../design/components/Icon/icons.tsx';
import { Constants, ItemEnum, NotificationCenterItems } from '../NotificationCenterConstants.ts';

/** The notification centre tab's own icon. */
export const NotificationCenterTabIcon = BellIcon;

export interface FallbackIconStyles {
  readonly fallbackImage: { readonly color?: string };
  readonly fallbackImageV2: { readonly color?: string };
  readonly guildGridBackground: StyleProp<ViewStyle>;
}

export interface FallbackIcon {
  readonly source: IconComponent;
  readonly color: string | undefined;
  readonly backgroundStyle?: StyleProp<ViewStyle>;
}

/**
 * The icon of an item without a picture of its own. Top messages take the
 * highlight icon of the same set, in the plain colour.
 */
export function getFallbackIcon(type: string, styles: FallbackIconStyles): FallbackIcon {
  switch (type) {
    case NotificationCenterItems.MISSED_MESSAGES:
      return { source: ChatIcon, color: styles.fallbackImage.color };
    case NotificationCenterItems.FRIEND_REQUEST_REMINDER:
      return { source: HandWaveIcon, color: styles.fallbackImage.color };
    case NotificationCenterItems.GUILD_SCHEDULED_EVENT_STARTED:
      return { source: AppsIcon, color: styles.fallbackImageV2.color, backgroundStyle: styles.guildGridBackground };
    case NotificationCenterItems.TOP_MESSAGES:
      return { source: SparklesIcon, color: styles.fallbackImage.color };
    default:
      return { source: NotificationCenterTabIcon, color: styles.fallbackImage.color };
  }
}

function Badge({ background, children, wide = false }: { background: string; children: ReactElement; wide?: boolean }) {
  return (
    <View style={[lifecycleStyles.badge, { backgroundColor: background }, wide && lifecycleStyles.wide]} testID="lifecycle-icon">
      {children}
    </View>
  );
}

/** The picture of a lifecycle item, by its kind; the tab's icon for a kind this build does not know. */
export function getLifecycleIcon(itemEnum: string | null | undefined): ReactElement {
  switch (itemEnum) {
    case ItemEnum.UPDATE_PROFILE:
      return (
        <Badge background={Constants.PROFILE_BACKGROUND}>
          <PencilIcon size="md" color="white" />
        </Badge>
      );
    case ItemEnum.FIND_FRIENDS:
    case ItemEnum.ADD_FRIEND:
      return <HandWaveIcon size="refresh_sm" color="white" />;
    case ItemEnum.FIRST_MESSAGE:
      return (
        <Badge background={Constants.MESSAGE_BACKGROUND} wide>
          <ChatIcon size="md" color="white" />
        </Badge>
      );
    default:
      return <NotificationCenterTabIcon size="md" />;
  }
}

const lifecycleStyles = StyleSheet.create({
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  // The message picture is drawn a little wider than its box.
  wide: { width: '105%' },
});
