/*
 * Runs an HTTP server on loopback that plays the campus backend for tests, with control addresses
 * that script its behaviour. An ordinary request is logged, perhaps delayed, checked against
 * scripted failures and outage switches, and only then routed to a handler. Control requests skip
 * all of that and change the campus state or the queued failures and delays directly. The router's
 * handlers hold on to the state object they were built with, so a reset must either refill that
 * object in place or build a new router.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { fillAnnouncements } from './activityState';
import { Controls } from './controls';
import { envelope, HttpError, parseJson, readBody, Reply, send, type ReplyInit } from './http';
import { Router } from './router';
import { registerAcademicRoutes } from './routes/academic';
import { registerAccountRoutes } from './routes/account';
import { registerAppRoutes } from './routes/app';
import { registerAuthRoutes } from './routes/auth';
import { registerCampusWebRoutes } from './routes/campusWeb';
import { registerCourseRoutes } from './routes/course';
import { registerStudentActivityRoutes } from './routes/studentActivity';
import { clockSettingFromEnv, parseInstant, type ClockSetting } from './campus/clock';
import { expireAccessTokens } from './campus/sessions';
import {
  createCampusState,
  EMPTY_SECTIONS,
  sampleRelease,
  type CampusState,
  type EmptySection,
} from './state';

export interface FakeBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Shared with other instances to model several bases of one backend. */
  state?: CampusState;
  /**
   * Pins the campus's "now" (ISO text or milliseconds; default FAKE_BACKEND_NOW); the campus is laid
   * out around it. `frozenClock` (default FAKE_BACKEND_CLOCK=frozen) stops it from running on.
   */
  now?: string | number | Date;
  frozenClock?: boolean;
}

