// A project's settings in one sheet with tabs: the project, the app's
// declared settings, its secrets (with the hosts waiting for approval), and
// experimental switches. Save sends the project and app forms together and
// closes the sheet when both went through; otherwise the tab that failed shows.
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../../design/components/Button/index.ts';
import { TableSwitchRow } from '../../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t, type MessageHandle } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { getProject } from '../../projects/ZephynProjectActionCreators.ts';
import ZephynProjectStore from '../../projects/ZephynProjectStore.ts';
import { hintFor } from '../zephynDeclaredSettings.ts';
import { ZEPHYN_SETTINGS_SHEET_KEY, type ZephynSettingsTab } from '../ZephynSettingsConstants.ts';
import { zephynSettingsSaveOutcome, zephynSettingsTabs } from '../zephynSettingsSheetSteps.ts';
import { useZephynLiveReloadSetting, useZephynSmartContextSetting } from '../zephynToggleSettings.ts';
import { ZephynHostApprovalCards } from './ZephynHostApprovalCards.tsx';
import useZephynProjectForm, { ZephynProjectSettingsTab, type ZephynProjectForm } from './ZephynProjectSettingsTab.tsx';
import { zephynSettingRenderers } from './ZephynSettingRows.tsx';
import { useZephynAppSettingsForm, type ZephynAppSettingsForm } from './useZephynAppSettingsForm.ts';

export interface ZephynSettingsSheetProps {
  readonly projectId: string;
  /** The project's guild, else the opener's. */
  readonly guildId?: string | null;
  /**
   * Read once, as the tab's first state: changing it while the sheet is mounted moves nothing.
   * Without it the sheet opens on the first tab of the list.
   */
  readonly initialTab?: ZephynSettingsTab;
  /** Opened from the app's preview: the sheet is scoped to the app's settings and secrets. */
  readonly isPreview?: boolean;
}

/**
 * The Record type demands a label for each ZephynSettingsTab, so a new tab fails to compile until
 * it has one here. The values are handles, turned into text by intl.string at render.
 */
const TAB_LABELS: Readonly<Record<ZephynSettingsTab, MessageHandle>> = {
  project: t.ZEPHYN_SETTINGS_TAB_PROJECT,
  app: t.ZEPHYN_SETTINGS_TAB_APP,
  secrets: t.ZEPHYN_SETTINGS_TAB_SECRETS,
  experimental: t.ZEPHYN_SETTINGS_TAB_EXPERIMENTAL,
};

/**
 * Null alone hides the line, so a form clears its error by setting null; an empty string would
 * still render an empty Text.
 */
function FormError({ error, testID }: { readonly error: string | null; readonly testID: string }) {
  if (error == null) return null;
  return (
    <Text variant="text-sm/medium" color="text-feedback-critical" testID={testID}>
      {error}
    </Text>
  );
}

/**
 * Holds no state of its own: the rows are built from the form the sheet owns. form.error is the
 * same field SecretsTab shows, so a failed app save reads the same on both tabs.
 */
function AppTab({ form }: { readonly form: ZephynAppSettingsForm }) {
  const styles = useStyles();
  const { renderTextSetting } = zephynSettingRenderers(form);
  return (
    <View style={styles.tab}>
      {form.definitions.length === 0 ? (
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(t.ZEPHYN_SETTINGS_APP_EMPTY)}
        </Text>
      ) : (
        form.definitions.map((definition) => renderTextSetting(definition, hintFor(definition)))
      )}
      <FormError error={form.error} testID="zephyn-settings-app-error" />
    </View>
  );
}

/**
 * The host cards take the project id rather than the form and sit outside the empty check, so they
 * are mounted for an app without secrets too.
 */
function SecretsTab({ projectId, form }: { readonly projectId: string; readonly form: ZephynAppSettingsForm }) {
  const styles = useStyles();
  const { renderSecret } = zephynSettingRenderers(form);
  return (
    <View style={styles.tab}>
      <ZephynHostApprovalCards projectId={projectId} />
      {form.secrets.length === 0 ? (
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(t.ZEPHYN_SETTINGS_SECRETS_EMPTY)}
        </Text>
      ) : (
        form.secrets.map(renderSecret)
      )}
      <FormError error={form.error} testID="zephyn-settings-secrets-error" />
    </View>
  );
}

function ExperimentalTab({ form }: { readonly form: ZephynProjectForm }) {
  const styles = useStyles();
  // Takes the first toggle alone; the sheet passes a list of one. Without a toggle there is no
  // switch, while the error line below can still show.
  const [liveReload] = form.experimentalToggles;
  return (
    <View style={styles.tab}>
      {liveReload == null ? null : (
        <TableSwitchRow
          label={intl.string(t.ZEPHYN_SETTINGS_LIVE_RELOAD)}
          subLabel={intl.string(t.ZEPHYN_SETTINGS_LIVE_RELOAD_HINT)}
          value={liveReload.value}
          onValueChange={liveReload.setValue}
          disabled={form.disabled}
          start
          end
          testID="zephyn-settings-live-reload"
        />
      )}
      <FormError error={form.experimentalError} testID="zephyn-settings-experimental-error" />
    </View>
  );
}

