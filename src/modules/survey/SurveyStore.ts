// The survey the service chose for this user, for one day after its fetch,
// and the times that limit how often surveys come. The times and the
// developer's override are kept across restarts; the survey itself and the
// override of action-triggered surveys only for the session.
//
// A survey may be bound to the guild on screen (`guild_requirements`,
// `guild_size`); it is current only while the selected guild meets them,
// and that is checked again each time the selection changes.
import { Permissions } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action, type Dispatcher } from '../../packages/flux/index.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildMemberCountStore from '../guild/GuildMemberCountStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import UserStore from '../user/UserStore.ts';
import { SURVEY_ACTION_INTERVAL, SURVEY_CURRENT_FOR_MS, SurveyGuildRequirements, type SurveyRecord } from './SurveyConstants.ts';

export interface SurveyState {
  readonly lastFetched: number | null;
  readonly surveyOverride: string | null;
  readonly lastSeen: number | null;
  readonly lastActionTriggered: number | null;
}

export const DEFAULT_SURVEY_STATE: SurveyState = { lastFetched: null, surveyOverride: null, lastSeen: null, lastActionTriggered: null };

const asTime = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null);
const asKey = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The survey of an answer or action: a record, or null for anything else. */
export function toSurveyRecord(value: unknown): SurveyRecord | null {
  return value != null && typeof value === 'object' && !Array.isArray(value) ? (value as SurveyRecord) : null;
}

function meetsGuildConditions(survey: SurveyRecord, guildId: string | null): boolean {
  const requirements = survey.guild_requirements;
  const size = survey.guild_size;
  const hasRequirements = Array.isArray(requirements) && requirements.length > 0;
  if (!hasRequirements && size == null) return true;
  const guild = GuildStore.getGuild(guildId);
  if (guild == null) return false;
  if (hasRequirements) {
    for (const requirement of requirements) {
      if (requirement === SurveyGuildRequirements.IS_OWNER) {
        if (guild.ownerId == null || guild.ownerId !== UserStore.getCurrentUser()?.id) return false;
      } else if (requirement === SurveyGuildRequirements.IS_ADMIN) {
        if (!PermissionStore.can(Permissions.ADMINISTRATOR, guild)) return false;
      } else {
        // A condition this client cannot check is not taken as met.
        return false;
      }
    }
  }
  if (size != null) {
    if (!Array.isArray(size)) return false;
    const [min, max] = size as unknown[];
    const count = GuildMemberCountStore.getMemberCount(guild.id);
    if (count == null) return false;
    if (typeof min === 'number' && count < min) return false;
    if (typeof max === 'number' && count > max) return false;
  }
  return true;
}

interface SurveyFetchedAction extends Action {
  readonly survey?: unknown;
}

interface SurveyKeyAction extends Action {
  readonly surveyKey?: unknown;
}

export class SurveyStoreClass extends PersistedStore {
  static override displayName = 'SurveyStore';
  static override persistKey = 'SurveyStore';

  private state: SurveyState = DEFAULT_SURVEY_STATE;
  private currentSurvey: SurveyRecord | null = null;
  private actionTriggeredSurveyOverride: string | null = null;
  private guildConditionsMet = true;

  constructor(dispatcher: Dispatcher) {
    super(dispatcher, {
      SURVEY_FETCHED: (action: SurveyFetchedAction) => this.handleFetched(action),
      SURVEY_SEEN: () => this.set({ lastSeen: Date.now() }),
      SURVEY_OVERRIDE: (action: SurveyKeyAction) => this.set({ surveyOverride: asKey(action.surveyKey) }),
      SURVEY_ACTION_TRIGGERED_OVERRIDE: (action: SurveyKeyAction) => this.setActionTriggeredOverride(asKey(action.surveyKey)),
      SURVEY_ACTION_TRIGGERED: () => this.set({ lastActionTriggered: Date.now() }),
      LOGOUT: () => this.reset(),
    });
  }

  override initialize(saved?: Partial<Record<keyof SurveyState, unknown>>): void {
    this.waitFor(GuildMemberCountStore, GuildStore, PermissionStore, SelectedGuildStore, UserStore);
    this.state =
      saved == null
        ? DEFAULT_SURVEY_STATE
        : {
            lastFetched: asTime(saved.lastFetched),
            surveyOverride: asKey(saved.surveyOverride),
            lastSeen: asTime(saved.lastSeen),
            lastActionTriggered: asTime(saved.lastActionTriggered),
          };
    this.syncWith([SelectedGuildStore], () => this.handleSelectedGuildChange());
  }

  getState(): SurveyState {
    return this.state;
  }

  /** The fetched survey while it is less than a day old and its guild conditions hold; else null. */
  getCurrentSurvey(): SurveyRecord | null {
    const { lastFetched } = this.state;
    if (lastFetched == null || Date.now() - lastFetched >= SURVEY_CURRENT_FOR_MS) return null;
    return this.guildConditionsMet ? this.currentSurvey : null;
  }

  getSurveyOverride(): string | null {
    return this.state.surveyOverride;
  }

  getActionTriggeredSurveyOverride(): string | null {
    return this.actionTriggeredSurveyOverride;
  }

  getLastSeenTimestamp(): number | null {
    return this.state.lastSeen;
  }

  /** True once `SURVEY_ACTION_INTERVAL` has passed since the last action-triggered survey (or none ever came). */
  shouldAllowSurveyAction(): boolean {
    return Date.now() - (this.state.lastActionTriggered ?? 0) >= SURVEY_ACTION_INTERVAL;
  }

  private handleFetched(action: SurveyFetchedAction): boolean {
    this.currentSurvey = toSurveyRecord(action.survey);
    this.guildConditionsMet = this.currentSurvey == null || meetsGuildConditions(this.currentSurvey, SelectedGuildStore.getGuildId());
    this.state = { ...this.state, lastFetched: Date.now() };
    return true;
  }

  private handleSelectedGuildChange(): boolean {
    if (this.currentSurvey == null) return false;
    const met = meetsGuildConditions(this.currentSurvey, SelectedGuildStore.getGuildId());
    if (met === this.guildConditionsMet) return false;
    this.guildConditionsMet = met;
    return true;
  }

  private set(change: Partial<SurveyState>): boolean {
    const next = { ...this.state, ...change };
    if ((Object.keys(change) as (keyof SurveyState)[]).every((field) => next[field] === this.state[field])) return false;
    this.state = next;
    return true;
  }

  private setActionTriggeredOverride(key: string | null): boolean {
    if (key === this.actionTriggeredSurveyOverride) return false;
    this.actionTriggeredSurveyOverride = key;
    return true;
  }

  private reset(): boolean {
    const held =
      (Object.keys(DEFAULT_SURVEY_STATE) as (keyof SurveyState)[]).some((field) => this.state[field] !== DEFAULT_SURVEY_STATE[field]) ||
      this.currentSurvey != null ||
      this.actionTriggeredSurveyOverride != null;
    this.state = DEFAULT_SURVEY_STATE;
    this.currentSurvey = null;
    this.actionTriggeredSurveyOverride = null;
    this.guildConditionsMet = true;
    return held;
  }
}

const SurveyStore = new SurveyStoreClass(AppDispatcher);
export default SurveyStore;
