// The user's synchronised settings, per settings type: the current protobuf
// message and its edit state (loaded, loading, edits waiting to be saved).
// The preloaded settings are held here; every reader follows this store.
import { create, isMessage, type DescMessage, type Message, type MessageInitShape } from '@bufbuild/protobuf';
import { resolveGuildThemeSourcePreference } from './GuildThemeSourcePreferenceUtils.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import {
  FrecencyUserSettingsSchema,
  GuildThemeSourcePreference,
  PreloadedUserSettingsSchema,
  type FrecencyUserSettings,
  type GuildDismissibleContentState,
  type GuildFolder,
  type GuildSettings,
  type PreloadedUserSettings,
} from '../../packages/protos/gen/user_settings_pb.ts';

export type { FrecencyUserSettings, PreloadedUserSettings } from '../../packages/protos/gen/user_settings_pb.ts';

/** The settings types; the value is the settings endpoint's path parameter. */
export const UserSettingsTypes = {
  PRELOADED_USER_SETTINGS: 1,
  FRECENCY_AND_FAVORITES_SETTINGS: 2,
} as const;
export type UserSettingsType = (typeof UserSettingsTypes)[keyof typeof UserSettingsTypes];

export interface UserSettingsEditInfo<M extends Message = PreloadedUserSettings> {
  loaded: boolean;
  loading: boolean;
  /** The edits filed and not yet saved, as a partial message. */
  protoToSave?: M | undefined;
  /** The edits sent and not yet answered, as a partial message. */
  protoInFlight?: M | undefined;
  timeout?: ReturnType<typeof setTimeout> | undefined;
  /** The pending timer's delay (ms); the largest safe integer once a connection change stopped it. */
  timeoutDelay?: number | undefined;
  rateLimited: boolean;
  /**
   * Set when `protoToSave` is an offline edit: edits whose save timer was
   * stopped by a connection change, made against this data version of the
   * settings (0 when they had none).
   */
  offlineEditDataVersion?: number | undefined;
}

export interface UserSettingsTypeState<M extends Message = PreloadedUserSettings> {
  ProtoClass: DescMessage;
  proto: M;
  editInfo: UserSettingsEditInfo<M>;
}

/** The message of each settings type. */
export interface UserSettingsMessages {
  [UserSettingsTypes.PRELOADED_USER_SETTINGS]: PreloadedUserSettings;
  [UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS]: FrecencyUserSettings;
}

type TypeStates = { [T in UserSettingsType]: UserSettingsTypeState<UserSettingsMessages[T]> };

/** A preloaded settings message, or a plain record of its fields. */
export type PreloadedUserSettingsInit = MessageInitShape<typeof PreloadedUserSettingsSchema>;
type ProtoInit = Message | PreloadedUserSettingsInit | MessageInitShape<typeof FrecencyUserSettingsSchema>;

interface UserSettingsProtoUpdateAction extends Action {
  settings: { type: number; proto: ProtoInit };
  resetEditInfo?: boolean;
  partial?: boolean;
  local?: boolean;
  /** `proto` is a save the service refused: its fields go back to the service's copy. */
  refused?: boolean;
}

interface UserSettingsProtoEditInfoAction extends Action {
  settings: { type: number; changes: Partial<UserSettingsEditInfo> };
}

const emptyEditInfo = <M extends Message>(): UserSettingsEditInfo<M> => ({ loaded: false, loading: false, rateLimited: false });

function toMessage<M extends Message>(schema: DescMessage, proto: ProtoInit): M {
  if (typeof proto === 'string') throw new Error('UserSettingsProto cannot be a string');
  return (isMessage(proto, schema) ? proto : create(schema, proto as MessageInitShape<DescMessage>)) as unknown as M;
}

function initialState<M extends Message>(schema: DescMessage): UserSettingsTypeState<M> {
  return { ProtoClass: schema, proto: create(schema) as unknown as M, editInfo: emptyEditInfo<M>() };
}

/**
 * The message with each top-level field present in `partial` taken from it;
 * the other fields, and the fields neither side knows, stay as they were.
 */
export function mergeTopLevelFields<M extends Message = PreloadedUserSettings>(current: M, partial: M, schema: DescMessage = PreloadedUserSettingsSchema): M {
  const merged = { ...current } as Record<string, unknown>;
  for (const field of schema.fields) {
    const value = (partial as unknown as Record<string, unknown>)[field.localName];
    if (value !== undefined) merged[field.localName] = value;
  }
  return merged as unknown as M;
}

