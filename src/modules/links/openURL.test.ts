// @node-shell
// The coded-link aware opener against the service: an invite link opens one
// invite even though the URL handler and the invite link handler both act on
// it; a page is opened by the URL handler alone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordBrowserPages } from '../../../test/helpers/browserPages.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { openURL } from './openURL.ts';

const service = useAppService({ signIn: true });

afterEach(() => vi.restoreAllMocks());

describe('openURL', () => {
  it('opens an invite once, a missing invite not at all, and a page in the browser', async () => {
    const emulator = service();
    emulator.state.invites.create({ code: 'lab-join', guild_id: emulator.state.idOf('lab'), channel_id: emulator.state.idOf('random') });
    const dispatch = vi.spyOn(AppDispatcher, 'dispatch');
    const opened = () => dispatch.mock.calls.map(([action]) => action).filter((action) => action.type === 'INVITE_MODAL_OPEN');
    const pages = recordBrowserPages();
    try {
      await openURL('https://quorral.link/lab-join');
      await until(() => opened().length > 0);
      await openURL('https://quorral.com/invite/no-such');
      await until(() => emulator.script.requests({ path: '/invites/no-such' }).length > 0);
      await openURL('https://example.com/page');
      await until(() => dispatch.mock.calls.some(([action]) => action.type === 'INVITE_RESOLVE_FAILURE'));
      expect(emulator.script.requests({ method: 'GET', path: /^\/invites\// }).map((request) => request.path)).toEqual(['/invites/lab-join', '/invites/no-such']);
      expect(opened().map((action) => [action.code, action.context, (action.invite as { code?: unknown }).code])).toEqual([['lab-join', 'APP', 'lab-join']]);
      expect(pages.urls).toEqual(['https://example.com/page']);
    } finally {
      pages.restore();
    }
  });
});
