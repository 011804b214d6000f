// An app channel whose app is not running: the app's icon and name, and the
// button that launches it. The record fills in when it arrives.
import { Image, StyleSheet } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { intl, t } from '../../../intl/index.ts';
import { useApplication } from '../../applications/useApplication.ts';
import { getApplicationIconSource } from '../../avatar/AvatarUtils.ts';
import { FrameSurfaceExplanation } from './FrameSurfaceExplanation.tsx';

/**
 * Draws the launch screen by filling the shared explanation layout with an app's icon, name and
 * launch button. The one size serves both the icon source request and the drawn box, so the two
 * stay in step. The button does not wait for the record: it calls the handler passed in even while
 * the heading is still empty.
 */
const ICON_SIZE = 64;

export interface ClosedAppChannelProps {
  readonly applicationId: string;
  readonly onLaunch: () => void;
}

export function ClosedAppChannel({ applicationId, onLaunch }: ClosedAppChannelProps) {
  const application = useApplication(applicationId).data;
  // The loose null check covers both a record that has not arrived and an app without an icon;
  // either way no image is drawn.
  const icon =
    application?.icon == null ? undefined : (
      <Image source={getApplicationIconSource({ id: application.id, icon: application.icon, size: ICON_SIZE })} style={styles.icon} accessibilityIgnoresInvertColors testID="closed-app-channel-icon" />
    );
  return (
    <FrameSurfaceExplanation
      testID="closed-app-channel"
      icon={icon}
      heading={application?.name ?? ''}
      action={<Button text={intl.string(t.APP_CHANNEL_LAUNCH)} onPress={onLaunch} testID="closed-app-channel-launch" />}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: 16 },
});

export default ClosedAppChannel;
