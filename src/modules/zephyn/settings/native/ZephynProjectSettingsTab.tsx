// The project tab of the settings sheet: the name, the icon, sharing with the
// guild and its collaborator roles, and the smart-context switch. The form
// hook (this module's default export) also saves the experimental tab's
// switches, so that one save sends the project's changes in one patch.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { TableRow } from '../../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { TextInput } from '../../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import GuildRoleStore from '../../../guild/GuildRoleStore.ts';
import { ZephynGuildPickerList } from '../../guild_pickers/native/ZephynGuildPickerSheet.tsx';
import type { ZephynGuildPickerOption } from '../../guild_pickers/zephynGuildPicks.ts';
import { updateProjectSettings, type ZephynProjectChanges } from '../../projects/ZephynProjectActionCreators.ts';
import ZephynProjectStore from '../../projects/ZephynProjectStore.ts';
import { MAX_PROJECT_NAME_LENGTH, ZephynProjectFlags, type ZephynProject } from '../../projects/ZephynProjectTypes.ts';
import { pickZephynAppIcon } from './pickZephynAppIcon.ts';
import { haveSameRoleIds, sortedRoleIds } from '../ZephynRoleIds.ts';
import { zephynProjectNameError } from '../zephynProjectNameError.ts';
import type { ZephynToggleDraft } from '../useToggleDraft.ts';
import type { ZephynProjectFormTab } from '../zephynSettingsSheetSteps.ts';


/**
 * Holds the edits of a project's settings, works out what differs from the last saved state, and
 * draws the fields that change it. The hook keeps a saved snapshot beside the edited name, flags
 * and roles; comparing the two gives the dirty flag and the patch. Submitting sends the project
 * patch first, then the project tab's switch, then the experimental switches in order, and stops
 * at the first failure. The components keep only passing state, such as the role picks in
 * progress, and write edits back through the form object they are given.
 */
interface SavedSharing {
  readonly name: string;
  readonly flags: number;
  readonly roleIds: readonly string[];
}

export interface ZephynProjectForm {
  readonly project: ZephynProject | undefined;
  readonly name: string;
  readonly setName: (name: string) => void;
  readonly flags: number;
  readonly setCollaboration: (on: boolean) => void;
  readonly roleIds: ReadonlySet<string>;
  readonly setRoleIds: (roleIds: readonly string[]) => void;
  /** Changes besides the name and sharing (the icon). */
  readonly pending: ZephynProjectChanges;
  readonly setIcon: (icon: string) => void;
  readonly toggle: ZephynToggleDraft;
  readonly experimentalToggles: readonly ZephynToggleDraft[];
  readonly disabled: boolean;
  readonly nameError: string | null;
  readonly formError: string | null;
  readonly setFormError: (error: string | null) => void;
  readonly experimentalError: string | null;
  /** Something is edited that a save would send. */
  readonly dirty: boolean;
  /** Saves; answers the tab to show when something failed, else null. */
  readonly submit: () => Promise<ZephynProjectFormTab | null>;
}

export interface ZephynProjectFormOptions {
  readonly projectId: string;
  /** The guild the sheet knows: the project's, else the opener's. */
  readonly guildId: string | null | undefined;
  /** The project tab's switch. */
  readonly toggle: ZephynToggleDraft;
  /** The experimental tab's switches, saved in order; one that fails stops the rest. */
  readonly experimentalToggles: readonly ZephynToggleDraft[];
}

/**
 * Tests one bit, so other flags the project carries have no effect on the answer.
 */
const hasCollaboration = (flags: number): boolean => (flags & ZephynProjectFlags.GUILD_COLLABORATION) !== 0;
/**
 * Missing flags count as 0 and missing roles as an empty list, the same defaults the edited state
 * starts from, so an untouched form compares equal to its snapshot. The role array is copied, not
 * shared with the project.
 */
const savedOf = (project: ZephynProject): SavedSharing => ({ name: project.name, flags: project.flags ?? 0, roleIds: [...(project.collaborator_role_ids ?? [])] });

