// The far end of the gateway queue benchmark, on a thread of its own so that
// sending the frames costs the client's thread nothing: answers the
// connection with HELLO and IDENTIFY with every other frame, and says when it
// began sending them.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';
import { WebSocketServer } from 'ws';

const frames = workerData.frames.map((buffer) => Buffer.from(buffer));
const server = http.createServer();
const wss = new WebSocketServer({ server, perMessageDeflate: false });
wss.on('connection', (ws) => {
  ws.send(frames[0]);
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString());
    if (frame.op !== 2) return;
    parentPort.postMessage({ sendingAt: performance.timeOrigin + performance.now() });
    for (let i = 1; i < frames.length; i++) ws.send(frames[i]);
  });
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage({ port: server.address().port }));
parentPort.on('message', (message) => {
  if (message === 'close') {
    wss.close();
    server.close(() => parentPort.close());
  }
});