export default function ZephynSettingsSheet({ projectId, guildId = null, initialTab, isPreview = false }: ZephynSettingsSheetProps) {
  const styles = useStyles();
  const smartContext = useZephynSmartContextSetting(projectId);
  const liveReload = useZephynLiveReloadSetting(projectId);
  // Both forms live in the sheet rather than in their tabs, because only the shown tab is mounted:
  // edits outlast a tab change, and one Save can reach both forms.
  const projectForm = useZephynProjectForm({ projectId, guildId, toggle: smartContext, experimentalToggles: [liveReload] });
  const appForm = useZephynAppSettingsForm(projectId);
  const scoped = isPreview;
  const tabs = zephynSettingsTabs(scoped, appForm.definitions.length > 0);
  const [chosenTab, setTab] = useState<ZephynSettingsTab>(initialTab ?? tabs[0]!);
  // The list is worked out again on each render and can change once the app's definitions arrive,
  // so the choice is checked against it. With a list of app and secrets, a choice of project shows
  // app; chosenTab itself is kept, so project shows again if it joins the list. The list must
  // never be empty, as its first entry is the fallback.
  const tab = tabs.includes(chosenTab) ? chosenTab : tabs[0]!;
  const [saving, setSaving] = useState(false);
  // False in a preview and while no project is loaded. The project form then neither enables Save
  // nor gets submitted, and the app form saves alone.
  const hasProjectForm = !scoped && projectForm.project != null;

  // The sheet may open before the project is held (the builder opened from a link).
  const { setFormError } = projectForm;
  // A preview skips the load, as does a project already in the store. A failed load puts its text
  // in the project form's error. setFormError is taken out of the form above so that the effect
  // depends on that function and not on the whole form object.
  useEffect(() => {
    if (scoped || ZephynProjectStore.getProject(projectId) != null) return;
    getProject(projectId).catch(() => setFormError(intl.string(t.ZEPHYN_SETTINGS_SAVE_FAILED)));
  }, [projectId, scoped, setFormError]);

  // One dirty form is enough. An edited project form counts only with hasProjectForm, so in a
  // preview just the app form can enable Save.
  const canSave = !saving && ((hasProjectForm && projectForm.dirty) || appForm.dirty);
  const save = () => {
    if (!canSave) return;
    setSaving(true);
    // The two submits run side by side and neither undoes the other: the app settings can be
    // stored while the project form fails. Null stands for a project form that was not sent, and
    // appForm.submit answers true when it had nothing to send. Both must report failure as a
    // resolved value, because saving is cleared in this callback.
    void Promise.all([hasProjectForm ? projectForm.submit() : Promise.resolve(null), appForm.submit()]).then(([projectTab, appSaved]) => {
      setSaving(false);
      // tab and tabs are those of the render in which Save was pressed, so switching tabs during
      // the request does not alter what the outcome is judged by. The answer is either 'hide' or
      // the tab to show.
      const outcome = zephynSettingsSaveOutcome(projectTab, appSaved, tab, tabs);
      if (outcome === 'hide') hideActionSheet(ZEPHYN_SETTINGS_SHEET_KEY);
      else setTab(outcome);
    });
  };

  return (
    <ActionSheet
      testID="zephyn-settings-sheet"
      startExpanded
      header={
        <BottomSheetTitleHeader
          title={intl.string(t.ZEPHYN_SETTINGS_TITLE)}
          trailing={<Button text={intl.string(t.ZEPHYN_SETTINGS_SAVE)} size="sm" onPress={save} disabled={!canSave} loading={saving} testID="zephyn-settings-save" />}
        />
      }
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((id) => (
          <Pressable
            key={id}
            accessibilityRole="tab"
            accessibilityState={{ selected: id === tab }}
            onPress={() => setTab(id)}
            style={[styles.tabButton, id === tab ? styles.tabSelected : null]}
            testID={`zephyn-settings-tab-${id}`}
          >
            <Text variant="text-sm/semibold" color={id === tab ? 'text-strong' : 'text-muted'}>
              {intl.string(TAB_LABELS[id])}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body} testID={`zephyn-settings-page-${tab}`}>
        {tab === 'project' ? <ZephynProjectSettingsTab form={projectForm} guildId={guildId} /> : null}
        {tab === 'app' ? <AppTab form={appForm} /> : null}
        {tab === 'secrets' ? <SecretsTab projectId={projectId} form={appForm} /> : null}
        {tab === 'experimental' ? <ExperimentalTab form={projectForm} /> : null}
      </View>
    </ActionSheet>
  );
}

export { ZephynSettingsSheet };

/**
 * Each tab button carries a 2-wide transparent bottom border and the selected style changes only
 * its colour, so selecting a tab does not shift the layout. The components above call useStyles at
 * render, after this constant is set.
 */
const useStyles = createStyles({
  tabs: { flexDirection: 'row' as const, paddingHorizontal: tokens.space.PX_16, gap: tokens.space.PX_4, borderBottomWidth: 1, borderBottomColor: tokens.colors.BORDER_SUBTLE },
  tabButton: { paddingHorizontal: tokens.space.PX_8, paddingVertical: tokens.space.PX_8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: tokens.colors.BACKGROUND_BRAND },
  body: { padding: tokens.space.PX_16 },
  tab: { gap: tokens.space.PX_16 },
});
