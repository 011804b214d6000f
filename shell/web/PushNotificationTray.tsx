// The phone's notification tray, drawn in the page's phone frame over the
// app: a small tab at the top edge while anything is in it, opening a list of
// the notifications with their buttons, each naming the account it is for
// when the device knows it. Tapping a notification opens it in
// the running app; "Open at start" starts the app anew from it, as opening a
// notification of an app that is not running does.
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { PushNotificationHost, PushTrayEntry } from '../native/PushNotificationHost.ts';

/**
 * `satisfies` checks every entry as `CSSProperties` while keeping the exact key names, so a
 * misspelt `styles.x` fails to compile. Tab and panel are positioned absolutely, against the
 * nearest positioned ancestor, and their high `zIndex` values lift them over the app.
 */
const styles = {
  tab: {
    position: 'absolute',
    top: 0,
    right: 12,
    zIndex: 10000,
    height: 16,
    padding: '0 8px',
    border: 'none',
    borderRadius: '0 0 8px 8px',
    background: '#5865f2',
    color: '#fff',
    font: '600 10px/16px sans-serif',
    cursor: 'pointer',
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10001,
    maxHeight: '70%',
    overflowY: 'auto',
    padding: 8,
    background: 'rgba(20, 21, 24, 0.97)',
    color: '#f2f3f5',
    font: '13px/1.35 sans-serif',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.5)',
  },
  header: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '2px 4px 8px' },
  entry: { margin: '0 0 8px', padding: 8, borderRadius: 10, background: '#2b2d31' },
  body: { display: 'block', width: '100%', padding: 0, border: 'none', background: 'none', color: 'inherit', font: 'inherit', textAlign: 'left', cursor: 'pointer' },
  title: { fontWeight: 600 },
  account: { color: '#b5bac1', fontSize: 11 },
  buttons: { display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  button: { padding: '3px 8px', border: '1px solid #4e5058', borderRadius: 6, background: '#383a40', color: 'inherit', font: 'inherit', fontSize: 12, cursor: 'pointer' },
  input: { flex: '1 1 100%', padding: '4px 6px', borderRadius: 6, border: '1px solid #4e5058', background: '#1e1f22', color: 'inherit' },
  error: { marginTop: 6, color: '#f23f43', fontSize: 12 },
} satisfies Record<string, CSSProperties>;

/**
 * One notification with its buttons. It holds just the typed reply and the busy flag; the rest,
 * including the error of a failed action, comes from `entry`, so the host must publish a changed
 * entry for it to show.
 */
function TrayEntry({ host, entry }: { readonly host: PushNotificationHost; readonly entry: PushTrayEntry }) {
  const [reply, setReply] = useState('');
  const [busy, setBusy] = useState(false);
  // Runs the action at `index` of `entry.actions`; the position, not the task, tells the host
  // which one. The reply text goes along with every action, as an empty string when nothing was
  // typed, and stays in the field afterwards.
  const run = (index: number) => {
    // Disables the action buttons until the promise settles, so a double click does not run an
    // action twice. Opening and dismissing stay possible meanwhile.
    setBusy(true);
    // A failure is shown on the entry itself.
    host.runAction(entry.id, index, reply).then(
      () => setBusy(false),
      () => setBusy(false),
    );
  };
  // One input serves the whole entry, however many of its actions take text.
  const asksText = entry.actions.some((action) => action.textField != null);
  // Optional parts are left out when absent: the account and the error when null, the body when it
  // is an empty string.
  return (
    <div style={styles.entry} data-testid="push-tray-entry" data-push-type={typeof entry.payload.type === 'string' ? entry.payload.type : ''}>
      <button type="button" style={styles.body} data-testid="push-tray-open" onClick={() => host.open(entry.id)}>
        {entry.account != null ? (
          <div style={styles.account} data-testid="push-tray-account">
            {entry.account}
          </div>
        ) : null}
        <div style={styles.title}>{entry.title}</div>
        {entry.body !== '' ? <div>{entry.body}</div> : null}
      </button>
      <div style={styles.buttons}>
        {asksText ? <input style={styles.input} aria-label="Reply" placeholder="Reply" value={reply} onChange={(event) => setReply(event.target.value)} /> : null}
        {entry.actions.map((action, index) => (
          <button key={action.task} type="button" style={styles.button} disabled={busy} data-testid={`push-tray-action-${action.task}`} onClick={() => run(index)}>
            {action.label}
          </button>
        ))}
        <button type="button" style={styles.button} data-testid="push-tray-open-at-start" onClick={() => host.open(entry.id, { relaunch: true })}>
          Open at start
        </button>
        <button type="button" style={styles.button} aria-label="Dismiss" onClick={() => host.dismiss(entry.id)}>
          Dismiss
        </button>
      </div>
      {entry.error != null ? <div style={styles.error}>{entry.error}</div> : null}
    </div>
  );
}

/**
 * Draws nothing, the tab or the panel, depending on the host's entries and on whether the user
 * opened the list.
 */
export function PushNotificationTray({ host }: { readonly host: PushNotificationHost }) {
  // React compares successive results of `getEntries()` by identity, so the host must return the
  // same array until something changes; a fresh array on each call would make React render without
  // end.
  const entries = useSyncExternalStore(
    (listener) => host.subscribe(listener),
    () => host.getEntries(),
  );
  // Survives an empty tray, because returning null does not unmount the component: if the last
  // entry goes while the panel is open, the next notification appears in an open panel. The hooks
  // stand above the early return since React needs them called in the same order on every render.
  const [open, setOpen] = useState(false);
  if (entries.length === 0) return null;
  if (!open) {
    return (
      <button type="button" style={styles.tab} data-testid="push-tray-tab" aria-label={`Notifications: ${entries.length}`} onClick={() => setOpen(true)}>
        {`🔔 ${entries.length}`}
      </button>
    );
  }
  // Entries are keyed by id, so a half-typed reply stays with its notification when another one is
  // dismissed.
  return (
    <div style={styles.panel} data-testid="push-tray" role="dialog" aria-label="Notifications">
      <div style={styles.header}>
        <strong>Notifications</strong>
        <button type="button" style={styles.button} onClick={() => setOpen(false)}>
          Close
        </button>
      </div>
      {entries.map((entry) => (
        <TrayEntry key={entry.id} host={host} entry={entry} />
      ))}
    </div>
  );
}
