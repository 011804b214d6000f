// One web view controller per application: its id names the app's frame in
// the RPC transport, and outlives any one web view of the app, so that the
// app's page keeps its connection when its view is drawn again elsewhere.
const controllers = new Map<string, string>();

/** The web view controller id (the frame id) of the application's web view, made on first use. */
export function getOrCreateActivityWebViewController(applicationId: string): string {
  let id = controllers.get(applicationId);
  if (id == null) {
    id = crypto.randomUUID();
    controllers.set(applicationId, id);
  }
  return id;
}
