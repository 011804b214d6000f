// @node-shell
// A search press whose way to the details fails: the failure is logged, and
// nothing is left rejected.
import { afterEach, describe, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { addLogSink, type LogRecord } from '../../../lib/Logger.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../ChannelRecord.ts';
import { setIsChannelDetailsSearchActive } from '../../sidebar/ChannelDetailsSearchState.ts';
import { handleChannelHeaderSearchPress } from './ChannelHeaderActions.tsx';

const failure = new Error('navigator gone');

// The root navigator answers ready but refuses to navigate.
vi.mock('../../main_tabs_v2/RootNavigationRef.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getRootNavigationRef: () => ({
    isReady: () => true,
    navigate: () => {
      throw failure;
    },
  }),
}));

// The press tracks the search's opening: the service takes it.
useAppService({ signIn: false });

afterEach(async () => {
  setIsChannelDetailsSearchActive('500', false);
  await Analytics.flush();
});

describe('the channel header search press', () => {
  it('logs a failure to open the details', async () => {
    const logged: LogRecord[] = [];
    const removeSink = addLogSink((record) => void logged.push(record));
    try {
      handleChannelHeaderSearchPress(createChannelRecordFromServer({ id: '500', type: ChannelTypes.GUILD_TEXT, name: 'history', guild_id: '100' }), 0);
      await until(() => logged.some((record) => record.level === 'warn' && record.args.includes(failure)), 'the failure logged');
    } finally {
      removeSink();
    }
  });
});
