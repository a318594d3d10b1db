import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { openDatabase } from './db.js';
import { registerBodyParsers } from './http/bodyParsers.js';
import { defaultUploadLimits, registerUploads, type UploadLimits } from './http/uploads.js';
import { registerErrorHandling } from './http/errorHandling.js';
import { requestLogFields } from './http/logging.js';
import { registerSecurityHeaders } from './http/securityHeaders.js';
import './http/decorations.js';
import { defaultSeedFile, loadSeedSettings } from './seed/settings.js';
import { isSeeded, seedDatabase } from './seed/index.js';
import { seededMemoryDatabase } from './seed/memoryCopies.js';
import type { ScriptArea } from './scripts/area.js';
import { authScripts } from './scripts/auth.js';
import { menuScripts } from './scripts/menu.js';
import { dashboardScripts } from './scripts/dashboard.js';
import { profileScripts } from './scripts/profile.js';
import { leavesScripts } from './scripts/leaves.js';
import { payslipsScripts } from './scripts/payslips.js';
import { payslipSearchScripts } from './scripts/payslipSearch.js';
import { directoryScripts } from './scripts/directory.js';
import { teamScripts } from './scripts/team.js';
import { announcementScripts } from './scripts/announcements.js';
import { leaveRequestScripts } from './scripts/leaveRequests.js';
import { notificationScripts } from './scripts/notifications.js';
import { approvalScripts } from './scripts/approvals.js';
import { attendanceScripts } from './scripts/attendance.js';
import { attendanceHistoryScripts } from './scripts/attendanceHistory.js';
import { recognitionScripts } from './scripts/recognitions.js';
import { pictureFiles } from './scripts/pictures.js';
import { slowScripts } from './scripts/slow.js';
import { ChatDocuments } from './chatstore/chatDocuments.js';
import type { ChatStoreLimits } from './chatstore/limits.js';
import { chatStoreRoute } from './chatstore/route.js';
import { chatScripts } from './scripts/chat.js';
import { chatIdentityScripts } from './scripts/chatIdentity.js';
import { demoSigner, type TokenSigner } from './auth/customToken.js';
import { teamAttendanceScripts } from './scripts/manager/teamAttendance.js';
import { analyticsScripts } from './scripts/manager/analytics.js';
import { summaryScripts } from './scripts/manager/summary.js';

/** Every area's scripts, served under /tazel/. Add a new area with one entry here. */
const scripts: readonly ScriptArea[] = [
  authScripts,
  menuScripts,
  dashboardScripts,
  profileScripts,
  leavesScripts,
  payslipsScripts,
  payslipSearchScripts,
  directoryScripts,
  teamScripts,
  announcementScripts,
  leaveRequestScripts,
  notificationScripts,
  approvalScripts,
  attendanceScripts,
  attendanceHistoryScripts,
  recognitionScripts,
  pictureFiles,
  chatStoreRoute,
  chatScripts,
  teamAttendanceScripts,
  analyticsScripts,
  summaryScripts,
];

export interface ServerOptions {
  /** SQLite file, or ':memory:' in tests. */
  dbPath: string;
  /** Folder for uploads; a temporary folder removed on close when absent. */
  dataDir?: string;
  /** Built app served at /. */
  staticDir?: string;
  /** Demo settings used to seed an empty database. */
  seedFile?: string;
  logger?: boolean;
  /** Adds POST /tazel/__slow?ms=… for client time-out tests. */
  slowRoutes?: boolean;
  /** False: no /tazel/chatstore, as a real backend without the demo store has none. */
  chatStore?: boolean;
  /** What one person may make the chat store hold and send; the defaults suit production. */
  chatLimits?: Partial<ChatStoreLimits>;
  /** Bounds on uploaded files; the defaults suit the demo. */
  uploads?: Partial<UploadLimits>;
  /**
   * The origin people reach this backend at, for the links in replies (pictures, attachment
   * downloads). Without it, the loopback name the caller used.
   */
  publicOrigin?: string;
  /** A request, body included, must arrive within this time (60 s). */
  requestTimeoutMs?: number;
  /** Signs the chat identity tokens: a Firebase service account; the demo's own key without. */
  chatIdentitySigner?: TokenSigner;
}

// the Vite dev server, and the Android app's web view (Capacitor serves it from https://localhost)
const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173', 'https://localhost'];

const STATIC_TEXT = /^(text\/(html|css|javascript)|application\/javascript|image\/svg\+xml)/;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const requestTimeout = opts.requestTimeoutMs ?? 60_000;
  const app = Fastify({
    // A body that trickles in (a byte every few seconds) holds a connection no longer than this.
    requestTimeout,
    http: {
      headersTimeout: Math.min(requestTimeout, 20_000),
      connectionsCheckingInterval: Math.min(requestTimeout / 2, 5_000),
    },
    logger: opts.logger
      ? {
          serializers: { req: requestLogFields },
        }
      : false,
  });

  const seedFile = opts.seedFile ?? defaultSeedFile;
  const db =
    opts.dbPath === ':memory:' ? await seededMemoryDatabase(seedFile) : openDatabase(opts.dbPath);
  app.decorate('db', db);
  const uploadsDir = opts.dataDir
    ? join(opts.dataDir, 'uploads')
    : mkdtempSync(join(tmpdir(), 'tazel-uploads-'));
  app.decorate('uploadsDir', uploadsDir);
  app.addHook('onClose', () => {
    db.close();
    if (!opts.dataDir) rmSync(uploadsDir, { recursive: true, force: true });
  });

  if (!isSeeded(db)) await seedDatabase(db, loadSeedSettings(seedFile));
  app.decorate('chatDocuments', new ChatDocuments(db, opts.chatLimits));
  app.decorate(
    'publicOrigin',
    opts.publicOrigin === undefined ? undefined : new URL(opts.publicOrigin).origin,
  );

  await app.register(cors, { origin: DEV_ORIGINS, methods: ['GET', 'POST'] });
  await registerSecurityHeaders(app, opts.staticDir);
  // Limits are set per script (login.php); nothing is limited by default.
  await app.register(rateLimit, { global: false });
  registerBodyParsers(app);
  const attachments = `SELECT attachment_file FROM leave_requests WHERE attachment_file IS NOT NULL`;
  const attachmentsOf = db.prepare<[number], string>(`${attachments} AND person_id = ?`).pluck();
  const allAttachments = db.prepare<[], string>(attachments).pluck();
  await registerUploads(
    app,
    { ...defaultUploadLimits, ...opts.uploads },
    {
      of: (personId) => attachmentsOf.all(personId),
      all: () => allAttachments.all(),
    },
  );
  registerErrorHandling(app, opts.staticDir !== undefined);

  // The demo's key is made when first asked for: most runs never need one.
  let signer = opts.chatIdentitySigner;
  const identity = chatIdentityScripts(() => (signer ??= demoSigner(opts.dataDir)));
  const areas = [
    ...scripts.filter((area) => opts.chatStore !== false || area !== chatStoreRoute),
    identity,
  ];
  for (const area of opts.slowRoutes ? [...areas, slowScripts] : areas) {
    await app.register(
      async (scope) => {
        await area(scope, {});
      },
      { prefix: '/tazel' },
    );
  }
  if (opts.staticDir) {
    // The app's code and styles go compressed, as any web server would send them; script
    // replies (JSON) stay as they are.
    await app.register(fastifyCompress, { customTypes: STATIC_TEXT });
    await app.register(fastifyStatic, { root: opts.staticDir });
  }

  return app;
}
