// Previewing a guild as someone else: with chosen roles, or as a new member
// would see the whole server. While a preview runs the signed-in user's own
// member takes the preview's roles, and member edits go to the preview.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export const ImpersonateType = {
  /** View the guild with chosen roles. */
  ROLES: 'ROLES',
  /** View the whole server as a new member would, with simulated member options. */
  NEW_MEMBER: 'NEW_MEMBER',
  /** View the server's shop as someone else. */
  SERVER_SHOP: 'SERVER_SHOP',
} as const;

export type ImpersonateTypeValue = (typeof ImpersonateType)[keyof typeof ImpersonateType];

export interface ImpersonateMemberOptions {
  readonly roles?: readonly string[];
  readonly flags?: number;
  readonly [field: string]: unknown;
}

export interface ImpersonateData {
  readonly type: ImpersonateTypeValue;
  readonly roles?: readonly string[];
  readonly memberOptions?: ImpersonateMemberOptions;
  /** Full server preview: the channels and categories opted into while previewing. */
  readonly optInChannels?: readonly string[];
  /** Full server preview: the previewed channel list shows only the opted-in channels. */
  readonly optInEnabled?: boolean;
}

class ImpersonateStore extends Store {
  static override displayName = 'ImpersonateStore';

  private previews = new Map<string, ImpersonateData>();

  constructor() {
    super(AppDispatcher, {
      IMPERSONATE_UPDATE: (action: Action & { guildId: string; data: ImpersonateData }) => {
        this.previews.set(action.guildId, action.data);
      },
      IMPERSONATE_STOP: (action: Action & { guildId: string }) => this.previews.delete(action.guildId),
      LOGOUT: () => {
        this.previews = new Map();
      },
    });
  }

  getData(guildId: string | null | undefined): ImpersonateData | null {
    return guildId == null ? null : (this.previews.get(guildId) ?? null);
  }

  isViewingRoles(guildId: string | null | undefined): boolean {
    return this.getData(guildId) != null;
  }

  /** The guild is shown as a full server preview. */
  isFullServerPreview(guildId: string | null | undefined): boolean {
    return this.getData(guildId)?.type === ImpersonateType.NEW_MEMBER;
  }

  /** The roles the signed-in user's member takes during a preview, or null when none runs. */
  getImpersonatedRoles(guildId: string | null | undefined): readonly string[] | null {
    const data = this.getData(guildId);
    if (data == null) return null;
    return (data.type === ImpersonateType.NEW_MEMBER ? data.memberOptions?.roles : data.roles) ?? [];
  }
}

const impersonateStore = new ImpersonateStore();

export type { ImpersonateStore };
export default impersonateStore;
