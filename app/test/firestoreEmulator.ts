/*
 * Runs a Firestore emulator inside the test process and answers the SDK's two streaming calls over
 * the package's own document state. A write stream applies each request to that state and
 * acknowledges it. The state's change events then make every open listen stream compare its
 * targets with what it last sent and pass on the differences. Both handlers share one clock, so a
 * snapshot's read time is not behind a write already applied. The handlers are swapped in before
 * the server binds its port.
 */
import { createRequire } from 'node:module';
import type { Server, ServerDuplexStream } from '@grpc/grpc-js';
import {
  FirestoreServer,
  TimestampFromDate,
  type FirestoreStateDocument,
} from '@firestore-emulator/server';
import {
  ListenResponse,
  TargetChangeTargetChangeType,
  UnimplementedFirestoreService,
  WriteResponse,
  type ListenRequest,
  type Target,
  type WriteRequest,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import { Write } from '@firestore-emulator/proto/dist/google/firestore/v1/write';

/*
 * The emulator package keeps documents and answers queries, but as published it does not
 * answer the SDK's streaming Write call and reads only the first target of a Listen stream.
 * These two handlers replace its own on its gRPC server.
 */

type Emulator = FirestoreServer & { state: FirestoreServer['state'] };
type Definition = (typeof UnimplementedFirestoreService.definition)['Write' | 'Listen'];

/** Each write gets its own millisecond: the SDK drops a version equal to one it has. */
function monotonicClock() {
  // The last time handed out, in ms. If it is 1000 and the system clock still reads 1000, next()
  // gives 1001; now() then gives 1001 as well until the system clock passes it, without using up a
  // new time.
  let last = 0;
  return {
    next: () => new Date((last = Math.max(Date.now(), last + 1))),
    now: () => new Date(Math.max(Date.now(), last)),
  };
}

function timestampObject(date: Date) {
  return TimestampFromDate(date).toObject();
}

/** "A.B" → { A: { map_value: { fields: { B: value } } } } */
function nestedField(path: string, value: object): Record<string, object> {
  // The path is split at every dot, which would cut a quoted name that contains one, so such paths
  // are refused.
  if (path.includes('`')) throw new Error(`quoted field paths are not supported: ${path}`);
  const [head = path, ...rest] = path.split('.');
  return {
    [head]: rest.length ? { map_value: { fields: nestedField(rest.join('.'), value) } } : value,
  };
}

function writeHandler(emulator: Emulator, clock: ReturnType<typeof monotonicClock>) {
  const { state } = emulator;
  return (call: ServerDuplexStream<WriteRequest, WriteResponse>) => {
    const streamToken = Uint8Array.from([1]);
    // The first request on a write stream only opens it: it is answered with a stream id and token
    // and no results. Writes are taken from the second request on.
    let handshaken = false;
    call.on('data', (request: WriteRequest) => {
      if (!handshaken) {
        handshaken = true;
        call.write(WriteResponse.fromObject({ stream_id: 'test', stream_token: streamToken }));
        return;
      }
      try {
        // One time serves the whole request, so its documents, server timestamps and commit time
        // all agree.
        const date = clock.next();
        const results = request.writes.map((write) => {
          const transforms = write.update_transforms;
          // The transforms are taken off here and applied below as writes of their own, after the
          // plain fields are in place.
          write.update_transforms = [];
          // Stays undefined for a write that isn't an update, such as a delete; a transform on
          // such a write is refused below.
          const document = write.has_update ? state.getDocument(write.update.name) : undefined;
          // Without a mask a set replaces the document; the package would merge instead.
          if (
            document?.metadata.hasExist &&
            !write.has_update_mask &&
            !write.has_current_document
          ) {
            document.delete();
          }
          state.writeV1Document(date, write);
          const transformResults = transforms.map((t) => {
            if (!t.has_set_to_server_value || !document) {
              throw new Error(`unsupported transform of ${t.field_path}`);
            }
            const value = { timestamp_value: timestampObject(date) };
            // The mask limits this second write to the transformed field, so the fields stored
            // just before are kept. For "A.B" only B inside A is set.
            state.writeV1Document(
              date,
              Write.fromObject({
                update: { name: document.getPath(), fields: nestedField(t.field_path, value) },
                update_mask: { field_paths: [t.field_path] },
              }),
            );
            return value;
          });
          return { update_time: timestampObject(date), transform_results: transformResults };
        });
        call.write(
          WriteResponse.fromObject({
            stream_id: 'test',
            stream_token: streamToken,
            commit_time: timestampObject(date),
            write_results: results,
          }),
        );
      } catch (e) {
        call.emit('error', { code: 13, details: e instanceof Error ? e.message : String(e) });
      }
    });
    call.on('end', () => call.end());
  };
}

interface ListenTarget {
  target: Target;
  /** Document path → update time in ms, as last sent. */
  seen: Map<string, number>;
}

function listenHandler(emulator: Emulator, clock: ReturnType<typeof monotonicClock>) {
  const { state } = emulator;
  // Documents that don't exist are left out, so one deleted since the last send shows up as
  // missing and is reported as removed.
  const resolve = ({ target }: ListenTarget): FirestoreStateDocument[] => {
    if (target.has_query) return state.v1Query(target.query.parent, target.query.structured_query);
    return target.documents.documents
      .map((path) => state.getDocument(path))
      .filter((doc) => doc.metadata.hasExist);
  };

  return (call: ServerDuplexStream<ListenRequest, ListenResponse>) => {
    const targets = new Map<number, ListenTarget>();
    const send = (response: Parameters<typeof ListenResponse.fromObject>[0]) => {
      call.write(ListenResponse.fromObject(response));
    };
    // An empty target list addresses all targets of the stream; with its read time, it tells the
    // SDK that the changes sent so far form a consistent snapshot it can show.
    const globalSnapshot = () => {
      send({
        target_change: {
          target_change_type: TargetChangeTargetChangeType.NO_CHANGE,
          target_ids: [],
          read_time: timestampObject(clock.now()),
        },
      });
    };
    /** Sends what changed for one target since it was last sent; true when anything did. */
    const sendChanges = (id: number, listen: ListenTarget): boolean => {
      const docs = resolve(listen);
      const current = new Map(docs.map((d) => [d.getPath(), d.metadata.updatedAt?.getTime() ?? 0]));
      let changed = false;
      for (const doc of docs) {
        // With a at 5 and b at 7 last sent, and now a at 5 and c at 9, a is skipped, c is sent and
        // b is removed below.
        if (listen.seen.get(doc.getPath()) === current.get(doc.getPath())) continue;
        send({ document_change: { document: doc.toV1DocumentObject(), target_ids: [id] } });
        changed = true;
      }
      for (const path of listen.seen.keys()) {
        if (current.has(path)) continue;
        send({ document_remove: { document: path, removed_target_ids: [id] } });
        changed = true;
      }
      // Replaced only after both loops, since each compares against the previous state.
      listen.seen = current;
      return changed;
    };

    let scheduled = false;
    const onStateChange = () => {
      if (scheduled) return;
      scheduled = true;
      // Waits until the running write handler has finished, so a replace (delete, then write) or a
      // write with transforms reaches listeners as its end result, and many events in a row cost
      // one pass.
      setImmediate(() => {
        scheduled = false;
        let changed = false;
        // sendChanges stands first so that it runs for every target; after `changed ||` it would
        // be skipped once one target had changed.
        for (const [id, listen] of targets) changed = sendChanges(id, listen) || changed;
        if (changed) globalSnapshot();
      });
    };
    const events = ['create-document', 'update-document', 'delete-document'] as const;
    for (const event of events) state.emitter.on(event, onStateChange);
    // The state outlives the call, so its listeners must be taken off when the stream ends. More
    // than one of the events below may fire; removing a listener again does nothing.
    const stop = () => {
      for (const event of events) state.emitter.off(event, onStateChange);
    };
    call.on('cancelled', stop);
    call.on('close', stop);
    call.on('end', () => {
      stop();
      call.end();
    });

    call.on('data', (request: ListenRequest) => {
      if (request.has_add_target) {
        const id = request.add_target.target_id;
        // With nothing seen yet, the first sendChanges sends every matching document.
        const listen: ListenTarget = { target: request.add_target, seen: new Map() };
        targets.set(id, listen);
        // The order matters to the SDK: the target is confirmed, its documents follow, CURRENT
        // marks them complete, and the global snapshot releases them.
        send({
          target_change: { target_change_type: TargetChangeTargetChangeType.ADD, target_ids: [id] },
        });
        sendChanges(id, listen);
        send({
          target_change: {
            target_change_type: TargetChangeTargetChangeType.CURRENT,
            target_ids: [id],
            read_time: timestampObject(clock.now()),
          },
        });
        globalSnapshot();
      } else if (request.has_remove_target) {
        targets.delete(request.remove_target);
        send({
          target_change: {
            target_change_type: TargetChangeTargetChangeType.REMOVE,
            target_ids: [request.remove_target],
          },
        });
      }
    });
  };
}

export interface FirestoreEmulator {
  host: string;
  port: number;
  stop(): void;
}

/** The package's emulator on a loopback port, with the two streaming calls answered. */
export async function startFirestoreEmulator(): Promise<FirestoreEmulator> {
  const emulator = new FirestoreServer() as Emulator;
  // The package keeps its gRPC server to itself; its handlers are replaced there.
  const server = Reflect.get(emulator, 'server') as Server;
  const clock = monotonicClock();
  const { Write: writeCall, Listen: listenCall } = UnimplementedFirestoreService.definition;
  const replace = (definition: Definition, handler: (call: never) => void) => {
    // The server keeps one handler per path and refuses a second registration, so the package's
    // own must go first.
    server.unregister(definition.path);
    server.register(
      definition.path,
      handler as never,
      definition.responseSerialize as never,
      definition.requestDeserialize as never,
      'bidi',
    );
  };
  replace(writeCall, writeHandler(emulator, clock));
  replace(listenCall, listenHandler(emulator, clock));

  // Credentials must come from the gRPC copy that the package's server was built with.
  const local = createRequire(import.meta.url);
  const grpc = createRequire(local.resolve('@firestore-emulator/server'))(
    '@grpc/grpc-js',
  ) as typeof import('@grpc/grpc-js');
  // Port 0 lets the system pick a free one; the number actually bound is what callers get.
  const port = await new Promise<number>((resolve, reject) => {
    server.bindAsync('127.0.0.1:0', grpc.ServerCredentials.createInsecure(), (error, bound) => {
      if (error) reject(error);
      else resolve(bound);
    });
  });
  return {
    host: '127.0.0.1',
    port,
    stop: () => {
      emulator.stop();
    },
  };
}
