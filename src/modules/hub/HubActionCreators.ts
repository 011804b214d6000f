// Invites into a hub (a guild of a school or workplace) open the hub's own
// invite flow, announced by "HUB_INVITE_OPEN" for the screens that draw it. A
// second invite within a second of the first is dropped: a deep link and
// the invite's acceptance often arrive together.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('HubActionCreators');
export const HUB_INVITE_OPEN_INTERVAL_MS = 1000;

let lastOpenedAt = Number.NEGATIVE_INFINITY;

export function onOpenHubInvite(invite: unknown): void {
  const now = Date.now();
  if (now - lastOpenedAt < HUB_INVITE_OPEN_INTERVAL_MS) return;
  lastOpenedAt = now;
  AppDispatcher.dispatch({ type: 'HUB_INVITE_OPEN', invite }).catch((error: unknown) => logger.error('Opening the hub invite failed', error));
}
