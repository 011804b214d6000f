// What the guild bar's items show and what their taps do: a folder's badge,
// selection and label summed from its guilds, the guild, pending guild and
// folder presses. Read from the stores at the time of asking, so the items'
// store hooks and the tests share them.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { GuildIconSizes } from '../../design/components/GuildIcon.tsx';
import { triggerHapticFeedback, HapticFeedbackTypes } from '../../design/HapticFeedback.ts';
import { intl, t } from '../../intl/index.ts';
import type { SharedValue } from '../../lib/SharedValue.ts';
import { getListSummaryLabel } from '../../utils/getListSummaryLabel.ts';
import { AlertActionCreators } from '../alert/AlertActionCreators.ts';
import { getGuildIconSource, getGuildIconURL } from '../avatar/AvatarUtils.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { GuildActionCreators } from '../guild/GuildActionCreators.ts';
import GuildStore from '../guild/GuildStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import GuildJoinRequestStore, { GuildJoinRequestApplicationStatuses } from '../member_verification/UserGuildJoinRequestStore.ts';
import {
  openMemberVerificationIncompleteAlert,
  openMemberVerificationPendingAlert,
  openMemberVerificationRejectedAlert,
} from '../member_verification/MemberVerificationActionCreators.ts';
import GuildReadStateStore from '../read_states/GuildReadStateStore.ts';
import type { GuildsBarGuildData } from './GuildsBarListModel.ts';
import type { GuildsGuildNode } from './GuildsBarTypes.ts';
import SortedGuildStore from './SortedGuildStore.ts';
import { transitionGuildsBarToGuildOrOpenSelectedChannel } from './transitionGuildsBarToGuildOrOpenSelectedChannel.ts';

/** How many of a folder's guilds its collapsed icon previews. */
export const FOLDER_PREVIEW_COUNT = 4;
/** How many guild names an unnamed folder's label gives. */
const FOLDER_LABEL_NAME_COUNT = 3;

export interface GuildsBarFolderBadgeState {
  readonly unread: boolean;
  readonly mentionCount: number;
  readonly isMentionLowImportance: boolean;
}

export interface GuildsBarFolderSelection {
  readonly selectedPreviewId: string | undefined;
  readonly hasGuildSelected: boolean;
}

export interface GuildsBarFolderLabelState {
  readonly count: number;
  readonly names: readonly string[];
  readonly label: string;
}

type ChildNodes = readonly Pick<GuildsGuildNode, 'id'>[];

interface GuildLike {
  readonly id: string;
  readonly name: string;
  readonly icon?: string | null | undefined;
}

/** What a guild item draws: the name, the icon at the bar's size (animated while selected) and its large source. */
export function getGuildsBarGuildData(guild: GuildLike | null | undefined, iconSize: number, selected: boolean): GuildsBarGuildData | null {
  if (guild == null) return null;
  const icon = getGuildIconURL({ id: guild.id, icon: guild.icon, size: iconSize, canAnimate: selected });
  const large = icon == null ? undefined : getGuildIconSource({ id: guild.id, icon: guild.icon, size: GuildIconSizes.LARGE, canAnimate: selected }).uri;
  const asset = large == null ? undefined : { uri: large };
  return { guildName: guild.name, icon: icon ?? null, asset };
}

/**
 * A guild as the bar may name it: a joined guild from the guild store, or one
 * applied to (the pending folder's guilds) from the preview kept with the request.
 */
export function getNameableGuild(guildId: string): GuildLike | null {
  return GuildStore.getGuild(guildId) ?? GuildJoinRequestStore.getJoinRequestGuild(guildId) ?? null;
}

const EXPANDED_BADGE: GuildsBarFolderBadgeState = { unread: false, mentionCount: 0, isMentionLowImportance: false };

/** An open folder shows nothing: its guilds show their own. A closed one sums them. */
export function getFolderBadgeState(expanded: boolean, childNodes: ChildNodes): GuildsBarFolderBadgeState {
  if (expanded) return EXPANDED_BADGE;
  const states = GuildReadStateStore.getMutableGuildStates();
  let unread = false;
  let mentionCount = 0;
  let isMentionLowImportance = true;
  for (const child of childNodes) {
    if (child.id == null) continue;
    const state = states.get(child.id);
    if (state == null) continue;
    const high = state.highImportanceMentionCount ?? 0;
    mentionCount += high + (state.lowImportanceMentionCount ?? 0);
    if (state.unread) unread = true;
    if (high > 0) isMentionLowImportance = false;
  }
  return { unread, mentionCount, isMentionLowImportance };
}