export default function useZephynProjectForm({ projectId, guildId, toggle, experimentalToggles }: ZephynProjectFormOptions): ZephynProjectForm {
  const project = useStateFromStores([ZephynProjectStore], () => ZephynProjectStore.getProject(projectId), [projectId]);
  // Null means no project has been read yet. Until it is filled, nothing counts as changed and
  // submit does nothing.
  const [saved, setSaved] = useState<SavedSharing | null>(() => (project == null ? null : savedOf(project)));
  const [name, setNameState] = useState(project?.name ?? '');
  const [flags, setFlags] = useState(project?.flags ?? 0);
  const [roleIds, setRoleIdSet] = useState<ReadonlySet<string>>(() => new Set(project?.collaborator_role_ids ?? []));
  const [pending, setPending] = useState<ZephynProjectChanges>({});
  const [disabled, setDisabled] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const [experimentalError, setExperimentalError] = useState<string | null>(null);
  // A ref beside the disabled state, because state only shows in the next render: two submits in
  // the same tick would both still see disabled as false, while the ref stops the second at once.
  const running = useRef(false);

  // A project read after the sheet opened fills the form once; later updates leave the edits alone.
  useEffect(() => {
    // A non-null snapshot ends the effect early, so a later store update cannot overwrite what the
    // user is typing. The snapshot and the edited fields are set together, which leaves the
    // freshly filled form clean.
    if (saved != null || project == null) return;
    const first = savedOf(project);
    setSaved(first);
    setNameState(first.name);
    setFlags(first.flags);
    setRoleIdSet(new Set(first.roleIds));
  }, [project, saved]);

  // Each comparison is against the snapshot, not against whether the field was touched: typing a
  // letter and deleting it again makes the form clean.
  const nameChanged = saved != null && name !== saved.name;
  const flagsChanged = saved != null && flags !== saved.flags;
  // Order plays no part here. Edited roles {9, 10} against saved ['10', '9'] have equal size and
  // the same members, so they are unchanged.
  const rolesChanged = saved != null && !haveSameRoleIds(roleIds, saved.roleIds);
  // The icon has no snapshot to compare with; any key in pending counts as an edit.
  const dirty = nameChanged || flagsChanged || rolesChanged || Object.keys(pending).length > 0 || toggle.dirty || experimentalToggles.some((draft) => draft.dirty);

  const latest = useRef({ project, saved, name, flags, roleIds, pending, nameChanged, flagsChanged, rolesChanged, dirty, disabled, guildId, toggle, experimentalToggles });
  // Refreshed on every render so that submit, which is memoised on projectId alone, reads the
  // current edits instead of those of the render that created it.
  latest.current = { project, saved, name, flags, roleIds, pending, nameChanged, flagsChanged, rolesChanged, dirty, disabled, guildId, toggle, experimentalToggles };

  // Typing clears the name error at once; the name is checked again only at the next submit.
  const setName = useCallback((next: string) => {
    setNameState(next);
    setNameError(null);
  }, []);

  const submit = useCallback(async (): Promise<ZephynProjectFormTab | null> => {
    const form = latest.current;
    // Null is also the answer when there is nothing to send, no project yet, or a save already
    // running, so it means that no tab has a failure to show, not that a request was made.
    if (form.project == null || form.saved == null || !form.dirty || form.disabled || running.current) return null;
    // Only an edited name is checked. A project whose stored name would not pass can still have
    // its flags, roles or icon saved.
    if (form.nameChanged) {
      const error = zephynProjectNameError(form.name);
      if (error != null) {
        setNameError(error);
        return 'project';
      }
    }
    // Sharing a project that has no guild attaches it to the sheet's guild.
    const attach = form.project.guild_id == null && form.guildId != null && (form.rolesChanged || (form.flagsChanged && hasCollaboration(form.flags)));
    // Carries changed fields only. For a project with no guild, turning sharing on and picking
    // roles 9 and 10 gives the new flags, collaborator_role_ids ['10', '9'] and guild_id; turning
    // sharing off with the roles untouched gives the flags alone. When only switches were edited,
    // the patch is an empty object.
    const patch: ZephynProjectChanges = {
      ...form.pending,
      ...(form.nameChanged ? { name: form.name } : {}),
      ...(form.flagsChanged ? { flags: form.flags } : {}),
      ...(form.rolesChanged ? { collaborator_role_ids: sortedRoleIds(form.roleIds) } : {}),
      ...(attach ? { guild_id: form.guildId } : {}),
    };
    // Set before the first await, so no other submit can get past the guard above while this one
    // waits.
    running.current = true;
    setDisabled(true);
    setFormError(null);
    setExperimentalError(null);
    try {
      // An empty patch is skipped, and a save of switches alone makes no project update.
      if (Object.keys(patch).length > 0) {
        await updateProjectSettings(projectId, patch);
        // The snapshot moves to what was just sent before any switch is tried. If a switch then
        // fails, the name, flags and roles are already clean, and the next submit does not send
        // them again.
        setSaved({ name: form.name, flags: form.flags, roleIds: [...form.roleIds] });
        setPending({});
      }
      // A switch reports failure by answering false rather than by throwing, so it gets its own
      // message and tab here. The patch above stays saved.
      if (!(await form.toggle.save())) {
        setFormError(intl.string(t.ZEPHYN_SETTINGS_TOGGLE_FAILED));
        return 'project';
      }
      // Awaited one after another: when the second of three fails, the first stays saved and the
      // third is not tried.
      for (const draft of form.experimentalToggles) {
        if (!(await draft.save())) {
          setExperimentalError(intl.string(t.ZEPHYN_SETTINGS_SAVE_FAILED));
          return 'experimental';
        }
      }
      return null;
    } catch {
      // Reached only by a throw, such as a rejected project update. In that case the snapshot and
      // pending were not touched, so the edits stay dirty and can be submitted again.
      setFormError(intl.string(t.ZEPHYN_SETTINGS_SAVE_FAILED));
      return 'project';
    } finally {
      // Runs for the early returns inside the try as well, so a failed switch does not leave the
      // form locked.
      running.current = false;
      setDisabled(false);
    }
  }, [projectId]);

  return {
    project,
    name,
    setName,
    flags,
    // Sets or clears the one bit on the value held at that moment and keeps the others: with
    // collaboration and PREVIEWLESS both on, switching off leaves PREVIEWLESS.
    setCollaboration: (on) => setFlags((held) => (on ? held | ZephynProjectFlags.GUILD_COLLABORATION : held & ~ZephynProjectFlags.GUILD_COLLABORATION)),
    roleIds,
    // A new Set each time, so React sees a changed value, and a repeated id collapses to one.
    setRoleIds: (next) => setRoleIdSet(new Set(next)),
    pending,
    // Merged into the pending changes; picking a second icon replaces the first, and only the last
    // one is sent.
    setIcon: (icon) => setPending((held) => ({ ...held, icon })),
    toggle,
    experimentalToggles,
    disabled,
    nameError,
    formError,
    setFormError,
    experimentalError,
    dirty,
    submit,
  };
}