export interface FakeBackend {
  /**
   * Stays the same for the life of the instance: after a refusal the server listens on this port
   * again.
   */
  readonly port: number;
  /** "http://127.0.0.1:PORT", without a trailing "/". */
  readonly url: string;
  readonly state: CampusState;
  readonly controls: Controls;
  /** Stops accepting connections for `ms` milliseconds, so that connecting is refused. */
  refuseConnections(ms: number): Promise<void>;
  /** Replaces the campus with a fresh one and clears every control. */
  reset(): void;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const CONTROL_PREFIX = '/__control/';
/**
 * Exempt from the revoked-session check, so a client whose session was ended can still log in
 * again.
 */
const AUTH_PATHS = ['/v1/auth/login', '/v1/auth/refresh', '/v1/auth/logout'];
/** Requests that reach the learning system itself, refused while it is down. */
const CAMPUS_PATHS = [
  '/v1/auth/login',
  '/v1/sync',
  '/v1/kelas/',
  '/v1/aktivitas/',
  '/v1/files/proxy',
];

/**
 * Returns null when neither option is given, which leaves the state's clock untouched. If just one
 * is given, the other value comes from the environment.
 */
function startClock(options: FakeBackendOptions): ClockSetting | null {
  if (options.now === undefined && options.frozenClock === undefined) return null;
  const fromEnv = clockSettingFromEnv();
  const at =
    options.now === undefined
      ? fromEnv.at
      : parseInstant(options.now instanceof Date ? options.now.getTime() : options.now);
  return { at, frozen: options.frozenClock ?? fromEnv.frozen };
}

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  // Remembered separately because a reset treats a campus passed in by the caller differently from
  // one created here.
  const sharedState = options.state;
  let state = sharedState ?? createCampusState();
  const pinned = startClock(options);
  if (pinned) {
    state.clock.set(pinned);
    // The state was laid out before the clock was pinned, so its dates have to be built again
    // around the new "now".
    rebuildAroundClock(state);
  }
  // What a reset returns the clock to.
  const initialClock: ClockSetting = pinned ?? {
    at: state.clock.pinned ? state.clock.now() : null,
    frozen: state.clock.frozen,
  };
  const controls = new Controls();
  // Reassigned together with the state on reset, because the old router's handlers still point at
  // the old state.
  let router = buildRouter(state);
  // Pending sleeps, each with the wake-up that ends it early when the instance closes.
  const timers = new Map<NodeJS.Timeout, () => void>();
  // Open connections are tracked so that stopping can cut them; an idle keep-alive connection
  // would otherwise hold up the close.
  const sockets = new Set<Socket>();
  let closed = false;

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.set(timer, resolve);
    });

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once headers are out, a second status can no longer be sent, so the connection is cut and
      // the client sees a broken answer.
      if (!res.headersSent) {
        send(res, {
          status: 500,
          json: envelope({ code: 'INTERNAL', message: `Kesalahan server uji: ${String(error)}` }),
        });
      } else {
        res.destroy();
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://fake.invalid');
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    const body = await readBody(req);

    if (method === 'OPTIONS') {
      send(res, { status: 204 });
      return;
    }
    // Handled before the log, delays and failures, so a control call neither uses up a scripted
    // failure nor shows up in the log.
    if (path.startsWith(CONTROL_PREFIX)) {
      send(res, await handleControl(req, path.slice(CONTROL_PREFIX.length), parseJson(body)));
      return;
    }

    // Logged before any delay, so a request that is still waiting, or whose client has given up,
    // is already visible to the test.
    controls.log.push({
      method,
      path,
      query: url.search,
      authorization: headerText(req.headers.authorization),
      at: state.clock.now(),
    });

    const delay = controls.takeDelay(path);
    // A plain delay sleeps before the work, so a client that disconnects meanwhile causes no
    // change. With holdAnswer the work is done first and just the reply is late, which models a
    // write that succeeded although the client timed out.
    if (delay && !delay.holdAnswer) await sleep(delay.ms);
    // Closing the instance wakes sleepers early, and the client may have gone during the wait; in
    // both cases the request ends here without being handled.
    if (closed || res.destroyed) return;

    const reply = await answer(req, method, path, url.searchParams, body);
    if (delay?.holdAnswer) await sleep(delay.ms);
    if (closed || res.destroyed) return;
    send(res, reply);
  }

  async function answer(
    req: IncomingMessage,
    method: string,
    path: string,
    query: URLSearchParams,
    body: Buffer,
  ): Promise<ReplyInit> {
    // Scripted failures come first, so they win over maintenance, revoked sessions and outages,
    // and no route handler runs for them.
    const failure = controls.takeFailure(path);
    if (failure) {
      // A given body is sent raw, as HTML unless a content type is set, to imitate an error page
      // from something other than the API. Without a body, a code produces the JSON envelope, and
      // with neither just the bare status goes out.
      if (failure.body !== undefined) {
        return {
          status: failure.status,
          headers: { 'content-type': failure.contentType ?? 'text/html; charset=utf-8' },
          raw: Buffer.from(failure.body, 'utf8'),
        };
      }
      if (failure.code === undefined) return { status: failure.status };
      return {
        status: failure.status,
        json: envelope({
          code: failure.code,
          message: failure.message ?? failure.code,
          ...(failure.retryAfter === undefined ? {} : { retry_after: failure.retryAfter }),
          ...(failure.meta === undefined ? {} : { meta: failure.meta }),
        }),
      };
    }

    // The status address stays reachable so that a client can find out about the maintenance and
    // notice when it ends.
    if (path.startsWith('/v1/') && path !== '/v1/app/status' && state.app.maintenance) {
      return {
        status: 503,
        json: envelope({
          code: 'MAINTENANCE',
          message: state.app.maintenanceMessage ?? 'Server sedang dalam pemeliharaan.',
        }),
      };
    }
    // Requests without an Authorization header pass through, since they claim no session that
    // could have ended.
    if (
      state.sessionsRevoked &&
      req.headers.authorization &&
      !AUTH_PATHS.some((p) => path.startsWith(p))
    ) {
      return {
        status: 401,
        json: envelope({
          code: 'SESSION_EXPIRED',
          message: 'Sesi kamu telah berakhir. Silakan masuk kembali.',
        }),
      };
    }

    // Other addresses keep answering from stored data during the outage, unless the query asks for
    // a refresh with refresh=1.
    if (
      state.troubles.down &&
      (CAMPUS_PATHS.some((p) => path.startsWith(p)) || query.get('refresh') === '1')
    ) {
      return {
        status: 503,
        json: envelope({
          code: 'KELVAR_UNAVAILABLE',
          message: 'Server KELVAR sedang tidak bisa dihubungi.',
        }),
      };
    }

    const found = router.match(method, path);
    if (!found.handler) {
      // A known path with the wrong method gets 405 and an unknown path 404, though both carry the
      // code NOT_FOUND.
      return found.pathKnown
        ? {
            status: 405,
            json: envelope({ code: 'NOT_FOUND', message: 'Metode tidak didukung di alamat ini.' }),
          }
        : {
            status: 404,
            json: envelope({ code: 'NOT_FOUND', message: 'Alamat tidak ditemukan.' }),
          };
    }
    try {
      const result = await found.handler({
        method,
        path,
        query,
        params: found.params,
        headers: req.headers,
        body,
        json: parseJson(body),
      });
      // Handlers may return plain data, which goes out as JSON with status 200, or a Reply when
      // they need their own status, headers or raw bytes. A handler that returns nothing yields
      // {}.
      return result instanceof Reply ? result : { status: 200, json: result ?? {} };
    } catch (error) {
      if (error instanceof HttpError) return { status: error.status, json: envelope(error.body) };
      // Anything other than an HttpError goes up to the server callback, which answers 500.
      throw error;
    }
  }

  async function handleControl(
    req: IncomingMessage,
    name: string,
    input: unknown,
  ): Promise<ReplyInit> {
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      return {
        status: 403,
        json: envelope({ code: 'FORBIDDEN', message: 'Hanya dari loopback.' }),
      };
    }
    // A missing or non-object body counts as no arguments, so each control falls back to its
    // defaults.
    const args = (typeof input === 'object' && input !== null ? input : {}) as Record<
      string,
      unknown
    >;
    switch (name) {
      case 'reset':
        instance.reset();
        return { status: 200, json: { ok: true } };
      case 'maintenance':
        // Most switches here read "on" this way: leaving it out turns the condition on, and only
        // an explicit false turns it off.
        state.app.maintenance = args.on !== false;
        state.app.maintenanceMessage = typeof args.message === 'string' ? args.message : null;
        return { status: 200, json: { ok: true } };
      case 'fail':
        controls.failNext({
          count: numberOr(args.count, 1),
          status: numberOr(args.status, 500),
          code: optionalText(args.code),
          message: optionalText(args.message),
          retryAfter: typeof args.retry_after === 'number' ? args.retry_after : undefined,
          meta:
            typeof args.meta === 'object' && args.meta !== null && !Array.isArray(args.meta)
              ? (args.meta as Record<string, unknown>)
              : undefined,
          body: optionalText(args.body),
          contentType: optionalText(args.content_type),
          path: optionalText(args.path),
        });
        return { status: 200, json: { ok: true } };
      case 'delay':
        controls.delayNext({
          count: numberOr(args.count, 1),
          ms: numberOr(args.ms, 1000),
          path: optionalText(args.path),
          holdAnswer: args.hold_answer === true,
        });
        return { status: 200, json: { ok: true } };
      case 'refuse':
        // Answer first: the listener closes right after this reply is flushed.
        setImmediate(() => void instance.refuseConnections(numberOr(args.ms, 1000)));
        return { status: 200, json: { ok: true } };
      case 'expire-session':
        state.sessionsRevoked = args.on !== false;
        return { status: 200, json: { ok: true } };
      case 'expire-access':
        expireAccessTokens(state);
        return { status: 200, json: { ok: true } };
      case 'checkin':
        state.nextCheckinOutcome =
          args.outcome === 'unknown' || args.outcome === 'ditolak' ? args.outcome : null;
        return { status: 200, json: { ok: true } };
      case 'release':
        state.app.release =
          args.on === false
            ? null
            : sampleRelease(new Date(state.clock.now()), {
                build: typeof args.build === 'number' ? args.build : undefined,
                force: args.force === true,
              });
        return { status: 200, json: { ok: true, release: state.app.release } };
      case 'clock': {
        let at: number | null;
        try {
          at = parseInstant(args.now);
        } catch {
          return {
            status: 422,
            json: envelope({ code: 'VALIDATION', message: '"now" bukan waktu yang valid.' }),
          };
        }
        // Read before the clock is set, because the difference is what shifts the tokens. Moving
        // from 10:00 to 12:00 turns an expiry of 10:15 into 12:15, so fifteen minutes remain.
        const before = state.clock.now();
        state.clock.set({ at, frozen: args.frozen === true });
        // Access tokens keep the lifetime they had left.
        const moved = state.clock.now() - before;
        for (const session of state.sessionsByAccess.values()) session.accessExpiresAt += moved;
        // The campus is laid out again around the new instant; sessions stay valid.
        if (args.rebuild !== false) rebuildAroundClock(state);
        return { status: 200, json: clockJson(state) };
      }
      case 'captcha':
        state.troubles.captchaRequired = args.on !== false;
        return { status: 200, json: { ok: true } };
      case 'campus-down':
        state.troubles.down = args.on !== false;
        return { status: 200, json: { ok: true } };
      case 'profile-unreadable':
        state.troubles.profileUnreadable = args.on !== false;
        return { status: 200, json: { ok: true } };
      case 'ai':
        // Reversed compared with the other switches: "on" describes the assistant itself, so false
        // makes it unavailable.
        state.activity.aiUnavailable = args.on === false;
        return { status: 200, json: { ok: true } };
      case 'not-saved':
        // The next matching assignment answers are not recorded ("TUGAS_NOT_SAVED").
        state.activity.notSaved.push({
          remaining: numberOr(args.count, 1),
          path: optionalText(args.path),
        });
        return { status: 200, json: { ok: true } };
      case 'empty': {
        // Leaving out "sections" selects all of them. The whole list is checked before the loop
        // below, so one unknown name changes nothing.
        const asked = args.sections === undefined ? [...EMPTY_SECTIONS] : args.sections;
        if (
          !Array.isArray(asked) ||
          !asked.every((s) => EMPTY_SECTIONS.includes(s as EmptySection))
        ) {
          return {
            status: 422,
            json: envelope({
              code: 'VALIDATION',
              message: `"sections" berisi: ${EMPTY_SECTIONS.join(', ')}.`,
            }),
          };
        }
        for (const section of asked as EmptySection[]) {
          if (args.on === false) state.empty.delete(section);
          else state.empty.add(section);
        }
        return { status: 200, json: { ok: true, empty: [...state.empty] } };
      }
      case 'history':
        // How many more reads of each assignment list answer "syncing".
        for (const student of state.students) {
          // Negative counts become 0, and both lists get the same number.
          const reads = Math.max(0, numberOr(args.reads, 0));
          student.historyReads = { belum: reads, sudah: reads };
        }
        return { status: 200, json: { ok: true } };
      case 'needs-relogin':
        for (const student of state.students) {
          student.status = args.on === false ? 'active' : 'needs_relogin';
        }
        return { status: 200, json: { ok: true } };
      case 'unknown-write':
        // The next matching writes answer that their outcome could not be confirmed.
        state.activity.unknownWrites.push({
          remaining: numberOr(args.count, 1),
          path: optionalText(args.path),
        });
        return { status: 200, json: { ok: true } };
      case 'announcements':
        // Up to "count" announcements in the channel (at most 50 are served), newer ones added.
        fillAnnouncements(state.activity, numberOr(args.count, 50), state.clock.now());
        return { status: 200, json: { ok: true, count: state.activity.announcements.length } };
      case 'log':
        return { status: 200, json: { requests: controls.log } };
      case 'state':
        return { status: 200, json: demoJson(state) };
      default:
        return {
          status: 404,
          json: envelope({ code: 'NOT_FOUND', message: 'Kontrol tidak dikenal.' }),
        };
    }
  }

  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      // The error listener covers this attempt only, such as a port already in use. It is removed
      // on success so that repeated listens do not pile up listeners.
      server.once('error', reject);
      server.listen(port, HOST, () => {
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });

  const stopListening = () =>
    new Promise<void>((resolve) => {
      // The close callback waits for open connections to end, so the sockets are destroyed right
      // after; otherwise a client that keeps its connection alive could stall this.
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });

  // With port 0 the system picks a free one, and the number it chose is what the instance reports
  // and reuses.
  const port = await listen(options.port ?? 0);
  let refusing: Promise<void> | null = null;

  const instance: FakeBackend = {
    port,
    url: `http://${HOST}:${port}`,
    // A getter, because a reset may swap in a new state object; a plain property would keep
    // showing the old one.
    get state() {
      return state;
    },
    controls,
    refuseConnections(ms: number) {
      // A call during a running refusal joins it and its own duration is ignored. A second stop
      // and listen would collide with the first.
      if (refusing) return refusing;
      refusing = (async () => {
        await stopListening();
        await sleep(ms);
        // Closing wakes the sleep early, and listening again at that point would leave a server
        // running after close.
        if (!closed) await listen(port);
        refusing = null;
      })();
      return refusing;
    },
    reset() {
      // The clock goes back first, because the fresh campus is laid out around that same clock
      // object.
      state.clock.set(initialClock);
      const fresh = createCampusState({ clock: state.clock, settings: state.settings });
      // Where the campus pages are reached is the harness's setting, not campus data.
      fresh.campusPageOrigin = state.campusPageOrigin;
      // A private campus can be swapped for a new object with a new router. A shared one must stay
      // the same object, since other instances and their routes point at it.
      if (!sharedState) {
        state = fresh;
        router = buildRouter(state);
      } else {
        replaceInPlace(sharedState, fresh);
      }
      controls.reset();
    },
    async close() {
      if (closed) return;
      // Set before the sleepers are woken, so that each sees it on resuming: delayed requests stop
      // without a reply and a running refusal does not listen again.
      closed = true;
      for (const [timer, wake] of timers) {
        clearTimeout(timer);
        wake();
      }
      timers.clear();
      // Waits for the refusal to finish before looking at the listener; its failure is swallowed
      // because the instance is going away anyway.
      if (refusing) await refusing.catch(() => undefined);
      if (server.listening) await stopListening();
    },
  };
  return instance;
}