class UserSettingsProtoStore extends Store {
  static override displayName = 'UserSettingsProtoStore';

  private states: TypeStates = {
    [UserSettingsTypes.PRELOADED_USER_SETTINGS]: initialState<PreloadedUserSettings>(PreloadedUserSettingsSchema),
    [UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS]: initialState<FrecencyUserSettings>(FrecencyUserSettingsSchema),
  };
  // The service's last copy of each type, without our edits: what a refused
  // save falls back to.
  private serviceCopies: Partial<Record<UserSettingsType, Message>> = {};
  // Changes when the account's settings are dropped, so that a late answer
  // meant for the account that left lands nowhere.
  private epoch = 0;
  private latestUpdateFromServer = false;

  constructor() {
    super(AppDispatcher, {
      USER_SETTINGS_PROTO_UPDATE: (action: UserSettingsProtoUpdateAction) => {
        const type = action.settings.type as UserSettingsType;
        const state = this.stateOf(type);
        if (state == null) return false;
        const schema = state.ProtoClass;
        const proto = toMessage<Message>(schema, action.settings.proto);
        this.latestUpdateFromServer = action.local !== true;
        if (action.refused === true) {
          this.putState(type, { ...state, proto: this.withoutRefused(state, proto, this.serviceCopies[type]) });
          return;
        }
        let editInfo = state.editInfo;
        if (action.resetEditInfo === true) {
          // A fresh start from the service's copy: the timer goes, but edits
          // not yet saved (an offline edit too) are laid on top of the copy
          // below and saved from it, so nothing the user did is lost. They
          // are no longer tied to the version they were made against.
          if (editInfo.timeout != null) clearTimeout(editInfo.timeout);
          editInfo = { ...editInfo, timeout: undefined, timeoutDelay: undefined, rateLimited: false, offlineEditDataVersion: undefined };
        }
        if (action.local !== true) {
          const known = this.serviceCopies[type];
          this.serviceCopies[type] = action.partial === true && known != null ? mergeTopLevelFields(known, proto, schema) : proto;
        }
        if (action.partial === true) {
          this.putState(type, { ...state, proto: mergeTopLevelFields(state.proto, proto, schema), editInfo });
          return;
        }
        // The service's copy replaces ours, but edits it may not hold yet stay
        // on top of it: those on their way to it until they are answered (a
        // copy sent before the service took them lacks them), and those not
        // sent yet, which reach it with the next save.
        let next = proto;
        if (action.local !== true) {
          if (editInfo.protoInFlight != null) next = mergeTopLevelFields(next, editInfo.protoInFlight, schema);
          if (editInfo.protoToSave != null) next = mergeTopLevelFields(next, editInfo.protoToSave, schema);
        }
        this.putState(type, { ...state, proto: next, editInfo: { ...editInfo, loaded: true, loading: false } });
      },
      // A save timer stopped by a connection change: its edits wait as an
      // offline edit, tied to the data version they were made against, until
      // the connection is usable again.
      CONNECTION_CLOSED: () => this.toOfflineEdits(),
      CONNECTION_RESUMED: () => this.toOfflineEdits(),
      USER_SETTINGS_PROTO_UPDATE_EDIT_INFO: (action: UserSettingsProtoEditInfoAction) => {
        const type = action.settings.type as UserSettingsType;
        const state = this.stateOf(type);
        if (state == null) return false;
        this.putState(type, { ...state, editInfo: { ...state.editInfo, ...(action.settings.changes as Partial<UserSettingsEditInfo<Message>>) } });
      },
      LOGOUT: () => {
        this.epoch += 1;
        this.latestUpdateFromServer = false;
        this.serviceCopies = {};
        for (const state of Object.values(this.states)) if (state.editInfo.timeout != null) clearTimeout(state.editInfo.timeout);
        this.states = {
          [UserSettingsTypes.PRELOADED_USER_SETTINGS]: initialState<PreloadedUserSettings>(PreloadedUserSettingsSchema),
          [UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS]: initialState<FrecencyUserSettings>(FrecencyUserSettingsSchema),
        };
      },
    });
  }