/** The roles a project may be shared with: the guild's, highest first, without the everyone role and the apps' own. */
function collaboratorRoleOptions(guildId: string): ZephynGuildPickerOption[] {
  // The everyone role has the same id as its guild, which is how the filter finds it. Managed
  // roles belong to integrations.
  return GuildRoleStore.getSortedRoles(guildId)
    .filter((role) => role.id !== guildId && !role.managed)
    .map((role) => ({ kind: 'role', id: role.id, label: role.name }));
}

// Drawn inside the settings sheet: only the top sheet is drawn, and a sheet
// stacked above would take the form's edits down with it.
function CollaboratorRolePicker({ form, guildId, onDone }: { readonly form: ZephynProjectForm; readonly guildId: string; readonly onDone: () => void }) {
  // Starts as a copy of the form's roles and stays local, so the form sees no change until the
  // done button hands the picks over.
  const [picks, setPicks] = useState<readonly string[]>(() => [...form.roleIds]);
  // The selector builds a new array on each call; the comparison by content lets equal lists count
  // as unchanged.
  const options = useStateFromStores([GuildRoleStore], () => collaboratorRoleOptions(guildId), [guildId], isEqualOptions);
  // The picks go to the form before onDone closes the picker, since its local state is lost once
  // it unmounts.
  const done = () => {
    form.setRoleIds(picks);
    onDone();
  };
  return (
    <View style={styles.tab} testID="zephyn-guild-picker">
      <View style={styles.pickerHeader}>
        <Text variant="text-md/semibold" color="text-strong">
          {intl.string(t.ZEPHYN_SETTINGS_ROLES)}
        </Text>
        <Button text={intl.string(t.ZEPHYN_GUILD_PICKER_DONE)} size="sm" onPress={done} testID="zephyn-guild-picker-done" />
      </View>
      <ZephynGuildPickerList guildId={guildId} options={options} picks={picks} maxPicks={Math.max(options.length, 1)} onChange={setPicks} />
    </View>
  );
}

/**
 * Compares position by position, so a reordering of the roles counts as a change, and so does a
 * rename. The length check comes first, which keeps b[index] within bounds. The kind is left out
 * because these options are all roles.
 */
const isEqualOptions = (a: readonly ZephynGuildPickerOption[], b: readonly ZephynGuildPickerOption[]): boolean =>
  a.length === b.length && a.every((option, index) => option.id === b[index]!.id && option.label === b[index]!.label);

