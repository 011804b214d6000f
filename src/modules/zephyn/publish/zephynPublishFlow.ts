// Publishing a builder project, above the publish request itself: what
// publishing means for the project now (the subject), the action that
// follows from it with its refusal and confirmation, the preview app's
// install consent, the first publish's details, and the wording of a
// failure. Prompts go through the screen's platform adapter: nothing here draws.
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { fetchApplication } from '../../applications/ApplicationActionCreators.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import { getZephynPlatform } from '../preview/zephynPlatform.ts';
import { getProject, previewApplicationReread, setGuildHints, updateProjectSettings, type ZephynProjectChanges } from '../projects/ZephynProjectActionCreators.ts';
import ZephynProjectStore from '../projects/ZephynProjectStore.ts';
import { isPreviewlessProject, projectUsesAppChannels, type ZephynIntegrationStatus, type ZephynProject } from '../projects/ZephynProjectTypes.ts';
import ZephynPublishStatusStore, { type ZephynPublishStatus } from './ZephynPublishStatusStore.ts';
import { preparePublish, publishProject } from './zephynPublishRequests.ts';
import { refreshPublishedProject } from './zephynRefreshPublishedProject.ts';

const logger = new Logger('zephynPublishFlow');

/** The service's code for a publish refused because the preview app's bot is not in the guild. */
export const PREVIEW_BOT_NOT_INSTALLED_CODE = 20088;

export const ZEPHYN_PUBLISH_ACTION_CLICKED_EVENT = 'zephyn_publish_action_clicked';

/** The prompts the platform adapter shows: every refusal, and every confirmation. */
export const ZephynPublishBlockedReason = {
  MISSING_MANAGE_SERVER: 'MISSING_MANAGE_SERVER',
  MISSING_MANAGE_CHANNELS: 'MISSING_MANAGE_CHANNELS',
} as const;
export type ZephynPublishBlockedReason = (typeof ZephynPublishBlockedReason)[keyof typeof ZephynPublishBlockedReason];

/** What the screen hands the flow for its prompts and for what follows a publish. */
export interface ZephynPublishPlatform {
  /** Shows the prompt; with `onContinue` it offers to go on and calls it when the user does. */
  showPublishBlocked(reason: ZephynPublishBlockedReason, message: string, onContinue?: () => void): void;
  /** A publish failed; the text says why. */
  showPublishFailed?(message: string): void;
  /** A publish went through (to the guild, when it went to one). */
  onPublished?(projectId: string, guildId: string | null): void;
}

export interface ZephynPublishOptions {
  readonly guildId?: string | null;
  readonly platform: ZephynPublishPlatform;
  readonly busy?: boolean;
}

/** Where the app's bot stands in the target guild. */
export type ZephynBotInGuild = 'in_guild' | 'missing' | 'unknown';

export interface ZephynPublishInput {
  readonly installScope: string | null | undefined;
  readonly status: ZephynPublishStatus | undefined;
  readonly integrationStatus: ZephynIntegrationStatus | undefined;
  readonly guildName: string | null;
  readonly appChannelName: string | null;
  readonly appChannelPending: boolean;
  readonly canManageGuild: boolean | null;
  readonly canManageChannels: boolean | null;
  readonly usesAppChannels: boolean;
  readonly botInGuild: ZephynBotInGuild;
  readonly liveNameOutdated: boolean;
}

export interface ZephynPublishSubject {
  readonly project: ZephynProject;
  readonly guildId: string | null;
  readonly appChannelId: string | null;
  readonly input: ZephynPublishInput;
}

export type ZephynPublishActionKind = 'publish' | 'update' | 'publish_to_account' | 'update_on_account';

export interface ZephynResolvedPublishAction {
  readonly action: ZephynPublishActionKind;
  readonly disabledReason?: string;
  readonly confirmReason?: string;
}

export type ZephynPublishEntryPoint = 'header' | 'outdated_notice' | (string & {});

// ---- Reading the subject ----

/** The id of the application's app channel in the guild, if the channel store holds one. */
export function findZephynChannelId(guildId: string, applicationId: string | null | undefined): string | undefined {
  if (applicationId == null) return undefined;
  return Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId)).find((channel) => channel.application_id === applicationId)?.id;
}

