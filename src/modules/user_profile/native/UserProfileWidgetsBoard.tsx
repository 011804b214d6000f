// A profile's widgets board: the application, personal and game widgets the
// user shows, in their order. A view of the board is reported each time it
// comes into sight with something on it.
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { ApplicationWidgetCard } from '../../applications/native/ApplicationWidgetCard.tsx';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import PendingWidgetsStore from '../PendingWidgetsStore.ts';
import { useUserProfileAnalyticsContext } from '../UserProfileAnalyticsContext.tsx';
import { UserProfileSections } from '../UserProfileConstants.ts';
import UserProfileStore from '../UserProfileStore.ts';
import { ApplicationWidget, BaseGameWidget, UserProfilePersonalWidget, type UserProfileWidget } from '../UserProfileWidgets.ts';
import { PersonalWidgetCard } from './PersonalWidgetCard.tsx';
import { WidgetSection } from './WidgetSection.tsx';

const NO_WIDGETS: readonly UserProfileWidget[] = Object.freeze([]);

/** A widget the board draws: an application, a personal widget, or a game widget with a game. */
export function isNonEmptyBoardWidget(widget: UserProfileWidget): boolean {
  if (widget instanceof BaseGameWidget) return widget.games.length > 0;
  return widget instanceof ApplicationWidget || widget instanceof UserProfilePersonalWidget;
}

/** The user's widgets; for the signed-in user while the editor holds changes, the unsaved ones. */
function useUserWidgets(userId: string): readonly UserProfileWidget[] {
  return useStateFromStores(
    [UserProfileStore, PendingWidgetsStore, AuthenticationStore],
    () => (userId === AuthenticationStore.getId() && PendingWidgetsStore.hasPendingChanges() ? PendingWidgetsStore.getPendingWidgets() : (UserProfileStore.getUserProfile(userId)?.widgets ?? NO_WIDGETS)),
    [userId],
  );
}

export function useDisplayableBoardWidgets(userId: string): readonly UserProfileWidget[] {
  const widgets = useUserWidgets(userId);
  return useMemo(() => widgets.filter(isNonEmptyBoardWidget), [widgets]);
}

/** One "VIEW" of the widgets each time the board becomes visible with widgets. */
export function useTrackUserProfileWidgetsView(isVisible: boolean, hasWidgets: boolean): void {
  const { trackUserProfileAction } = useUserProfileAnalyticsContext();
  const tracked = useRef(false);
  useEffect(() => {
    if (!isVisible) {
      tracked.current = false;
      return;
    }
    if (!hasWidgets || tracked.current) return;
    trackUserProfileAction({ action: 'VIEW', section: UserProfileSections.WIDGETS });
    tracked.current = true;
  }, [isVisible, hasWidgets, trackUserProfileAction]);
}

export interface WidgetRendererProps {
  readonly userId: string;
  readonly widget: UserProfileWidget;
  readonly cardStyle?: StyleProp<ViewStyle>;
}

export function WidgetRenderer({ userId, widget, cardStyle }: WidgetRendererProps) {
  if (widget instanceof ApplicationWidget) return <ApplicationWidgetCard userId={userId} widget={widget} cardStyle={cardStyle} />;
  if (widget instanceof UserProfilePersonalWidget) return <PersonalWidgetCard userId={userId} widget={widget} cardStyle={cardStyle} />;
  if (widget instanceof BaseGameWidget) return <WidgetSection userId={userId} widget={widget} cardStyle={cardStyle} />;
  return null;
}

export interface UserProfileWidgetsBoardProps {
  readonly userId: string;
  readonly isVisible?: boolean;
  readonly cardStyle?: StyleProp<ViewStyle>;
}

export function UserProfileWidgetsBoard({ userId, isVisible = true, cardStyle }: UserProfileWidgetsBoardProps) {
  const widgets = useDisplayableBoardWidgets(userId);
  useTrackUserProfileWidgetsView(isVisible, widgets.length > 0);
  if (widgets.length === 0) return null;
  return (
    <View testID="user-profile-widgets-board" style={styles.board}>
      {widgets.map((widget) => (
        <WidgetRenderer key={widget.getUniqueKey()} userId={userId} widget={widget} cardStyle={cardStyle} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  board: { gap: 12 },
});

export default UserProfileWidgetsBoard;
