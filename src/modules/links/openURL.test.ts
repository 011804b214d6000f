// @node-shell
// The coded-link aware opener against the service: an invite link is
// resolved and asked for once, and (while the app has no invite screen) its
// page opens; one that does not resolve says so; a page is opened by the URL
// handler alone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordBrowserPages } from '../../../test/helpers/browserPages.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getCurrentToast } from '../toast/toastUtils.ts';
import { openURL } from './openURL.ts';

const service = useAppService({ signIn: true });

afterEach(() => vi.restoreAllMocks());

describe('openURL', () => {
  it('asks for an invite once, tells of a missing invite, and opens the pages in the browser', async () => {
    const emulator = service();
    emulator.state.invites.create({ code: 'lab-join', guild_id: emulator.state.idOf('lab'), channel_id: emulator.state.idOf('random') });
    const dispatch = vi.spyOn(AppDispatcher, 'dispatch');
    const opened = () => dispatch.mock.calls.map(([action]) => action).filter((action) => action.type === 'INVITE_MODAL_OPEN');
    const pages = recordBrowserPages();
    try {
      await openURL('https://quorral.link/lab-join');
      await until(() => opened().length > 0);
      expect(getCurrentToast()).toBeUndefined();
      await openURL('https://quorral.com/invite/no-such');
      await until(() => getCurrentToast() != null);
      expect(getCurrentToast()?.toast).toMatchObject({ text: intl.string(t.INVITE_EMBED_INVALID_TITLE), variant: 'critical' });
      await openURL('https://example.com/page');
      expect(emulator.script.requests({ method: 'GET', path: /^\/invites\// }).map((request) => request.path)).toEqual(['/invites/lab-join', '/invites/no-such']);
      expect(opened().map((action) => [action.code, action.context, (action.invite as { code?: unknown }).code])).toEqual([['lab-join', 'APP', 'lab-join']]);
      expect(pages.urls).toEqual(['https://quorral.link/lab-join', 'https://quorral.com/invite/no-such', 'https://example.com/page']);
    } finally {
      pages.restore();
    }
  });
});