export function readZephynBotInGuild(project: ZephynProject, guildId: string | null): ZephynBotInGuild {
  const botId = ApplicationStore.getApplication(project.application_id)?.bot?.id;
  if (guildId == null || botId == null || GuildStore.getGuild(guildId) == null) return 'unknown';
  return GuildMemberStore.getMember(guildId, botId) != null ? 'in_guild' : 'missing';
}

function liveNameOutdated(project: ZephynProject): boolean {
  if (isPreviewlessProject(project)) return false;
  const liveName = ApplicationStore.getApplication(project.application_id)?.name;
  return liveName != null && liveName !== project.name;
}

export function readPublishSubject(projectId: string, fallbackGuildId: string | null | undefined): ZephynPublishSubject | null {
  const project = ZephynProjectStore.getProject(projectId);
  if (project == null) return null;
  const guildId = project.install_scope === 'user' ? null : (project.guild_id ?? fallbackGuildId ?? null);
  const appChannelId = guildId == null ? null : (findZephynChannelId(guildId, project.application_id) ?? null);
  const guild = guildId == null ? null : GuildStore.getGuild(guildId);
  const appChannel = appChannelId == null ? null : ChannelStore.getChannel(appChannelId);
  return {
    project,
    guildId,
    appChannelId,
    input: {
      installScope: project.install_scope,
      status: ZephynPublishStatusStore.getPublishStatus(projectId),
      integrationStatus: ZephynProjectStore.getIntegrationStatus(projectId),
      guildName: guild?.name ?? null,
      appChannelName: appChannel?.name ?? null,
      appChannelPending: ZephynPublishStatusStore.isAppChannelPending(projectId),
      canManageGuild: guild == null ? null : PermissionStore.can(Permissions.MANAGE_GUILD, guild),
      canManageChannels: guild == null ? null : PermissionStore.can(Permissions.MANAGE_CHANNELS, guild),
      usesAppChannels: projectUsesAppChannels(project),
      botInGuild: readZephynBotInGuild(project, guildId),
      liveNameOutdated: liveNameOutdated(project),
    },
  };
}

// ---- Resolving the action ----

const wasPublished = (status: ZephynPublishStatus | undefined): boolean => status != null && (status.state === 'published' || status.state === 'outdated');

/**
 * A user install needs nothing of a guild. A guild install needs a guild and
 * Manage Server there; without Manage Channels an app opened through app
 * channels that has none yet goes live without one, which the user confirms.
 * Permissions of a guild the store lacks are left to the service to check.
 */
export function resolveZephynPublishAction(input: ZephynPublishInput): ZephynResolvedPublishAction {
  const update = wasPublished(input.status);
  if (input.installScope === 'user') return { action: update ? 'update_on_account' : 'publish_to_account' };
  const action = update ? 'update' : 'publish';
  const guildName = input.guildName ?? intl.string(t.ZEPHYN_PUBLISH_THIS_SERVER);
  if (input.canManageGuild === false) return { action, disabledReason: intl.formatToPlainString(t.ZEPHYN_PUBLISH_MISSING_MANAGE_SERVER, { guildName }) };
  const channelMissing = input.appChannelName == null && !input.appChannelPending;
  if (input.usesAppChannels && input.canManageChannels === false && channelMissing) {
    return { action, confirmReason: intl.formatToPlainString(t.ZEPHYN_PUBLISH_MISSING_MANAGE_CHANNELS, { guildName }) };
  }
  return { action };
}

const ACTION_LABELS = {
  publish: t.ZEPHYN_PUBLISH_ACTION_PUBLISH,
  update: t.ZEPHYN_PUBLISH_ACTION_UPDATE,
  publish_to_account: t.ZEPHYN_PUBLISH_ACTION_PUBLISH_TO_ACCOUNT,
  update_on_account: t.ZEPHYN_PUBLISH_ACTION_UPDATE_ON_ACCOUNT,
} as const;

export function zephynPublishActionLabel(action: ZephynPublishActionKind, publishing: boolean): string {
  return intl.string(publishing ? t.ZEPHYN_PUBLISH_ACTION_PUBLISHING : ACTION_LABELS[action]);
}

/** A detail for the menu label: why publishing is refused, else that the live app still has its old name. */
export function zephynPublishTooltip(subject: ZephynPublishSubject | null, resolved: ZephynResolvedPublishAction | null): string | null {
  if (resolved?.disabledReason != null) return resolved.disabledReason;
  if (subject == null || !subject.input.liveNameOutdated) return null;
  return intl.formatToPlainString(t.ZEPHYN_PUBLISH_LIVE_NAME_OUTDATED, { appName: ApplicationStore.getApplication(subject.project.application_id)?.name ?? '' });
}

