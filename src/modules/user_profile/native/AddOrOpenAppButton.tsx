// The app button of a bot's profile: from the app's own direct message it
// opens the app there; anywhere else it offers to add the app.
import { Button } from '../../../design/components/Button/index.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { getActivityLaunchURL, getApplicationInstallURL, type ProfileApplication } from '../../applications/ApplicationLinks.ts';
import { useIsAppDM } from '../../app_dms/useIsAppDM.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { openInBrowser } from '../../links/BrowserManager.ts';

const logger = new Logger('AddOrOpenAppButton');

export interface AddOrOpenAppButtonProps {
  readonly application: ProfileApplication;
  readonly botUserId: string;
  readonly channel: ChannelRecord | null;
  readonly guildId: string | null;
}

const open = (url: string) => openInBrowser(url).catch((error: unknown) => logger.warn('The app link could not be opened', error));

/** Opens the app: its activity, launched from the direct message the profile was opened in. */
export function OpenAppButton({ application }: Pick<AddOrOpenAppButtonProps, 'application'>) {
  return <Button text={intl.string(t.APP_OPEN)} testID="user-profile-open-app" onPress={() => void open(getActivityLaunchURL({ applicationId: application.id }))} />;
}

/** Adds the app: its install page, starting on the guild the profile was opened in. */
export function AddAppButton({ application, guildId }: Pick<AddOrOpenAppButtonProps, 'application' | 'guildId'>) {
  const onPress = () => void open(getApplicationInstallURL({ id: application.id, installParams: application.installParams, customInstallUrl: application.customInstallUrl, guildId }));
  return <Button text={intl.string(t.APP_ADD)} testID="user-profile-add-app" onPress={onPress} />;
}

export function AddOrOpenAppButton({ application, channel, guildId }: AddOrOpenAppButtonProps) {
  const isAppDM = useIsAppDM(channel);
  return isAppDM ? <OpenAppButton application={application} /> : <AddAppButton application={application} guildId={guildId} />;
}
