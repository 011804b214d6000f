// The agent socket's address and its sends without an open socket.
import { describe, expect, it } from 'vitest';
import { agentSocketUrl, WEBSOCKET_NOT_OPEN, ZephynWebSocket } from './ZephynWebSocket.ts';
import { sendOnZephynSocket, setZephynSocket, deleteZephynSocket } from './zephynProjectSockets.ts';

describe('agentSocketUrl', () => {
  // The scheme is matched whatever its case, and only at the start: "https:" inside the last row's
  // path stays. An empty template adds no parameter, just like null, and a space in one becomes
  // "+".
  it.each([
    ['https://worker.example/base', null, 'wss://worker.example/base/agent/ws?ticket=t.k&debug=on_demand'],
    ['HTTP://127.0.0.1:9', undefined, 'ws://127.0.0.1:9/agent/ws?ticket=t.k&debug=on_demand'],
    ['Https://w.example', 'arcade game', 'wss://w.example/agent/ws?ticket=t.k&debug=on_demand&template=arcade+game'],
    ['http://h.example/https:', '', 'ws://h.example/https:/agent/ws?ticket=t.k&debug=on_demand'],
  ])('%s with template %s', (base, template, url) => {
    expect(agentSocketUrl(base, 't.k', template)).toBe(url);
  });

  it('form-encodes the ticket', () => {
    // Left bare, "&" would end the ticket early and "+" would be read back as a space.
    expect(agentSocketUrl('https://w.example', 'a+b/c=&d')).toBe('wss://w.example/agent/ws?ticket=a%2Bb%2Fc%3D%26d&debug=on_demand');
  });
});

describe('sends without an open socket', () => {
  it('throw "WebSocket not open", which the registry turns into false', () => {
    const socket = new ZephynWebSocket();
    expect(() => socket.sendUserMessage('hi', '1', undefined, 'Game')).toThrow(WEBSOCKET_NOT_OPEN);
    expect(() => socket.sendPatchNotesSent({ publishedRevision: 1, guildId: null, channelId: null, messageId: null })).toThrow(WEBSOCKET_NOT_OPEN);
    // False has two causes here: first no socket is registered for the project, then one is but
    // its send throws. A callback that sends nothing gives true even though the socket is not
    // open.
    expect(sendOnZephynSocket('5', 'interrupt', (ws) => ws.sendInterrupt())).toBe(false);
    setZephynSocket('5', socket);
    expect(sendOnZephynSocket('5', 'interrupt', (ws) => ws.sendInterrupt())).toBe(false);
    expect(sendOnZephynSocket('5', 'nothing', () => undefined)).toBe(true);
    // The registry outlives the test, so the entry is taken out again.
    deleteZephynSocket('5');
  });
});
