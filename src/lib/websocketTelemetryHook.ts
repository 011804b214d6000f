// Telemetry of the platform's WebSocket layer. The Android app has none to
// install; the hook keeps its one-argument form for the callers.
export function installWebsocketTelemetryHook(_target: unknown): void {}
