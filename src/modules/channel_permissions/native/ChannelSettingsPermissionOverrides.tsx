// The overwrite editor of one role or member on a channel: every permission
// the channel's kind lists, each denied, passed through (the role's or
// member's guild permissions apply) or allowed. Changes are held here until
// saved; a refused save keeps them and says so. The channel record changes
// through the gateway once the service took the save.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { PermissionOverwriteType, type PermissionSet } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { showPermissionSaveFailedToast, updatePermissionOverwrite } from '../ChannelPermissionActionCreators.ts';
import {
  generateChannelGeneralSection,
  generateChannelStageVoiceSection,
  generateChannelTextSection,
  generateChannelVoiceChatSection,
  generateChannelVoiceSection,
  generateGuildPermissionSpec,
  getGuildPermissionSpecMap,
  getPermissionOptions,
  type PermissionSection,
  type PermissionSpec,
} from '../PermissionSpec.ts';
import { add, ALLOW, DENY, has, NONE, PASSTHROUGH, remove, toText, type OverwriteState } from '../PermissionUtils.ts';
import type { PermissionOverridesParams } from './ChannelSettingsPermissionsOverview.tsx';
import { PermissionOverwriteStateIcon } from './PermissionOverwriteStateIcon.tsx';

/** The sections the editor lists for the channel's kind, without what the guild may not use. */
export function getOverwriteEditorSections(channel: ChannelRecord, guild: GuildRecord): PermissionSection[] {
  // The sections below take their entries from this one map, so a permission has the same spec
  // under each channel kind.
  const map = getGuildPermissionSpecMap(guild);
  const { inTunemarkExperiment } = getPermissionOptions(guild.id);
  // The general section opens the list for every kind, so it is built once, before the switch.
  const general = generateChannelGeneralSection(map, intl.string(t.CHANNEL_PERMISSIONS_SECTION_GENERAL), { showManageWebhooks: true });
  // The builders are functions so that the switch makes just the sections its kind needs. The text
  // section also has to know which thread permissions apply, and that differs by kind.
  const text = (showCreateThreads: boolean, showPrivateThreads: boolean) =>
    generateChannelTextSection(map, intl.string(t.PERMISSION_SECTION_TEXT), { inTunemarkExperiment, showCreateThreads, showPrivateThreads });
  const voice = () => generateChannelVoiceSection(map, intl.string(t.PERMISSION_SECTION_VOICE));
  const voiceChat = () => generateChannelVoiceChatSection(map, intl.string(t.CHANNEL_PERMISSIONS_SECTION_VOICE_CHAT), { inTunemarkExperiment });
  let sections: PermissionSection[];
  switch (channel.type) {
    case ChannelTypes.GUILD_CATEGORY:
      // A category can hold text and voice channels, and its overwrites can apply to them, so it
      // lists the permissions of both.
      sections = [general, text(true, true), voice()];
      break;
    case ChannelTypes.GUILD_VOICE:
      // A voice channel's messages have a section of their own instead of the text section, so the
      // thread permissions are not listed here.
      sections = [general, voice(), voiceChat()];
      break;
    case ChannelTypes.GUILD_STAGE_VOICE:
      sections = [general, generateChannelStageVoiceSection(map, intl.string(t.PERMISSION_SECTION_STAGE), true), voiceChat()];
      break;
    case ChannelTypes.GUILD_TEXT:
      sections = [general, text(true, true)];
      break;
    case ChannelTypes.GUILD_ANNOUNCEMENT:
      // Threads of an announcement channel are public only.
      sections = [general, text(true, false)];
      break;
    default:
      // Forum and media posts are made by sending, not by creating threads.
      sections = [general, text(false, false)];
  }
  // Permissions the guild's own catalogue leaves out (official messages of an unverified guild, say) are not offered here either.
  const usable = new Set(generateGuildPermissionSpec(guild).flatMap((section) => section.permissions.map((permission) => toText(permission.flag))));
  // The filter makes new section objects and leaves the generated ones as they were. A section
  // that loses all its permissions stays in the result with an empty list, and the screen skips it
  // when drawing.
  return sections.map((section) => ({ ...section, permissions: section.permissions.filter((permission) => usable.has(toText(permission.flag))) }));
}

