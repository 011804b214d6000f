// The app's lazily loaded code waits for the device to be online between
// tries; everything else is the package's own.
import { awaitOnline } from '../../lib/Connectivity.ts';
import { setAwaitOnline } from '../../packages/code-splitting/index.ts';

setAwaitOnline(awaitOnline);

export * from '../../packages/code-splitting/index.ts';
