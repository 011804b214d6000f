// The card of an app build request: the member picks the project to build
// in (the project sheet), then confirms; the agent's answer names the
// project it now builds in.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { showActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { ZephynClarificationProjectSheet, type ZephynPickableProject } from '../../clarification/native/ZephynClarificationProjectSheet.tsx';
import { useZephynPickableProjects } from '../../clarification/useZephynPickableProjects.ts';
import { sendAppBuildTarget, type ZephynAppBuildRequest } from '../zephynAppBuildRequest.ts';

/**
 * What the card and its project sheet share: the sheet lists `projects` and reports a pick through
 * `setTargetId`, and the card reads `targetId` back.
 */
export interface ZephynAppBuildRequestForm {
  readonly projects: readonly ZephynPickableProject[];
  readonly targetId: string | null;
  readonly setTargetId: (projectId: string) => void;
}

/** The projects the request offers (all the member's but this one when it names none) and the chosen target. */
export function useZephynAppBuildRequestForm(projectId: string, request: ZephynAppBuildRequest, enabled: boolean): ZephynAppBuildRequestForm {
  const all = useZephynPickableProjects(projectId, enabled);
  const offered = request.projectIds;
  // The result keeps the order of the member's list, not that of the request, and offered ids
  // missing from that list drop out. Only an absent `projectIds` means no filter; an empty array
  // offers nothing. With Dice and Quiz pickable and only Dice named, the sheet lists Dice.
  const projects = useMemo(() => (offered == null ? all : all.filter((project) => offered.includes(project.projectId))), [all, offered]);
  // A later pick replaces the earlier one. The id is kept as given and is not checked again if
  // `projects` changes afterwards.
  const [targetId, setTargetId] = useState<string | null>(null);
  return { projects, targetId, setTargetId };
}

/**
 * The sheet's element is built once, with the projects held at the moment of the press, so a later
 * change of the list does not reach it through these props. A pick still reaches the card, because
 * React keeps the state setter the same across renders.
 */
export function openZephynAppBuildProjectSheet(sheetKey: string, form: ZephynAppBuildRequestForm): void {
  showActionSheet({
    key: sheetKey,
    stackingBehavior: 'stack',
    content: <ZephynClarificationProjectSheet sheetKey={sheetKey} title={intl.string(t.ZEPHYN_APP_BUILD_REQUEST_SHEET_TITLE)} projects={form.projects} onPick={(project) => form.setTargetId(project.projectId)} />,
  });
}

/**
 * Shows one of two faces. With a target in the request it only names the project being built in;
 * otherwise it offers choosing and confirming. All hooks run before that branch, since a target
 * can arrive while the card is mounted and React needs the same hooks on each render.
 */
export function ZephynAppBuildRequestCard({ projectId, request, answerable }: { readonly projectId: string; readonly request: ZephynAppBuildRequest; readonly answerable: boolean }) {
  const styles = useStyles();
  // The chosen project is named from the list too.
  const form = useZephynAppBuildRequestForm(projectId, request, answerable || request.targetProjectId != null);
  // Set once the reply has gone, and it then disables both buttons so the request is not answered
  // twice from this mounted card. It is local state, so a fresh mount starts at false again.
  const [sent, setSent] = useState(false);
  // Falls back to the bare id while the list does not hold the project, for instance before it has
  // loaded.
  const nameOf = (id: string) => form.projects.find((project) => project.projectId === id)?.name ?? id;
  // The request's own target takes precedence over a local pick and over `sent`.
  if (request.targetProjectId != null) {
    return (
      <View testID="zephyn-app-build-request" style={styles.card}>
        <Text testID="zephyn-app-build-request-chosen" variant="text-sm/medium" color="text-default">
          {intl.formatToPlainString(t.ZEPHYN_APP_BUILD_REQUEST_CHOSEN, { name: nameOf(request.targetProjectId) })}
        </Text>
      </View>
    );
  }
  // Derived on each render rather than stored, so the name follows the list when it loads or
  // changes after the pick.
  const target = form.targetId == null ? null : { projectId: form.targetId, name: nameOf(form.targetId) };
  const confirm = () => {
    // The name goes into the reply's text and the id into its structured answer. When sending
    // returns false, `sent` stays false and the member can press confirm again.
    if (target != null && sendAppBuildTarget(projectId, request, target)) setSent(true);
  };
  return (
    <View testID="zephyn-app-build-request" style={styles.card}>
      <Text variant="text-md/semibold" color="text-default">
        {request.title ?? intl.string(t.ZEPHYN_APP_BUILD_REQUEST_TITLE)}
      </Text>
      {target == null ? null : (
        <Text testID="zephyn-app-build-request-target" variant="text-sm/normal" color="text-default">
          {intl.formatToPlainString(t.ZEPHYN_APP_BUILD_REQUEST_TARGET, { name: target.name })}
        </Text>
      )}
      <View style={styles.actions}>
        <Button
          testID="zephyn-app-build-request-choose"
          text={intl.string(t.ZEPHYN_APP_BUILD_REQUEST_CHOOSE)}
          size="sm"
          variant="secondary"
          disabled={!answerable || sent}
          onPress={() => openZephynAppBuildProjectSheet(`zephyn-app-build-request:${request.id}`, form)}
        />
        <Button testID="zephyn-app-build-request-confirm" text={intl.string(t.ZEPHYN_APP_BUILD_REQUEST_CONFIRM)} size="sm" variant="primary" disabled={!answerable || sent || target == null} onPress={confirm} />
      </View>
    </View>
  );
}

export default ZephynAppBuildRequestCard;

/**
 * Declared below the card that calls it, which works because the card runs only after the whole
 * module has been evaluated.
 */
const useStyles = createStyles({
  card: { gap: tokens.space.PX_8, padding: tokens.space.PX_12, marginTop: tokens.space.PX_8, borderRadius: tokens.radii.md, borderWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  actions: { flexDirection: 'row' as const, gap: tokens.space.PX_8, justifyContent: 'flex-end' as const },
});