/** The state of one permission in an overwrite's sets; a bit in both counts as denied, as the service applies deny first. */
export function overwriteStateOf(allow: PermissionSet, deny: PermissionSet, flag: PermissionSet): OverwriteState {
  if (has(deny, flag)) return DENY;
  if (has(allow, flag)) return ALLOW;
  // PASSTHROUGH is not stored as a value: it is the absence of the flag from both sets.
  return PASSTHROUGH;
}

/** The sets with the edits applied, by flag text. */
export function applyOverwriteEdits(allow: PermissionSet, deny: PermissionSet, edits: ReadonlyMap<string, OverwriteState>): { allow: PermissionSet; deny: PermissionSet } {
  // The sets are bigints, so these are working copies and the caller's values do not change.
  let nextAllow = allow;
  let nextDeny = deny;
  // Each edit settles its flag in both sets, so an edited flag cannot end up allowed and denied at
  // once. Flags without an edit keep their bits, including those the editor does not list. With
  // VIEW_CHANNEL allowed, ADD_REACTIONS denied and an edit denying SEND_MESSAGES, allow stays the
  // same and deny becomes ADD_REACTIONS with SEND_MESSAGES.
  for (const [flagText, state] of edits) {
    // Reads the key back into a flag. Keys have to come from toText or be decimal text, since
    // BigInt throws on text that is not a number.
    const flag = BigInt(flagText);
    // Every state except ALLOW takes the flag out here, and every state except DENY takes it out
    // of the other set. PASSTHROUGH therefore needs no branch of its own.
    nextAllow = state === ALLOW ? add(nextAllow, flag) : remove(nextAllow, flag);
    nextDeny = state === DENY ? add(nextDeny, flag) : remove(nextDeny, flag);
  }
  return { allow: nextAllow, deny: nextDeny };
}

/**
 * The editor needs no more than this one method of its navigator, so a plain object with
 * setOptions is enough to render it.
 */
export interface OverridesNavigation {
  setOptions(options: { title?: string; headerRight?: () => React.ReactNode }): void;
}

/**
 * This order is also the order of the buttons from left to right, with the neutral state between
 * the two decisions.
 */
const STATES: readonly OverwriteState[] = [DENY, PASSTHROUGH, ALLOW];
/**
 * These are message keys, not texts. They are turned into words while a row is drawn, and those
 * words become part of the accessible name of each button.
 */
const STATE_LABELS = {
  [DENY]: t.CHANNEL_PERMISSIONS_OVERWRITE_DENY,
  [PASSTHROUGH]: t.CHANNEL_PERMISSIONS_OVERWRITE_PASSTHROUGH,
  [ALLOW]: t.CHANNEL_PERMISSIONS_OVERWRITE_ALLOW,
} as const;
const SELECTED_BACKGROUNDS = { [DENY]: '#da373c', [PASSTHROUGH]: '#4e5058', [ALLOW]: '#248046' } as const;

/**
 * A row holds no state: the choice comes in through state and each press goes out through
 * onChange. Pressing the option that is already selected is reported too, which does no harm
 * because such an edit leaves the sets equal to the saved ones.
 */