// ---- Running an action ----

export function trackZephynPublishActionClicked(
  projectId: string,
  fields: { readonly entryPoint: string; readonly publishState: string | null; readonly surface: string | null; readonly installScope: string | null | undefined; readonly action: string },
): void {
  track(ZEPHYN_PUBLISH_ACTION_CLICKED_EVENT, {
    project_id: projectId,
    entry_point: fields.entryPoint,
    publish_state: fields.publishState,
    surface: fields.surface,
    install_scope: fields.installScope ?? null,
    action: fields.action,
  });
}

/** Projects whose publish continuation runs; a publish action for one of them is ignored. */
const continuing = new Set<string>();

export function isZephynPublishContinuing(projectId: string): boolean {
  return continuing.has(projectId);
}

export async function runZephynPublishAction(projectId: string, entryPoint: ZephynPublishEntryPoint, options: ZephynPublishOptions): Promise<void> {
  if (options.busy === true || continuing.has(projectId)) return;
  const subject = readPublishSubject(projectId, options.guildId);
  if (subject == null || ZephynPublishStatusStore.isProjectPublishing(projectId) || subject.input.status?.publishing === true) return;
  const resolved = resolveZephynPublishAction(subject.input);
  trackZephynPublishActionClicked(projectId, {
    entryPoint,
    publishState: subject.input.status?.state ?? null,
    surface: subject.input.status?.surface ?? null,
    installScope: subject.input.installScope,
    action: resolved.action,
  });
  if (resolved.disabledReason != null) {
    options.platform.showPublishBlocked(ZephynPublishBlockedReason.MISSING_MANAGE_SERVER, resolved.disabledReason);
    return;
  }
  preparePublish(projectId);
  if (resolved.confirmReason == null) {
    await continuePublish(projectId, resolved, options);
    return;
  }
  options.platform.showPublishBlocked(ZephynPublishBlockedReason.MISSING_MANAGE_CHANNELS, resolved.confirmReason, () => {
    continuePublish(projectId, resolved, options).catch(() => {});
  });
}

/** The service's error code of a failure, when it carries one. */
function codeOf(error: unknown): number | null {
  const code = error != null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? code : null;
}

/**
 * Carries a publish out. A guild install whose preview app is not installed
 * in the guild asks for the install first, and stops when the user leaves
 * the consent without installing. Then the publish request runs; a failure
 * is worded for the user, a success re-reads the project and its status and
 * hands over to what the screen does after a publish (the patch notes).
 */
export async function continuePublish(projectId: string, resolved: ZephynResolvedPublishAction, options: ZephynPublishOptions): Promise<void> {
  if (continuing.has(projectId)) return;
  continuing.add(projectId);
  try {
    const subject = readPublishSubject(projectId, options.guildId);
    if (subject == null) return;
    const { guildId } = subject;
    if (guildId != null && subject.project.preview_application_id != null && subject.input.integrationStatus?.integration_installed !== true) {
      await requestZephynInstallConsent(projectId, guildId);
      if (ZephynProjectStore.getIntegrationStatus(projectId)?.integration_installed !== true) return;
    }
    try {
      await publishProject(projectId);
    } catch (error) {
      options.platform.showPublishFailed?.(zephynPublishFailureMessage(error));
      return;
    }
    await refreshPublishedProject(projectId, { isPreview: false }).catch((error: unknown) => logger.warn('The published project could not be re-read', error instanceof Error ? error.name : 'unknown fault'));
    logger.info(`Published project ${projectId} (${resolved.action})`);
    options.platform.onPublished?.(projectId, guildId);
  } finally {
    continuing.delete(projectId);
  }
}

// ---- Install consent ----

/** The guild to install into: the project's own once its preview app is installed there. */
export function zephynInstallGuildId(project: ZephynProject, integrationStatus: ZephynIntegrationStatus | null | undefined, guildId: string): string {
  return integrationStatus?.integration_installed === true && project.guild_id != null ? project.guild_id : guildId;
}

/** Points both guild fields of the project at the guild, when either names another. */
export async function repairZephynGuildHints(project: ZephynProject, guildId: string): Promise<void> {
  if (project.guild_id === guildId && project.preview_guild_id === guildId) return;
  await setGuildHints(project.id, { guild_id: guildId, preview_guild_id: guildId });
}