export function ZephynProjectSettingsTab({ form, guildId }: { readonly form: ZephynProjectForm; readonly guildId: string | null | undefined }) {
  const [iconNote, setIconNote] = useState<string | null>(null);
  const [pickingRoles, setPickingRoles] = useState(false);
  // Stands after the hooks, which must run in the same order on every render, whether or not the
  // project is there.
  if (form.project == null) {
    return (
      <Text variant="text-sm/medium" color="text-muted" testID="zephyn-settings-loading">
        {intl.string(t.ZEPHYN_SETTINGS_LOADING)}
      </Text>
    );
  }
  // Takes the place of the tab's fields instead of adding to them. The edits live in the form
  // passed in, so they are still there when the picker closes.
  if (pickingRoles && guildId != null) return <CollaboratorRolePicker form={form} guildId={guildId} onDone={() => setPickingRoles(false)} />;
  // An icon picked but not yet saved is previewed ahead of the project's own.
  const icon = form.pending.icon ?? form.project.icon ?? null;
  const pickIcon = () => {
    setIconNote(null);
    // Three outcomes besides a rejection: null leaves everything as it was, an error becomes the
    // note under the icon, and an icon goes into the pending changes without being uploaded until
    // the form is saved.
    pickZephynAppIcon().then(
      (picked) => {
        if (picked == null) return;
        if ('error' in picked) setIconNote(picked.error);
        else form.setIcon(picked.icon);
      },
      () => setIconNote(intl.string(t.ZEPHYN_SETTINGS_ICON_FAILED)),
    );
  };
  const collaboration = hasCollaboration(form.flags);
  // Zero picked roles is shown as all roles, not as none.
  const roleCount = form.roleIds.size;
  return (
    <View style={styles.tab}>
      <TextInput
        label={intl.string(t.ZEPHYN_SETTINGS_NAME)}
        value={form.name}
        onChange={form.setName}
        maxLength={MAX_PROJECT_NAME_LENGTH}
        status={form.nameError == null ? 'default' : 'error'}
        errorMessage={form.nameError ?? undefined}
        disabled={form.disabled}
        testID="zephyn-settings-name"
      />
      <View style={styles.icon}>
        {icon == null ? null : <Image source={{ uri: icon }} style={styles.iconImage} testID="zephyn-settings-icon-image" />}
        <Button text={intl.string(t.ZEPHYN_SETTINGS_ICON_CHANGE)} variant="secondary" size="sm" onPress={pickIcon} disabled={form.disabled} testID="zephyn-settings-icon" />
      </View>
      {iconNote != null ? (
        <Text variant="text-sm/medium" color="text-feedback-critical" testID="zephyn-settings-icon-error">
          {iconNote}
        </Text>
      ) : form.pending.icon != null ? (
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(t.ZEPHYN_SETTINGS_ICON_PICKED)}
        </Text>
      ) : null}
      {guildId == null ? null : (
        <View>
          <TableSwitchRow
            label={intl.string(t.ZEPHYN_SETTINGS_COLLABORATION)}
            subLabel={intl.string(t.ZEPHYN_SETTINGS_COLLABORATION_HINT)}
            value={collaboration}
            onValueChange={form.setCollaboration}
            disabled={form.disabled}
            start
            end={!collaboration}
            testID="zephyn-settings-collaboration"
          />
          {collaboration ? (
            <TableRow
              label={intl.string(t.ZEPHYN_SETTINGS_ROLES)}
              trailing={
                <Text variant="text-sm/medium" color="text-muted">
                  {roleCount === 0 ? intl.string(t.ZEPHYN_SETTINGS_ROLES_ALL) : intl.formatToPlainString(t.ZEPHYN_SETTINGS_ROLES_COUNT, { count: roleCount })}
                </Text>
              }
              arrow
              end
              disabled={form.disabled}
              onPress={() => setPickingRoles(true)}
              testID="zephyn-settings-roles"
            />
          ) : null}
        </View>
      )}
      <TableSwitchRow
        label={intl.string(t.ZEPHYN_SETTINGS_SMART_CONTEXT)}
        subLabel={intl.string(t.ZEPHYN_SETTINGS_SMART_CONTEXT_HINT)}
        value={form.toggle.value}
        onValueChange={form.toggle.setValue}
        disabled={form.disabled}
        start
        end
        testID="zephyn-settings-smart-context"
      />
      {form.formError == null ? null : (
        <Text variant="text-sm/medium" color="text-feedback-critical" testID="zephyn-settings-project-error">
          {form.formError}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: 16 },
  icon: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconImage: { width: 48, height: 48, borderRadius: 12 },
  pickerHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
