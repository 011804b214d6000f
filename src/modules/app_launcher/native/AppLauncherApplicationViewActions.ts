// What the application view's header does: add the app (the launcher steps
// aside for the authorise screen) and copy the app's link.
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { copy } from '../../../utils/ClipboardUtils.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { trackWithMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import { ApplicationCommandTriggerLocations } from '../../application_commands/ApplicationCommandConstants.ts';
import { getActivityLaunchURL, getApplicationInstallURL, type ApplicationInstallParams } from '../../applications/ApplicationLinks.ts';
import { installApplication } from '../../applications/native/installApplication.ts';
import type { OAuth2AuthorizeOutcome } from '../../oauth2/native/OAuth2AuthorizeModalTypes.ts';
import { presentLinkCopied } from '../../toast/ToastPresets.ts';
import type { InstallAppProps } from '../AppLauncherApplicationHelpers.ts';

/** Where an install from the application view is said to start. */
export const APP_DETAILS_INSTALL_SOURCE = 'app_launcher_app_details';

export interface AddAppMenuClick {
  readonly installAppProps: InstallAppProps;
  readonly sectionName?: string | null;
  /** The entry point the launcher was opened through. */
  readonly entrypoint?: string | null;
  /** Records why the launcher closes and closes it. */
  readonly closeLauncher: () => void;
  /** The application view's own answer to a cancelled authorisation. */
  readonly onCancel?: () => void;
}

export function onAddAppMenuClick({ installAppProps, sectionName, entrypoint, closeLauncher, onCancel }: AddAppMenuClick): void {
  hideActionSheet();
  closeLauncher();
  const fields = {
    location: ApplicationCommandTriggerLocations.APP_LAUNCHER_APPLICATION_VIEW_MORE_MENU,
    application_id: installAppProps.applicationId,
    section_name: sectionName ?? null,
    source: entrypoint ?? null,
  };
  if (installAppProps.customInstallUrl == null) trackWithMetadata(AnalyticEvents.APP_LAUNCHER_OAUTH2_AUTHORIZE_OPENED, fields);
  installApplication({
    installAppProps,
    source: APP_DETAILS_INSTALL_SOURCE,
    oauth2Callback: (outcome: OAuth2AuthorizeOutcome) => {
      if (outcome.canceled === true) {
        onCancel?.();
        return;
      }
      if (outcome.location != null) trackWithMetadata(AnalyticEvents.APP_LAUNCHER_OAUTH2_AUTHORIZE_SUCCEEDED, fields);
    },
  });
}

export interface CopyApplicationLink {
  readonly installAppProps: InstallAppProps;
  /** The header shows the app as an activity: its launch link is shared. */
  readonly showsAsActivity: boolean;
  /** Credited by an activity's launch link. */
  readonly referrerId?: string | null;
  readonly entrypoint?: string | null;
}

const isInstallParams = (value: unknown): value is ApplicationInstallParams => value != null && typeof value === 'object' && !Array.isArray(value);

export function getApplicationLink({ installAppProps, showsAsActivity, referrerId }: Omit<CopyApplicationLink, 'entrypoint'>): string {
  const { applicationId, customInstallUrl, installParams } = installAppProps;
  if (showsAsActivity) return getActivityLaunchURL({ applicationId, referrerId });
  return getApplicationInstallURL({
    id: applicationId,
    installParams: isInstallParams(installParams) ? installParams : null,
    customInstallUrl: typeof customInstallUrl === 'string' ? customInstallUrl : null,
  });
}

/** Copies the app's link; the toast shows once the clipboard took it (a failure rejects). */
export async function copyApplicationLink(request: CopyApplicationLink): Promise<void> {
  track(AnalyticEvents.APP_LAUNCHER_APPLICATION_LINK_COPIED, { application_id: request.installAppProps.applicationId, source: request.entrypoint ?? null });
  await copy(getApplicationLink(request));
  presentLinkCopied();
}
