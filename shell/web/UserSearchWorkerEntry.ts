// The user-search worker's body in the browser: a module Web Worker with one index.
import { handleWorkerMessage, UserSearchIndex } from '../userSearch/UserSearchIndex.ts';

interface WorkerScope {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;
const index = new UserSearchIndex();
scope.onmessage = (event) => {
  const answer = handleWorkerMessage(index, event.data);
  if (answer != null) scope.postMessage(answer);
};