/** Asks the user to install the preview app in the guild; resolves once the consent closed and the project was read again. */
export async function requestZephynInstallConsent(projectId: string, guildId: string): Promise<void> {
  const project = ZephynProjectStore.getProject(projectId);
  const applicationId = project?.preview_application_id;
  if (project == null || applicationId == null) return;
  const installGuildId = zephynInstallGuildId(project, ZephynProjectStore.getIntegrationStatus(projectId), guildId);
  if (ApplicationStore.getApplication(applicationId) == null) await fetchApplication(applicationId).catch(() => {});
  const platform = getZephynPlatform();
  // Without a platform there is no consent to show: as if it closed at once.
  if (platform != null) {
    await new Promise<void>((resolve) => {
      platform.openZephynAppInstallModal({ applicationId, application: ApplicationStore.getApplication(applicationId) ?? null, guildId: installGuildId, onClose: resolve }).catch(() => resolve());
    });
  }
  await repairZephynGuildHints(ZephynProjectStore.getProject(projectId) ?? project, installGuildId).catch(() => {});
  await getProject(projectId).catch(() => {});
}

// ---- The preview application and the first publish ----

/** Preview application id → its fetch in flight, shared by whoever asks meanwhile. */
const applicationFetches = new Map<string, Promise<unknown>>();

function fetchPreviewApplication(applicationId: string): Promise<unknown> {
  const inFlight = applicationFetches.get(applicationId);
  if (inFlight != null) return inFlight;
  const fetch = fetchApplication(applicationId).finally(() => {
    if (applicationFetches.get(applicationId) === fetch) applicationFetches.delete(applicationId);
  });
  applicationFetches.set(applicationId, fetch);
  return fetch;
}

/** Resolves once the application store holds the full record (or the fetch failed). */
export async function hydratePreviewApplication(applicationId: string): Promise<void> {
  if (ApplicationStore.isHydrated(applicationId)) return;
  await fetchPreviewApplication(applicationId).catch(() => {});
}

export function prepareZephynPublish(projectId: string): void {
  preparePublish(projectId);
  const applicationId = ZephynProjectStore.getProject(projectId)?.preview_application_id;
  if (applicationId == null || ZephynPublishStatusStore.getPublishStatus(projectId)?.state !== 'unpublished') return;
  if (ApplicationStore.isHydrated(applicationId)) previewApplicationReread(applicationId).catch(() => {});
  else fetchPreviewApplication(applicationId).catch(() => {});
}

export async function firstPublishDescription(project: ZephynProject | null | undefined): Promise<string> {
  const applicationId = project?.preview_application_id;
  if (applicationId == null) return '';
  await hydratePreviewApplication(applicationId);
  return ApplicationStore.getApplication(applicationId)?.description ?? '';
}

export interface ZephynFirstPublishDetails {
  readonly name: string;
  readonly icon?: string | null;
  readonly description: string;
}

/** Saves what differs from what was saved; true when saved or when nothing differs. */
export async function saveZephynFirstPublishDetails(projectId: string, details: ZephynFirstPublishDetails, saved: { readonly name: string; readonly description: string }): Promise<boolean> {
  const changes: { -readonly [K in keyof ZephynProjectChanges]: ZephynProjectChanges[K] } = {};
  if (details.name !== saved.name) changes.name = details.name;
  if (details.icon != null) changes.icon = details.icon;
  if (details.description.trim() !== saved.description.trim()) changes.description = details.description.trim();
  if (Object.keys(changes).length === 0) return true;
  try {
    await updateProjectSettings(projectId, changes);
    return true;
  } catch {
    return false;
  }
}

// ---- Wording ----

export function zephynPublishFailureMessage(error: unknown): string {
  return intl.string(codeOf(error) === PREVIEW_BOT_NOT_INSTALLED_CODE ? t.ZEPHYN_PUBLISH_FAILED_BOT_NOT_INSTALLED : t.ZEPHYN_PUBLISH_FAILED);
}

/** The name the published app goes by: its live application's, else the project's. */
export function zephynPublishedAppName(projectId: string | null | undefined): string {
  const project = ZephynProjectStore.getProject(projectId);
  if (project == null) return '';
  return ApplicationStore.getApplication(project.application_id)?.name ?? project.name;
}
