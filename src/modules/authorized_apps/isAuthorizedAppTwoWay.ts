// Whether an authorised app is one of the console apps that link both ways:
// revoking it here does not undo the link, so its page points to the connections.
import { ConsoleOAuthApplications, ConsoleOAuthApplicationsSets } from '../game_console/ConsoleOAuthApplications.ts';

export function isAuthorizedAppTwoWay(applicationId: string): boolean {
  return applicationId === ConsoleOAuthApplications.XBOX_APPLICATION_ID || ConsoleOAuthApplicationsSets.PLAYSTATION_APPLICATION_IDS.has(applicationId);
}

/** The same answer for a drawn app page; it depends on nothing that changes. */
export function useShouldWarnAuthorizedAppTwoWay(applicationId: string): boolean {
  return isAuthorizedAppTwoWay(applicationId);
}

export default isAuthorizedAppTwoWay;
