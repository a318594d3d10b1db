// How a busy room weighs on the chat store: the time of an add into a room of 100 messages and
// into one of 50,000, with the room's newest twenty followed live as the app does, and menu.php
// for everyone meanwhile. Run: npm run bench:chat -w server
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { buildServer } from '../src/app.js';
import { login } from '../src/testing/demoServer.js';

/**
 * Each add waits for its ack before the next goes out, so this is 300 separate round trips per
 * room size.
 */
const ADDS = 300;

/**
 * Sorts a copy, since sort works in place, and takes the upper middle on an even count: 300 values
 * give index 150, the 151st smallest. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Every call gets its own server, database and folder, so the two room sizes share no state.
 */
async function measure(roomSize: number) {
  const dir = mkdtempSync(join(tmpdir(), 'tazel-bench-'));
  const server = await buildServer({ dbPath: join(dir, 'tazel.db'), dataDir: dir });
  try {
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const origin = `127.0.0.1:${address.port}`;
    const { data } = await login(server, 'employee');
    const room = `companies/demo/users/${data.PERSON_ID}/chats/1/messages`;
    // The seed messages go in as one transaction, directly through the document store, before any
    // socket is open. Filling the room is therefore neither timed nor sent to a listener.
    server.db.transaction(() => {
      for (let i = 0; i < roomSize; i++) {
        server.chatDocuments.put(`${room}/seed${i}`, {
          text: `message ${i}`,
          from: data.PERSON_ID,
          time: { $type: 'timestamp', seconds: 1_700_000_000 + i, nanoseconds: 0 },
        });
      }
    })();

    const socket = new WebSocket(`ws://${origin}/tazel/chatstore`);
    const acks = new Map<string, () => void>();
    // Holds a do-nothing function until the promise below puts its own resolve here; the message
    // handler calls whichever is current.
    let ready: () => void = () => undefined;
    const signedIn = new Promise<void>((resolve) => (ready = resolve));
    socket.on('message', (raw: Buffer) => {
      const message = JSON.parse(raw.toString()) as { op: string; id?: string };
      if (message.op === 'ready') ready();
      if (message.op === 'ack' && message.id) acks.get(message.id)?.();
    });
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ op: 'auth', token: data.TOKEN, lang: 'en' }));
    // The listen goes out only after the server has answered the auth message with ready.
    await signedIn;
    const newestTwenty = { orderBy: { field: 'time', direction: 'desc' }, limit: 20 };
    socket.send(JSON.stringify({ op: 'listen', id: 'room', collection: room, ...newestTwenty }));

    const state = { adding: true };
    const menuTimes: number[] = [];
    const menus = (async () => {
      while (state.adding) {
        const start = performance.now();
        await fetch(`http://${origin}/tazel/menu.php?token=${data.TOKEN}&lang=en`, {
          method: 'POST',
        });
        menuTimes.push(performance.now() - start);
      }
    })();

    const addTimes: number[] = [];
    for (let i = 0; i < ADDS; i++) {
      const id = `add${i}`;
      const start = performance.now();
      await new Promise<void>((resolve) => {
        // The resolver is stored under the id before the message is sent, so the ack finds it
        // however quickly it comes.
        acks.set(id, resolve);
        socket.send(
          JSON.stringify({
            op: 'add',
            id,
            collection: room,
            data: { text: `new ${i}`, from: data.PERSON_ID, time: { $type: 'serverTime' } },
          }),
        );
      });
      addTimes.push(performance.now() - start);
    }
    state.adding = false;
    // Lets the last menu request finish before the socket and the server are closed.
    await menus;
    socket.close();
    return { roomSize, add: median(addTimes), menu: median(menuTimes) };
  } finally {
    // The server closes its database before the folder holding it is removed.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The sizes are measured one after the other, so neither slows the other.
 */
const small = await measure(100);
const large = await measure(50_000);
console.log('room size | add p50 (ms) | menu.php p50 during adds (ms)');
for (const row of [small, large]) {
  console.log(`${row.roomSize} | ${row.add.toFixed(2)} | ${row.menu.toFixed(2)}`);
}
console.log(`large / small add: ${(large.add / small.add).toFixed(2)}x (bound: 3x)`);
