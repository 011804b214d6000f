// The floor of the start-up bench: the least a page can do to draw what the
// app's first screen shows. It opens the gateway on its own origin as the app
// does (zlib stream), identifies with the token the bench left in session
// storage, inflates and parses READY, and draws each guild's name and the
// first guild's channel names, marked as the app's rows are, so that one
// probe times both pages.
import { Unzlib } from 'fflate';
import { FLOOR_TOKEN_KEY } from './startupFloorKey.ts';

type Payload = { op: number; t?: string | null; d?: unknown };
type ReadyGuild = { id: string; properties?: { name?: string }; name?: string; channels?: { id: string; name?: string; type?: number }[] };

const token = sessionStorage.getItem(FLOOR_TOKEN_KEY);
if (token == null) throw new Error('startupFloor: no token in session storage');

const url = new URL('/gateway', location.href);
url.protocol = location.protocol === 'https:' ? 'wss:' : 'ws:';
url.searchParams.set('encoding', 'json');
url.searchParams.set('v', '9');
url.searchParams.set('compress', 'zlib-stream');

const socket = new WebSocket(url);
socket.binaryType = 'arraybuffer';
const decoder = new TextDecoder();
let text = '';
const inflater = new Unzlib((chunk) => {
  text += decoder.decode(chunk, { stream: true });
});

function isFlushEnd(bytes: Uint8Array): boolean {
  const n = bytes.length;
  return n >= 4 && bytes[n - 4] === 0 && bytes[n - 3] === 0 && bytes[n - 2] === 0xff && bytes[n - 1] === 0xff;
}

function draw(guilds: ReadyGuild[]): void {
  const guildsBox = document.getElementById('guilds')!;
  const channelsBox = document.getElementById('channels')!;
  for (const guild of guilds) {
    const row = document.createElement('div');
    row.dataset.testid = `guilds-bar-guild-${guild.id}`;
    row.textContent = guild.properties?.name ?? guild.name ?? guild.id;
    guildsBox.append(row);
  }
  for (const channel of guilds[0]?.channels ?? []) {
    if (channel.type === 4) continue;
    const row = document.createElement('div');
    row.dataset.testid = `channel-row-${channel.id}`;
    row.textContent = channel.name ?? channel.id;
    channelsBox.append(row);
  }
}

function receive(payload: Payload): void {
  if (payload.op === 10) {
    socket.send(JSON.stringify({ op: 2, d: { token, properties: { os: 'web', browser: 'bench' } } }));
  } else if (payload.op === 0 && payload.t === 'READY') {
    draw((payload.d as { guilds?: ReadyGuild[] }).guilds ?? []);
    socket.close(1000);
  }
}

socket.addEventListener('message', (event) => {
  const bytes = new Uint8Array(event.data as ArrayBuffer);
  inflater.push(bytes, false);
  if (!isFlushEnd(bytes)) return;
  const whole = text;
  text = '';
  receive(JSON.parse(whole) as Payload);
});
