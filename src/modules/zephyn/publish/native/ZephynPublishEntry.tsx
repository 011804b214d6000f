// The builder's publish control: the action's label, where the live app
// stands, and the prompts of the publish flow as alerts. A publish to a
// guild goes on to the patch-notes screen.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { pushLazy } from '../../../../actions/ModalActionCreators.ts';
import { AlertActionButton } from '../../../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal } from '../../../../design/components/Alert/AlertModal.tsx';
import { showConfirmModal } from '../../../../design/components/Alert/showConfirmModal.tsx';
import { openAlert } from '../../../../design/components/Alert/useAlertStore.ts';
import { Button } from '../../../../design/components/Button/index.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import type { ZephynPublishStatus } from '../ZephynPublishStatusStore.ts';
import { refreshPublishedProject } from '../zephynRefreshPublishedProject.ts';
import { ZephynPublishBlockedReason, type ZephynPublishPlatform } from '../zephynPublishFlow.ts';
import { useZephynPublishAction } from '../useZephynPublishAction.ts';
import { ZEPHYN_PATCH_NOTES_MODAL_KEY, ZEPHYN_PUBLISH_ALERT_KEY } from './zephynPublishModalKeys.ts';

/**
 * Shows a project's publish button with its status lines, and turns the publish flow's outcomes
 * into alerts and screens. ZephynPublishEntry gets label, status and run from
 * useZephynPublishAction and hands it a platform object; the flow reports back through that
 * object's callbacks. Blocked and failed publishes become alerts under one shared key, while a
 * publish that names a guild opens the patch notes.
 */
const logger = new Logger('ZephynPublishEntry');


/**
 * An alert with a single okay button, for messages that leave the user nothing to decide.
 */
function showNotice(title: string, message: string): void {
  openAlert(
    ZEPHYN_PUBLISH_ALERT_KEY,
    <AlertModal
      title={title}
      content={message}
      actions={
        <AlertActions>
          <AlertActionButton testID="zephyn-publish-alert-okay" text={intl.string(t.ALERT_OKAY)} variant="primary" />
        </AlertActions>
      }
    />,
  );
}

/**
 * The screen's module is loaded on demand through import(). A failed load or push ends in the log
 * and not with the caller, which therefore has no promise to handle.
 */
export function openZephynPatchNotes(projectId: string, guildId: string): void {
  pushLazy(() => import('./ZephynPatchNotesScreen.tsx'), { projectId, guildId }, ZEPHYN_PATCH_NOTES_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => logger.error('The patch notes could not be opened', error));
}

/** The phone's prompts for the publish flow. */
export const zephynNativePublishPlatform: ZephynPublishPlatform = {
  showPublishBlocked(reason, message, onContinue) {
    // A missing Manage Server right cannot be confirmed away, so it gets the plain notice even if
    // a continuation was passed. Other reasons get it only when there is nothing to continue with.
    if (reason === ZephynPublishBlockedReason.MISSING_MANAGE_SERVER || onContinue == null) {
      showNotice(intl.string(t.ZEPHYN_PUBLISH_BLOCKED_TITLE), message);
      return;
    }
    // The publish goes on only through onContinue, handed over as the confirm action.
    showConfirmModal({ key: ZEPHYN_PUBLISH_ALERT_KEY, title: intl.string(t.ZEPHYN_PUBLISH_CONFIRM_TITLE), content: message, confirmText: intl.string(t.ZEPHYN_PUBLISH_CONFIRM_CONTINUE), variant: 'primary', onConfirm: onContinue });
  },
  showPublishFailed(message) {
    showNotice(intl.string(t.ZEPHYN_PUBLISH_FAILED_TITLE), message);
  },
  onPublished(projectId, guildId) {
    // Patch notes go to a guild's channel, so a publish without a guild ends here with no further
    // screen.
    if (guildId != null) openZephynPatchNotes(projectId, guildId);
  },
};

/**
 * The line saying where the live app stands, or null when there is nothing certain to say.
 */
function statusText(status: ZephynPublishStatus | undefined): string | null {
  switch (status?.state) {
    case 'unpublished':
      return intl.string(t.ZEPHYN_PUBLISH_STATUS_UNPUBLISHED);
    case 'published':
      return intl.string(t.ZEPHYN_PUBLISH_STATUS_PUBLISHED);
    case 'outdated':
      return intl.string(t.ZEPHYN_PUBLISH_STATUS_OUTDATED);
    // Takes in both a missing status and 'unknown', the state the store gives while a first
    // publish runs before the service has answered. In either case no line is shown.
    default:
      return null;
  }
}

export interface ZephynPublishEntryProps {
  readonly projectId: string;
  /** The guild the builder was opened for; a project without a guild of its own publishes there. */
  readonly guildId?: string | null;
  /**
   * Lets a caller supply other prompts; left out, the native ones above are used.
   */
  readonly platform?: ZephynPublishPlatform;
}

/**
 * The default platform is a module constant, so its identity holds across renders and the hook's
 * memoized run is not rebuilt each time. A new platform object on every render would undo that.
 */
export function ZephynPublishEntry({ projectId, guildId = null, platform = zephynNativePublishPlatform }: ZephynPublishEntryProps) {
  const state = useZephynPublishAction(projectId, guildId, platform);
  // Where the live app stands is the service's to say (and the project itself, when it is not held yet); a failure leaves the entry as it is.
  useEffect(() => {
    // Runs on mount and again when projectId changes, not on every render.
    refreshPublishedProject(projectId, { isPreview: true }).catch(() => {});
  }, [projectId]);
  // The status line comes first, then the tooltip; null and undefined are dropped. An outdated app
  // without a tooltip gives one line, and a null state gives an empty list.
  const detail = useMemo(() => [statusText(state?.status), state?.tooltip].filter((line): line is string => line != null), [state?.status, state?.tooltip]);
  // Must stay below the hooks: they have to run in the same order on every render, and the refresh
  // above has to start even while the store lacks the project.
  if (state == null) return null;
  // The button is disabled only while a publish runs. A disabledReason does not disable it, so a
  // press still enters the flow through run.
  return (
    <View style={styles.entry} testID="zephyn-publish-entry">
      <Button testID="zephyn-publish-button" text={state.label} variant="primary" loading={state.publishing} disabled={state.disabled} onPress={() => void state.run('header')} />
      {detail.map((line) => (
        <Text key={line} variant="text-sm/medium" color="text-subtle">
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { gap: 6, paddingVertical: 8 },
});

export default ZephynPublishEntry;
