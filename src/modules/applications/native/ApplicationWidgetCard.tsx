// An application a user shows on their profile's board: its icon and name,
// fetched when the client does not hold the application yet.
import { useEffect } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { ApplicationWidget } from '../../user_profile/UserProfileWidgets.ts';
import { UserProfileCard } from '../../user_profile/native/UserProfileCard.tsx';
import { fetchApplications } from '../ApplicationActionCreators.ts';
import ApplicationStore from '../ApplicationStore.ts';
import { ApplicationIconLabel } from './ApplicationIconLabel.tsx';

export interface ApplicationWidgetCardProps {
  readonly userId: string;
  readonly widget: ApplicationWidget;
  readonly cardStyle?: StyleProp<ViewStyle>;
}

export function ApplicationWidgetCard({ widget, cardStyle }: ApplicationWidgetCardProps) {
  const { applicationId } = widget;
  const application = useStateFromStores([ApplicationStore], () => ApplicationStore.getApplication(applicationId) ?? null, [applicationId]);
  useEffect(() => {
    void fetchApplications([applicationId], false);
  }, [applicationId]);
  return (
    <UserProfileCard testID="application-widget" style={[styles.card, cardStyle]}>
      {application == null ? (
        <Text variant="text-md/semibold" color="text-muted">
          {intl.string(t.USER_PROFILE_WIDGET_APPLICATION_UNKNOWN)}
        </Text>
      ) : (
        <ApplicationIconLabel application={application} textVariant="text-md/semibold" iconSize={32} />
      )}
    </UserProfileCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
});

export default ApplicationWidgetCard;
