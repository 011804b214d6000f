// Whether a linked lobby's application still needs the user's authorisation:
// never without a lobby app (or with one whose id is no snowflake), not while
// the grants are unknown, and then only when no grant is for that app.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getRequiredLinkedLobbyApplicationAuthorization } from './useRequiredLinkedLobbyApplicationAuthorization.ts';

const lobby = (application_id: unknown) => ({ linkedLobby: { application_id, lobby_id: '1' } });
const grant = (id: string, applicationId: string) => ({ id, scopes: ['identify'], application: { id: applicationId, name: `App ${applicationId}` } });

describe('getRequiredLinkedLobbyApplicationAuthorization', () => {
  it('asks for nothing without a lobby app, while the grants are unknown, or once the app has a grant', async () => {
    for (const channel of [null, { linkedLobby: null }, { linkedLobby: 'x' }, lobby('../1'), lobby(42)]) {
      expect(getRequiredLinkedLobbyApplicationAuthorization(channel)).toEqual({ applicationId: null, application: null, requiresAuthorization: false });
    }
    expect(getRequiredLinkedLobbyApplicationAuthorization(lobby('3001'))).toMatchObject({ applicationId: '3001', requiresAuthorization: false });

    await AppDispatcher.dispatch({ type: 'USER_AUTHORIZED_APPS_UPDATE', apps: [grant('9', '3002')] });
    expect(getRequiredLinkedLobbyApplicationAuthorization(lobby('3001')).requiresAuthorization).toBe(true);
    expect(getRequiredLinkedLobbyApplicationAuthorization(lobby('3002')).requiresAuthorization).toBe(false);

    await AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id: '3001', name: 'Lobby App' } });
    await AppDispatcher.dispatch({ type: 'USER_AUTHORIZED_APPS_UPDATE', apps: [grant('9', '3002'), grant('10', '3001')] });
    expect(getRequiredLinkedLobbyApplicationAuthorization(lobby('3001'))).toMatchObject({ application: { name: 'Lobby App' }, requiresAuthorization: false });
  });
});