function PermissionRow({ spec, state, onChange }: { spec: PermissionSpec; state: OverwriteState; onChange: (state: OverwriteState) => void }) {
  return (
    <View style={styles.row} testID={`permission-override-${toText(spec.flag)}`}>
      <View style={styles.rowText}>
        <Text variant="text-md/semibold" color="text-strong">
          {spec.title}
        </Text>
        {spec.description === '' ? null : (
          <Text variant="text-sm/normal" color="text-muted">
            {spec.description}
          </Text>
        )}
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel={spec.title} style={styles.states}>
        {STATES.map((option) => {
          // Exactly one option matches, since state is one of the three values. The result drives
          // the radio's checked mark, its background and the colour of its icon.
          const selected = option === state;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={intl.formatToPlainString(t.CHANNEL_PERMISSIONS_OVERWRITE_STATE, { permission: spec.title, state: intl.string(STATE_LABELS[option]) })}
              onPress={() => onChange(option)}
              style={[styles.state, selected ? { backgroundColor: SELECTED_BACKGROUNDS[option] } : null]}
            >
              <PermissionOverwriteStateIcon state={option} selected={selected} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * While a save runs the spinner takes the button's place, so the header offers nothing to press
 * until the answer is in.
 */
function SaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  if (saving) return <ActivityIndicator accessibilityLabel={intl.string(t.CHANNEL_PERMISSIONS_SAVING)} color="#949cf7" style={styles.headerButton} />;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="permission-overrides-save">
      <Text variant="text-md/medium" style={[styles.headerButton, styles.save]}>
        {intl.string(t.CHANNEL_PERMISSIONS_SAVE)}
      </Text>
    </Pressable>
  );
}

/** What the editor shows as saved: the last save's sets until the channel record that carries them arrives. */
interface SavedSets {
  /**
   * The record that was current when the save was sent. It is compared by identity later on, so it
   * must be the very object from the store and not a copy.
   */
  readonly channel: ChannelRecord;
  readonly allow: PermissionSet;
  readonly deny: PermissionSet;
}

/**
 * What is drawn comes from three layers: the stored overwrite, the last save while its channel
 * record is still the current one, and the unsaved edits on top. A press changes the edits alone;
 * the store is not written to from here.
 */
export function ChannelSettingsPermissionOverrides({ params, navigation }: { params: PermissionOverridesParams; navigation: OverridesNavigation }) {
  const { channelId, type, id } = params;
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(channel?.guild_id), [channel?.guild_id]);
  // A role shows its name; a member shows the guild nickname, then the user's own name. The id is
  // the last resort, so the title is not empty while a record is absent.
  const name = useStateFromStores(
    [GuildRoleStore, GuildMemberStore, UserStore],
    () => (type === 'role' ? GuildRoleStore.getRole(channel?.guild_id, id)?.name : (GuildMemberStore.getNick(channel?.guild_id, id) ?? getName(UserStore.getUser(id)))) ?? id,
    [type, channel?.guild_id, id],
  );
  // Holds the pressed states by flag text, not finished sets. They can then be applied again to a
  // newer base when the channel changes while the user is still editing.
  const [edits, setEdits] = useState<ReadonlyMap<string, OverwriteState>>(() => new Map());
  const [saved, setSaved] = useState<SavedSets | null>(null);
  const [saving, setSaving] = useState(false);

  // Undefined when the role or member has no overwrite on this channel yet. Both sets then start
  // at NONE and every permission reads as passed through.
  const stored = channel?.permissionOverwrites[id];
  // The saved sets count just as long as the store still gives the record they were saved against.
  // When the gateway brings a new record the identity check fails and its own overwrite is used,
  // even if someone else has changed it in the meantime.
  const base = saved != null && saved.channel === channel ? saved : { allow: stored?.allow ?? NONE, deny: stored?.deny ?? NONE };
  const next = applyOverwriteEdits(base.allow, base.deny, edits);
  // Compares the resulting sets and not the number of edits. Denying a permission that was passed
  // through and then setting it back leaves an entry in the map, but the sets are equal again and
  // the save button goes away.
  const dirty = next.allow !== base.allow || next.deny !== base.deny;
  // The hook runs before the return for a missing channel or guild, because hooks must be called
  // in the same order in each render. It therefore handles null itself and gives an empty list.
  const sections = useMemo(() => (channel == null || guild == null ? [] : getOverwriteEditorSections(channel, guild)), [channel, guild]);

  const save = () => {
    // The saving check keeps a second call from sending the same sets while the first is still on
    // its way.
    if (channel == null || saving) return;
    setSaving(true);
    // Keeps the sets that go out with this request, so success records as saved exactly what was
    // sent.
    const sent = { ...next };
    // The kind comes from the params and not from the stored overwrite, because a first save for a
    // role or member has no stored one to read it from.
    const overwriteType = type === 'role' ? PermissionOverwriteType.ROLE : PermissionOverwriteType.MEMBER;
    // The refusal handler is the second argument of then, so it reports a failed request and not
    // an error thrown by the success handler.
    updatePermissionOverwrite(channel.id, { id, type: overwriteType, ...sent }).then(
      () => {
        // Shown as saved until the gateway's copy of the channel replaces this record.
        setSaved({ channel, ...sent });
        // Goes together with setSaved above. Clearing the edits alone would show the old stored
        // sets until the gateway's record arrives; with both, the base already holds the sent
        // values and nothing is left to save.
        setEdits(new Map());
        setSaving(false);
      },
      (error: unknown) => {
        // The edits stay, so a second press sends them again.
        showPermissionSaveFailedToast(error);
        // The edits are untouched, so the sets still differ from the base and the spinner gives
        // way to the save button again.
        setSaving(false);
      },
    );
  };

  // The header's button calls the save of the latest render.
  const saveRef = useRef(save);
  // Renewed in each render, because the effect below does not run for every edit. With save passed
  // directly, a second edit would not reach the header, and the button would send the sets from
  // the render that first showed it.
  saveRef.current = save;
  // Saving is included so that the spinner stays in the header for the whole request, even if the
  // sets become equal to the base before it ends.
  const showSave = dirty || saving;
  // Runs again when the title or the look of the button changes, not on each press of a radio.
  // Without a button headerRight is still set, to a function that draws nothing, so an earlier
  // button does not stay behind.
  useEffect(() => {
    navigation.setOptions({ title: name, headerRight: showSave ? () => <SaveButton saving={saving} onPress={() => saveRef.current()} /> : () => null });
  }, [navigation, name, showSave, saving]);

  // This return has to stay below all the hooks. A channel that disappears while the editor is
  // open would otherwise change how many hooks run, which React does not allow.
  if (channel == null || guild == null) return null;
  const change = (flag: PermissionSet, state: OverwriteState) =>
    setEdits((now) => {
      // React compares state by identity, so the map is copied and not changed in place. Starting
      // from the current value lets two quick presses both be kept.
      const copy = new Map(now);
      // A second press on the same permission overwrites the first, so the map holds at most one
      // state per flag.
      copy.set(toText(flag), state);
      return copy;
    });
  // Rows are drawn from the sets with the edits applied, so a press shows at once and before any
  // save. Sections emptied by the guild's catalogue are left out together with their titles.
  return (
    <ScrollView testID="permission-overrides" style={styles.screen} contentContainerStyle={styles.content}>
      {sections.map((section) =>
        section.permissions.length === 0 ? null : (
          <View key={section.title} style={styles.section}>
            <Text variant="text-sm/semibold" color="text-muted" accessibilityRole="header" style={styles.sectionTitle}>
              {section.title}
            </Text>
            {section.description == null ? null : (
              <Text variant="text-sm/normal" color="text-muted" style={styles.sectionTitle}>
                {section.description}
              </Text>
            )}
            <View style={styles.group}>
              {section.permissions.map((spec) => (
                <PermissionRow key={toText(spec.flag)} spec={spec} state={overwriteStateOf(next.allow, next.deny, spec.flag)} onChange={(state) => change(spec.flag, state)} />
              ))}
            </View>
          </View>
        ),
      )}
    </ScrollView>
  );
}

export default ChannelSettingsPermissionOverrides;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1f22' },
  content: { padding: 16 },
  section: { marginBottom: 16 },
  sectionTitle: { marginBottom: 8, paddingHorizontal: 4 },
  group: { gap: 1, borderRadius: 12, overflow: 'hidden' },
  row: { backgroundColor: '#2b2d31', padding: 12, gap: 8 },
  rowText: { gap: 2 },
  states: { flexDirection: 'row', alignSelf: 'flex-end', borderRadius: 8, overflow: 'hidden', borderWidth: 1, borderColor: '#4e5058' },
  state: { width: 44, height: 32, alignItems: 'center', justifyContent: 'center' },
  headerButton: { paddingHorizontal: 12 },
  save: { color: '#949cf7' },
});
