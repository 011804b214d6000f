// @node-shell
// A report sent from the app reaches the service with who is reported, the
// guild it was made in and where in the app it started; a refusal rejects.
import { describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { submitUserReport } from './UserReports.ts';

const service = useAppService({ signIn: true });

describe('submitUserReport', () => {
  it('posts the report, which the service keeps', async () => {
    const { state } = service();
    const before = state.reports.all().length;
    await submitUserReport({ userId: state.idOf('bo'), guildId: null, reason: 'spam', appContext: 'app_profile' });
    expect(state.reports.all().slice(before)).toMatchObject([{ reporterId: state.signedIn.userId, userId: state.idOf('bo'), guildId: null, reason: 'spam', appContext: 'app_profile' }]);
  });

  it('rejects when the service refuses it, and nothing is kept', async () => {
    const { state } = service();
    const before = state.reports.all().length;
    await expect(submitUserReport({ userId: state.signedIn.userId, guildId: null, reason: 'other', appContext: null })).rejects.toBeTruthy();
    expect(state.reports.all().length).toBe(before);
  });
});
