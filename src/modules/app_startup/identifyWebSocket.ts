// The early gateway identify. On the phone the native side can open the
// gateway connection and identify while the program is still starting; the
// program's socket takes that connection over (a fast connect). This shell
// has no native gateway connection, so there is nothing to start early and
// the socket identifies itself when the session starts.
export function identifyWebSocket(): Promise<void> {
  return Promise.resolve();
}
