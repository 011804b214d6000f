// The sheet where the member picks one of their builder projects: for an app
// build request, one project; for a clarification naming projects, several
// (each press toggles one, and the sheet stays open until closed).
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';

/**
 * The id is the identity used for picks and keys; the name is only shown, so two projects may
 * share one.
 */
export interface ZephynPickableProject {
  readonly projectId: string;
  readonly name: string;
}

/**
 * Whether selectedIds is given decides the mode. Even an empty list means picking several, so a
 * caller wanting a single pick has to leave it out.
 */
export interface ZephynClarificationProjectSheetProps {
  readonly sheetKey: string;
  readonly title: string;
  readonly projects: readonly ZephynPickableProject[];
  readonly onPick: (project: ZephynPickableProject) => void;
  /** Ids shown as picked; given, the sheet picks several and stays open after a pick. */
  readonly selectedIds?: readonly string[];
}

/**
 * Reports each press through onPick and leaves the real selection to the opener. For a single pick
 * it then closes; for several it mirrors the toggles in its own set, because the ids it was given
 * do not follow later picks.
 */
export function ZephynClarificationProjectSheet({ sheetKey, title, projects, onPick, selectedIds }: ZephynClarificationProjectSheetProps) {
  const styles = useStyles();
  const several = selectedIds != null;
  // The sheet is drawn apart from its opener: it follows its own picks.
  const [picked, setPicked] = useState<ReadonlySet<string>>(() => new Set(selectedIds ?? []));
  // In several mode the opener and the local set both start from the same ids and both toggle on
  // each press, so they stay in step only while every press reaches both.
  const pick = (project: ZephynPickableProject) => {
    onPick(project);
    // A single pick is final: the sheet closes by its key and the local set is left alone.
    if (!several) {
      hideActionSheet(sheetKey);
      return;
    }
    setPicked((before) => {
      // Copies before changing, since React compares state by identity and would take the same
      // mutated set for no change.
      const next = new Set(before);
      if (next.has(project.projectId)) next.delete(project.projectId);
      else next.add(project.projectId);
      return next;
    });
  };
  return (
    <ActionSheet testID="zephyn-project-sheet" header={<BottomSheetTitleHeader title={title} />}>
      <View style={styles.list}>
        {projects.length === 0 ? (
          <Text variant="text-sm/normal" color="text-muted">
            {intl.string(t.ZEPHYN_PROJECT_SHEET_EMPTY)}
          </Text>
        ) : null}
        {projects.map((project) => {
          // Stays false in single mode, where the set starts empty and is never added to.
          const selected = picked.has(project.projectId);
          return (
            <Pressable
              key={project.projectId}
              testID={`zephyn-project-sheet-${project.projectId}`}
              accessibilityRole={several ? 'checkbox' : 'button'}
              accessibilityState={several ? { checked: selected } : undefined}
              accessibilityLabel={project.name}
              style={[styles.row, selected ? styles.selected : null]}
              onPress={() => pick(project)}
            >
              <Text variant="text-md/medium" color="text-default">
                {several ? `${selected ? '\u2611' : '\u2610'} ${project.name}` : project.name}
              </Text>
            </Pressable>
          );
        })}
        {several ? <Button testID="zephyn-project-sheet-done" text={intl.string(t.ZEPHYN_PROJECT_SHEET_DONE)} variant="primary" onPress={() => hideActionSheet(sheetKey)} /> : null}
      </View>
    </ActionSheet>
  );
}

export default ZephynClarificationProjectSheet;

/**
 * The selected background comes after the row style in the style array, so it overrides the row's
 * own.
 */
const useStyles = createStyles({
  list: { gap: tokens.space.PX_8, paddingBottom: tokens.space.PX_16 },
  row: { paddingVertical: tokens.space.PX_12, paddingHorizontal: tokens.space.PX_12, borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  selected: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});
