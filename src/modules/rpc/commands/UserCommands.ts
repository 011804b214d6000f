// Commands that read users and the user's interface locale.
import { ApplicationFlags } from '../../../constants/ApplicationFlags.ts';
import { intl } from '../../../intl/index.ts';
import { OAuth2Scopes } from '../../oauth2/OAuth2Constants.ts';
import UserStore from '../../user/UserStore.ts';
import { RPC_EMBEDDED_APP_SCOPE, RPC_LOCAL_SCOPE, RPC_SCOPE_CONFIG, RPCCommands, RPCErrors, RPCEvents } from '../RPCConstants.ts';
import { RPCError } from '../RPCError.ts';
import { transformUser } from '../RPCTransforms.ts';
import type { RPCCommandRecord, RPCEventRecord } from '../RPCTypes.ts';
import { createRPCCommand } from './createRPCCommand.ts';

/**
 * Answers apps that ask about users or the interface language, and decides who may follow
 * relationship changes. The user commands read the user store and pass what they find through
 * transformUser, so the raw record is not what the app receives. They share this scope, while the
 * locale and the relationship event each set their own.
 */
const USER_READ_SCOPE = { [RPC_SCOPE_CONFIG.ANY]: [RPC_EMBEDDED_APP_SCOPE, RPC_LOCAL_SCOPE] };

const getUser = createRPCCommand<{ id: string }>(RPCCommands.GET_USER, {
  scope: USER_READ_SCOPE,
  handler({ args }) {
    const user = UserStore.getUser(args.id);
    // A user the store does not hold gives null and no error, and nothing is fetched here to fill
    // the gap.
    return user == null ? null : transformUser(user);
  },
});

const getCurrentUser = createRPCCommand(RPCCommands.GET_CURRENT_USER, {
  scope: USER_READ_SCOPE,
  handler() {
    const user = UserStore.getCurrentUser();
    return user == null ? null : transformUser(user);
  },
});

const getLocale = createRPCCommand(RPCCommands.USER_SETTINGS_GET_LOCALE, {
  scope: OAuth2Scopes.IDENTIFY,
  // The locale is read on each call, so a change of language shows in the next answer.
  handler: () => ({ locale: intl.currentLocale }),
});

export const userCommands: Readonly<Record<string, RPCCommandRecord>> = {
  [RPCCommands.GET_USER]: getUser,
  [RPCCommands.GET_CURRENT_USER]: getCurrentUser,
  [RPCCommands.USER_SETTINGS_GET_LOCALE]: getLocale,
};

/** Changes of the user's relationships are sent as they happen, unless the app was barred from them. */
const relationshipUpdate: RPCEventRecord = {
  scope: { [RPC_SCOPE_CONFIG.ANY]: [OAuth2Scopes.RELATIONSHIPS_READ, RPC_EMBEDDED_APP_SCOPE, RPC_LOCAL_SCOPE] },
  handler({ socket }) {
    // The flags are a bigint, hence the 0n for an application without any, which counts as not
    // barred. The mask keeps only the one bit, so other flags have no effect on the outcome.
    if (((socket.application.flags ?? 0n) & ApplicationFlags.DISABLE_RELATIONSHIPS_ACCESS) !== 0n) {
      throw new RPCError({ errorCode: RPCErrors.INVALID_PERMISSIONS }, 'Missing Permissions');
    }
  },
};

export const userEvents: Readonly<Record<string, RPCEventRecord>> = {
  [RPCEvents.RELATIONSHIP_UPDATE]: relationshipUpdate,
};
