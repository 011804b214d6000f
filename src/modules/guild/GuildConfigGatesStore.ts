// Per-guild configuration switches the service decides, fetched when a guild
// screen needs them and kept until the user signs out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface GuildGates {
  readonly guildVerificationRoleEnabled: boolean;
  readonly applicationIdentityLinkedRolesEnabled: boolean;
}

const NO_GATES: GuildGates = Object.freeze({ guildVerificationRoleEnabled: false, applicationIdentityLinkedRolesEnabled: false });

type GatesAction = Action & { guildId: string } & GuildGates;

class GuildConfigGatesStore extends Store {
  static override displayName = 'GuildConfigGatesStore';

  private gates = new Map<string, GuildGates>();

  constructor() {
    super(AppDispatcher, {
      GUILD_CONFIG_GATES_FETCH_SUCCESS: ({ guildId, guildVerificationRoleEnabled, applicationIdentityLinkedRolesEnabled }: GatesAction) => {
        this.gates.set(guildId, { guildVerificationRoleEnabled: guildVerificationRoleEnabled === true, applicationIdentityLinkedRolesEnabled: applicationIdentityLinkedRolesEnabled === true });
      },
      LOGOUT: () => {
        if (this.gates.size === 0) return false;
        this.gates = new Map();
      },
    });
  }

  hasLoaded(guildId: string): boolean {
    return this.gates.has(guildId);
  }

  /** The fetched gates, or both off when none were fetched. */
  getGates(guildId: string): GuildGates {
    return this.gates.get(guildId) ?? NO_GATES;
  }
}

const guildConfigGatesStore = new GuildConfigGatesStore();

export type { GuildConfigGatesStore };
export default guildConfigGatesStore;