export function areFolderBadgeStatesEqual(a: GuildsBarFolderBadgeState, b: GuildsBarFolderBadgeState): boolean {
  return a.unread === b.unread && a.mentionCount === b.mentionCount && a.isMentionLowImportance === b.isMentionLowImportance;
}

export function getFolderSelection(folderId: number, expanded: boolean, childNodes: ChildNodes): GuildsBarFolderSelection {
  const selectedGuildId = SelectedGuildStore.getGuildId();
  const selectedPreviewId = selectedGuildId == null ? undefined : childNodes.slice(0, FOLDER_PREVIEW_COUNT).find((child) => child.id === selectedGuildId)?.id;
  const hasGuildSelected = !expanded && selectedGuildId != null && SortedGuildStore.getGuildsTree().getNode(selectedGuildId)?.parentId === folderId;
  return { selectedPreviewId, hasGuildSelected };
}

export function areFolderSelectionsEqual(a: GuildsBarFolderSelection, b: GuildsBarFolderSelection): boolean {
  return a.selectedPreviewId === b.selectedPreviewId && a.hasGuildSelected === b.hasGuildSelected;
}

/** A named folder is its name; an unnamed one the names of its first known guilds and how many it holds. */
export function getFolderLabel(name: string | null | undefined, childNodes: ChildNodes): GuildsBarFolderLabelState {
  if (name != null && name !== '') return { count: 1, names: [name], label: name };
  const names: string[] = [];
  // An unknown guild still takes one of the places.
  for (const child of childNodes.slice(0, FOLDER_LABEL_NAME_COUNT)) {
    const guildName = getNameableGuild(child.id)?.name;
    if (guildName != null) names.push(guildName);
  }
  const count = childNodes.length;
  // The summary counts the rest beyond the names it gives; with an unknown guild among the first
  // places the rest holds that one too, rather than leaving its place blank in the text.
  const shown = Math.min(count, FOLDER_LABEL_NAME_COUNT);
  const label =
    names.length < shown
      ? getListSummaryLabel([...names, intl.formatToPlainString(t.GUILDS_BAR_FOLDER_OTHER_GUILDS, { count: count - names.length })])
      : getListSummaryLabel(names, count);
  return { count, names, label };
}

export interface GuildPressOptions {
  readonly guildId: string;
  readonly unavailable?: boolean;
  readonly homeDrawerOpen?: boolean;
  /** What the item's active hook holds at the time of the tap. */
  readonly activeHook?: unknown;
}

export function handleGuildPress({ guildId, unavailable = false, homeDrawerOpen = false, activeHook = null }: GuildPressOptions): void {
  if (unavailable || GuildStore.getGuild(guildId) == null) {
    AlertActionCreators.show({
      title: intl.string(t.GUILD_UNAVAILABLE_TITLE),
      body: intl.string(t.GUILD_UNAVAILABLE_BODY),
      confirmText: intl.string(t.ALERT_OKAY),
    });
    return;
  }
  if (homeDrawerOpen) {
    const index = SortedGuildStore.getGuildFolders().findIndex((folder) => folder.guildIds.includes(guildId));
    if (index > -1) track(AnalyticEvents.HOME_DRAWER_GUILD_CLICKED, { guild_id: guildId, index, active_hook: activeHook });
  }
  transitionGuildsBarToGuildOrOpenSelectedChannel(guildId);
}

export function handlePendingGuildPress(guildId: string, applicationStatus: string | null | undefined): void {
  switch (applicationStatus) {
    case GuildJoinRequestApplicationStatuses.STARTED:
      openMemberVerificationIncompleteAlert(guildId);
      return;
    case GuildJoinRequestApplicationStatuses.SUBMITTED:
      openMemberVerificationPendingAlert(guildId);
      return;
    case GuildJoinRequestApplicationStatuses.APPROVED:
      transitionGuildsBarToGuildOrOpenSelectedChannel(guildId);
      return;
    case GuildJoinRequestApplicationStatuses.REJECTED:
      openMemberVerificationRejectedAlert({ guildId, canWithdraw: true });
      return;
    default:
  }
}

/**
 * The bar's set of folders whose layout changes: a folder already in it is
 * put in a new copy of the set, so that what watches the set sees the change.
 */
export function handleFolderPress(folderId: number, changedFolders?: SharedValue<ReadonlySet<string>>): void {
  const key = String(folderId);
  if (changedFolders?.value.has(key) === true) changedFolders.value = new Set([...changedFolders.value, key]);
  triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
  GuildActionCreators.toggleGuildFolderExpand(folderId);
}
