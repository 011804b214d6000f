// The program's first module: every other module loads after it, so the
// import count and the start-up marks begin here.
import Logger from '../../lib/Logger.ts';
import TTIEvents, { ImportTracker } from '../../lib/tti/index.ts';

ImportTracker.clear();
new Logger('app').log('Initializing app');
TTIEvents.loadIndex.recordStart();
TTIEvents.loadImports.recordStart();

export {};
