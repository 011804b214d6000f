// The user's synchronised settings, per settings type: the current protobuf
// message and its edit state (loaded, loading, edits waiting to be saved).
// The preloaded settings are held here; every reader follows this store.
import { create, isMessage, type MessageInitShape } from '@bufbuild/protobuf';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import {
  PreloadedUserSettingsSchema,
  type GuildDismissibleContentState,
  type GuildFolder,
  type GuildSettings,
  type PreloadedUserSettings,
} from '../../packages/protos/gen/user_settings_pb.ts';

export type { PreloadedUserSettings } from '../../packages/protos/gen/user_settings_pb.ts';

/** The settings types; the value is the settings endpoint's path parameter. */
export const UserSettingsTypes = {
  PRELOADED_USER_SETTINGS: 1,
  FRECENCY_AND_FAVORITES_SETTINGS: 2,
} as const;
export type UserSettingsType = (typeof UserSettingsTypes)[keyof typeof UserSettingsTypes];

export interface UserSettingsEditInfo {
  loaded: boolean;
  loading: boolean;
  /** The edits filed and not yet saved, as a partial message. */
  protoToSave?: PreloadedUserSettings | undefined;
  timeout?: ReturnType<typeof setTimeout> | undefined;
  timeoutDelay?: number | undefined;
  rateLimited: boolean;
}

export interface UserSettingsTypeState {
  ProtoClass: typeof PreloadedUserSettingsSchema;
  proto: PreloadedUserSettings;
  editInfo: UserSettingsEditInfo;
}

/** A preloaded settings message, or a plain record of its fields. */
export type PreloadedUserSettingsInit = MessageInitShape<typeof PreloadedUserSettingsSchema>;
type ProtoInit = PreloadedUserSettings | PreloadedUserSettingsInit;

interface UserSettingsProtoUpdateAction extends Action {
  settings: { type: number; proto: ProtoInit };
  resetEditInfo?: boolean;
  partial?: boolean;
  local?: boolean;
}

interface UserSettingsProtoEditInfoAction extends Action {
  settings: { type: number; changes: Partial<UserSettingsEditInfo> };
}

const emptyEditInfo = (): UserSettingsEditInfo => ({ loaded: false, loading: false, rateLimited: false });

function toMessage(proto: ProtoInit): PreloadedUserSettings {
  if (typeof proto === 'string') throw new Error('UserSettingsProto cannot be a string');
  return isMessage(proto, PreloadedUserSettingsSchema) ? proto : create(PreloadedUserSettingsSchema, proto);
}

/**
 * The message with each top-level field present in `partial` taken from it;
 * the other fields, and the fields neither side knows, stay as they were.
 */
export function mergeTopLevelFields(current: PreloadedUserSettings, partial: PreloadedUserSettings): PreloadedUserSettings {
  const merged = { ...current } as Record<string, unknown>;
  for (const field of PreloadedUserSettingsSchema.fields) {
    const value = (partial as unknown as Record<string, unknown>)[field.localName];
    if (value !== undefined) merged[field.localName] = value;
  }
  return merged as unknown as PreloadedUserSettings;
}

class UserSettingsProtoStore extends Store {
  static override displayName = 'UserSettingsProtoStore';

  private preloaded: UserSettingsTypeState = {
    ProtoClass: PreloadedUserSettingsSchema,
    proto: create(PreloadedUserSettingsSchema),
    editInfo: emptyEditInfo(),
  };
  // Changes when the account's settings are dropped, so that a late answer
  // meant for the account that left lands nowhere.
  private epoch = 0;

  constructor() {
    super(AppDispatcher, {
      USER_SETTINGS_PROTO_UPDATE: (action: UserSettingsProtoUpdateAction) => {
        if (action.settings.type !== UserSettingsTypes.PRELOADED_USER_SETTINGS) return false;
        const proto = toMessage(action.settings.proto);
        let editInfo = this.preloaded.editInfo;
        if (action.resetEditInfo === true) {
          if (editInfo.timeout != null) clearTimeout(editInfo.timeout);
          editInfo = { ...emptyEditInfo(), loaded: editInfo.loaded, loading: editInfo.loading };
        }
        if (action.partial === true) {
          this.preloaded = { ...this.preloaded, proto: mergeTopLevelFields(this.preloaded.proto, proto), editInfo };
          return;
        }
        // The service's copy replaces ours, but edits not yet saved stay on top
        // of it: they reach the service with the next save.
        const next = action.local !== true && editInfo.protoToSave != null ? mergeTopLevelFields(proto, editInfo.protoToSave) : proto;
        this.preloaded = { ...this.preloaded, proto: next, editInfo: { ...editInfo, loaded: true, loading: false } };
      },
      USER_SETTINGS_PROTO_UPDATE_EDIT_INFO: (action: UserSettingsProtoEditInfoAction) => {
        if (action.settings.type !== UserSettingsTypes.PRELOADED_USER_SETTINGS) return false;
        this.preloaded = { ...this.preloaded, editInfo: { ...this.preloaded.editInfo, ...action.settings.changes } };
      },
      LOGOUT: () => {
        this.epoch += 1;
        if (this.preloaded.editInfo.timeout != null) clearTimeout(this.preloaded.editInfo.timeout);
        this.preloaded = { ...this.preloaded, proto: create(PreloadedUserSettingsSchema), editInfo: emptyEditInfo() };
      },
    });
  }

  /** The current preloaded settings. */
  get settings(): PreloadedUserSettings {
    return this.preloaded.proto;
  }

  /** Changes on every logout. */
  getEpoch(): number {
    return this.epoch;
  }

  /** Whether that type's settings have been loaded from the service. */
  hasLoaded(type: UserSettingsType): boolean {
    return type === UserSettingsTypes.PRELOADED_USER_SETTINGS && this.preloaded.editInfo.loaded;
  }

  /** Each held type's message type, message and edit state. */
  getFullState(): Readonly<Partial<Record<UserSettingsType, UserSettingsTypeState>>> {
    return { [UserSettingsTypes.PRELOADED_USER_SETTINGS]: this.preloaded };
  }

  /** The settings of each guild, by guild id, or none. */
  getGuildsProto(): Readonly<Record<string, GuildSettings>> | undefined {
    return this.preloaded.proto.guilds?.guilds;
  }

  /** The guild bar's saved folders, in bar order, or none. */
  getGuildFolders(): readonly GuildFolder[] | undefined {
    return this.preloaded.proto.guildFolders?.folders;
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
