// The user-search worker's body in Node: one index per thread, fed and asked
// through the parent port.
import { parentPort } from 'node:worker_threads';
import { handleWorkerMessage, UserSearchIndex } from '../userSearch/UserSearchIndex.ts';

const index = new UserSearchIndex();
const port = parentPort;
if (port == null) throw new Error('UserSearchWorkerThread: must run in a worker thread');
port.on('message', (message: unknown) => {
  const answer = handleWorkerMessage(index, message);
  if (answer != null) port.postMessage(answer);
});