/**
 * Fills `target` with `fresh`, in place, so that every instance sharing the campus sees it; the
 * routes hold the activity state itself, so it is refilled in place too.
 */
function replaceInPlace(target: CampusState, fresh: CampusState): void {
  // The inner assign refills the existing activity object and returns it. As the last source it
  // overrides fresh.activity, so target keeps the object the routes already hold.
  Object.assign(target, fresh, { activity: Object.assign(target.activity, fresh.activity) });
}

/** Lays the campus out again around its clock's "now", keeping the open sessions. */
function rebuildAroundClock(state: CampusState): void {
  // Taken out before the refill, which overwrites both maps with those of the new campus, and put
  // back afterwards. Without this, signed-in clients would lose their sessions whenever the clock
  // moved.
  const { sessionsByAccess, sessionsByRefresh } = state;
  replaceInPlace(state, createCampusState({ clock: state.clock, settings: state.settings }));
  Object.assign(state, { sessionsByAccess, sessionsByRefresh });
}

function clockJson(state: CampusState): Record<string, unknown> {
  return {
    now: new Date(state.clock.now()).toISOString(),
    pinned: state.clock.pinned,
    frozen: state.clock.frozen,
  };
}

/** What a browser test needs to know of the demo campus at this moment. */
function demoJson(state: CampusState): Record<string, unknown> {
  // Timestamps are turned into ISO text, and an activity that has no end time keeps null.
  // Activities are flattened across meetings, so each carries its class id and meeting number.
  return {
    clock: clockJson(state),
    empty: [...state.empty],
    students: state.students.map((s) => ({
      nim: s.nim,
      nama: s.nama,
      kelas: s.courses.map((c) => ({
        id: c.kelvarId,
        mata_kuliah: c.mataKuliah,
        mode: c.mode,
        jadwal: new Date(c.weekStart).toISOString(),
      })),
      aktivitas: s.courses.flatMap((c) =>
        c.meetings.flatMap((m) =>
          m.activities.map((a) => ({
            id: a.id,
            jenis: a.jenis,
            judul: a.judul,
            id_kelas: c.kelvarId,
            pertemuan_ke: m.ke,
            selesai: a.selesai === null ? null : new Date(a.selesai).toISOString(),
            sudah: a.sudah,
            tautan_dimuat: a.kelvarId !== null,
          })),
        ),
      ),
    })),
  };
}

/**
 * Handlers keep the state passed in here, so a replaced state object needs a new router.
 */
function buildRouter(state: CampusState): Router {
  const router = new Router();
  registerAppRoutes(router, state);
  registerAuthRoutes(router, state);
  registerCampusWebRoutes(router, state);
  registerAccountRoutes(router, state);
  registerCourseRoutes(router, state);
  registerAcademicRoutes(router, state);
  registerStudentActivityRoutes(router, state);
  return router;
}

export function isLoopbackAddress(address: string | undefined): boolean {
  // The last form is how an IPv4 loopback client appears on a socket that serves both IPv6 and
  // IPv4.
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function headerText(value: string | string[] | undefined): string | null {
  if (Array.isArray(value)) return value.join(', ');
  return value ?? null;
}

function numberOr(value: unknown, fallback: number): number {
  // Only real, finite numbers count: the text "5" gives the fallback, while 0 and negative values
  // pass through.
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