  private toOfflineEdits(): boolean {
    let changed = false;
    for (const type of Object.keys(this.states).map(Number) as UserSettingsType[]) {
      const state = this.stateOf(type);
      if (state?.editInfo.timeout == null) continue;
      clearTimeout(state.editInfo.timeout);
      const versions = (state.proto as { versions?: { dataVersion?: number } }).versions;
      this.putState(type, {
        ...state,
        editInfo: {
          ...state.editInfo,
          timeout: undefined,
          timeoutDelay: Number.MAX_SAFE_INTEGER,
          rateLimited: false,
          offlineEditDataVersion: versions?.dataVersion ?? 0,
        },
      });
      changed = true;
    }
    return changed;
  }

  private stateOf(type: UserSettingsType): UserSettingsTypeState<Message> | undefined {
    return Object.hasOwn(this.states, type) ? (this.states[type]) : undefined;
  }

  /**
   * The fields of a refused save back as the service's copy holds them, so
   * that the next edit of a field is not built on content the service will
   * not take; the edits still on their way or filed stay on top.
   */
  private withoutRefused(state: UserSettingsTypeState<Message>, refused: Message, service: Message | undefined): Message {
    const schema = state.ProtoClass;
    const next = { ...state.proto } as unknown as Record<string, unknown>;
    for (const field of schema.fields) {
      if (field.fieldKind === 'message' && (refused as unknown as Record<string, unknown>)[field.localName] !== undefined) {
        next[field.localName] = (service as unknown as Record<string, unknown> | undefined)?.[field.localName];
      }
    }
    let proto = next as unknown as Message;
    const { protoInFlight, protoToSave } = state.editInfo;
    if (protoInFlight != null) proto = mergeTopLevelFields(proto, protoInFlight, schema);
    if (protoToSave != null) proto = mergeTopLevelFields(proto, protoToSave, schema);
    return proto;
  }

  private putState(type: UserSettingsType, state: UserSettingsTypeState<Message>): void {
    this.states = { ...this.states, [type]: state };
  }

  private get preloaded(): UserSettingsTypeState<PreloadedUserSettings> {
    return this.states[UserSettingsTypes.PRELOADED_USER_SETTINGS];
  }

  /** The current preloaded settings. */
  get settings(): PreloadedUserSettings {
    return this.preloaded.proto;
  }

  /** The favourites and usage settings as held now (empty until loaded); never asks the service. */
  get frecencyWithoutFetchingLatest(): FrecencyUserSettings {
    return this.states[UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS].proto;
  }

  /** Changes on every logout. */
  getEpoch(): number {
    return this.epoch;
  }

  /** Whether the latest update of the settings came from the service rather than a local edit. */
  isLatestUpdateFromServer(): boolean {
    return this.latestUpdateFromServer;
  }

  /** Whether that type's settings have been loaded from the service. */
  hasLoaded(type: UserSettingsType): boolean {
    return this.stateOf(type)?.editInfo.loaded === true;
  }

  /** Each held type's message type, message and edit state. */
  getFullState(): Readonly<Partial<TypeStates>> {
    return this.states;
  }

  /** The settings of each guild, by guild id, or none. */
  getGuildsProto(): Readonly<Record<string, GuildSettings>> | undefined {
    return this.preloaded.proto.guilds?.guilds;
  }

  /** The guild bar's saved folders, in bar order, or none. */
  getGuildFolders(): readonly GuildFolder[] | undefined {
    return this.preloaded.proto.guildFolders?.folders;
  }

  /** Whose theme guilds are drawn in unless a guild says otherwise; UNSPECIFIED when not chosen. */
  getDefaultGuildThemePreference(): GuildThemeSourcePreference {
    return this.preloaded.proto.appearance?.defaultGuildThemePreference ?? GuildThemeSourcePreference.UNSPECIFIED;
  }

  /** The preference in force for a guild: its own override, else the default (GUILD unless that says PERSONAL). */
  resolveGuildThemeSourcePreference(guildId: string): GuildThemeSourcePreference {
    const guilds = this.getGuildsProto();
    const override = guilds != null && Object.hasOwn(guilds, guildId) ? guilds[guildId]?.guildThemeSourcePreference : undefined;
    return resolveGuildThemeSourcePreference(override, this.getDefaultGuildThemePreference());
  }

  /** A guild's dismissed-content states by content id, or none. */
  getGuildDismissedContentState(guildId: string): Readonly<Record<number, GuildDismissibleContentState>> | undefined {
    const guilds = this.getGuildsProto();
    return guilds != null && Object.hasOwn(guilds, guildId) ? guilds[guildId]?.guildDismissibleContentStates : undefined;
  }
}

const userSettingsProtoStore = new UserSettingsProtoStore();

export type { UserSettingsProtoStore };
export default userSettingsProtoStore;
