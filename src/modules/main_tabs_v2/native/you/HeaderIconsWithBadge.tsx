// Header icons of the settings stacks that carry a count: the back arrow or
// the close cross, with a red badge at the icon's top right. The badge counts
// the pending message requests when the caller asks for the notifications'
// count; without it, none.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ArrowLargeLeftIcon, XLargeIcon, XSmallIcon, type IconComponent } from '../../../../design/components/Icon/icons.tsx';
import { MentionsBadge } from '../../../channel_list_v2/native/rows/MentionsBadge.tsx';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import MessageRequestStore from '../../../message_request/MessageRequestStore.ts';

/**
 * Draws a header icon and, for a positive count, a mentions badge with it. The two left icons
 * share one component that reads the message request count from its store and lays the badge over
 * the icon's corner, while the close icon takes its count from the caller and sets the badge
 * beside the cross. The navigation object is needed just for the index of its current screen.
 */
interface NavigationLike {
  getState(): { readonly index: number } | undefined;
}

function Badge({ value }: { readonly value: number }) {
  // The close icon passes its count here unchecked, so 0 and -1 have to end in no badge at this
  // point.
  if (value <= 0) return null;
  return <MentionsBadge mentionsCount={value} />;
}

function IconWithBadge({ icon: Icon, includeNotificationsCount }: { readonly icon: IconComponent; readonly includeNotificationsCount: boolean }) {
  // The flag is a dependency because the selector closes over it: when it changes, the count must
  // be read anew. With the flag off the count is 0 and no badge box is drawn.
  const count = useStateFromStores([MessageRequestStore], () => (includeNotificationsCount ? MessageRequestStore.getMessageRequestsCount() : 0), [includeNotificationsCount]);
  return (
    <View testID="header-icon-with-badge" style={styles.box}>
      <Icon />
      {count > 0 ? (
        <View testID="header-icon-badge" style={styles.badge}>
          <Badge value={count} />
        </View>
      ) : null}
    </View>
  );
}

export function SettingsLeftIconWithBadge({ navigation, includeNotificationsCount = false }: { readonly navigation: NavigationLike; readonly includeNotificationsCount?: boolean }) {
  // Index 0 gives the small cross and index 1 the arrow. A navigator with no state yet counts as
  // index 0, so it gets the cross.
  const stacked = (navigation.getState()?.index ?? 0) > 0;
  return <IconWithBadge icon={stacked ? ArrowLargeLeftIcon : XSmallIcon} includeNotificationsCount={includeNotificationsCount} />;
}

export function LeftBackIconWithBadge({ includeNotificationsCount = false }: { readonly includeNotificationsCount?: boolean }) {
  return <IconWithBadge icon={ArrowLargeLeftIcon} includeNotificationsCount={includeNotificationsCount} />;
}

export function CloseIconWithBadgeOnSide({ count }: { readonly count: number }): ReactNode {
  return (
    <View testID="close-icon-with-badge-on-side" style={styles.side}>
      <View style={styles.box}>
        <XLargeIcon size="sm" color="white" />
      </View>
      <Badge value={count} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  badge: { position: 'absolute', top: -6, right: -8 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
