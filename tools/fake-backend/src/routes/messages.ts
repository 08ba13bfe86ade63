/*
 * Serves announcements with their reactions, the notification inbox and the lecturer chats out of
 * in-memory state. Announcements sit in the activity state with reactions keyed by student id,
 * while the inbox, contacts and chat threads hang off the signed-in viewer's desk. Handlers that
 * write change that state first and build the answer from it afterwards, so a reply reflects its
 * own write.
 */
import {
  takeUnknownWrite,
  toWib,
  type ActivityState,
  type Announcement,
  type StudentRoutes,
  type Viewer,
} from '../activityState';
import { fail } from '../http';
import { bodyOf } from './body';

const MAX_ANNOUNCEMENTS = 50;
const MAX_CHAT_LENGTH = 2000;

/** The announcements with their reactions, the notification inbox and the chats with lecturers. */
export function registerMessageRoutes(router: StudentRoutes, state: ActivityState): void {
  router.get('/v1/pemberitahuan', (ctx, viewer) => {
    // A missing limit counts as 50. Whole numbers above zero are capped at 50, so "200" gives 50
    // and "10" gives 10, while "0", "2.5" and "abc" fall back to 20.
    const asked = Number(ctx.query.get('limit') ?? MAX_ANNOUNCEMENTS);
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_ANNOUNCEMENTS) : 20;
    // A channel reads from the top down: oldest first, so the newest ends the list. The limit
    // keeps the newest ones; a pinned announcement keeps its place in time.
    const ordered = [...state.announcements].sort((a, b) => a.id - b.id);
    return {
      items: ordered.slice(-limit).map((a) => announcementJson(a, String(viewer.id))),
      allowed_emojis: state.allowedEmojis,
    };
  });

  router.post('/v1/pemberitahuan/:id/reaksi', (ctx, viewer) => {
    const announcement = state.announcements.find((a) => String(a.id) === ctx.params.id);
    if (!announcement) fail(404, 'NOT_FOUND', 'Pemberitahuan tidak ditemukan.');
    const body = bodyOf(ctx);
    // The key must be present because null is a command of its own that deletes the reaction, so
    // leaving it out cannot mean the same thing.
    if (!('emoji' in body))
      fail(422, 'VALIDATION', '"emoji" wajib dikirim (null untuk menghapus).');
    const mine = announcement.reactions.get(String(viewer.id));
    // The same emoji again takes the student's reaction back; another one replaces it.
    if (body.emoji === null || body.emoji === mine) {
      announcement.reactions.delete(String(viewer.id));
    } else if (typeof body.emoji === 'string' && state.allowedEmojis.includes(body.emoji)) {
      // Setting the entry overwrites an earlier emoji, which keeps a student to one reaction per
      // announcement.
      announcement.reactions.set(String(viewer.id), body.emoji);
    } else {
      fail(422, 'VALIDATION', 'Reaksi ini tidak tersedia.');
    }
    const json = announcementJson(announcement, String(viewer.id));
    return { id: announcement.id, my_reaction: json.my_reaction, reactions: json.reactions };
  });

  router.get('/v1/notifikasi', (_ctx, viewer) => ({
    items: viewer.desk.inbox,
    next_cursor: null,
    unread_count: viewer.desk.inbox.filter((e) => e.read_at === null).length,
  }));

  router.post('/v1/notifikasi/baca', (ctx, viewer) => {
    const body = bodyOf(ctx);
    if (typeof body.semua !== 'boolean') fail(422, 'VALIDATION', '"semua" harus true/false.');
    let ids: number[] | null = null;
    if (body.ids !== undefined) {
      if (!Array.isArray(body.ids) || !body.ids.every((id) => Number.isInteger(id))) {
        fail(422, 'VALIDATION', '"ids" harus daftar angka.');
      }
      ids = body.ids as number[];
    }
    const readAt = toWib(state.now());
    for (const entry of viewer.desk.inbox) {
      // Entries already read keep their first read time. With "semua" false and no ids nothing
      // matches, and ids that are not in the inbox are passed over without an error.
      if (entry.read_at === null && (body.semua || ids?.includes(entry.notification_id))) {
        entry.read_at = readAt;
      }
    }
    return { ok: true, unread_count: viewer.desk.inbox.filter((e) => e.read_at === null).length };
  });

  router.delete('/v1/notifikasi', (_ctx, viewer) => {
    // The desk gets a new array here, so later code has to go through desk.inbox, as the sign-in
    // wrapper does when it recounts unread entries.
    viewer.desk.inbox = [];
    return { ok: true };
  });

  router.delete('/v1/notifikasi/:id', (ctx, viewer) => {
    const index = viewer.desk.inbox.findIndex((e) => String(e.notification_id) === ctx.params.id);
    if (index < 0) fail(404, 'NOT_FOUND', 'Notifikasi tidak ditemukan.');
    viewer.desk.inbox.splice(index, 1);
    return { ok: true };
  });

  router.get('/v1/chat/kontak', (_ctx, viewer) => ({ items: viewer.desk.kontak }));

  router.get('/v1/chat/:id', (ctx, viewer) => threadAnswer(state, viewer, ctx.params.id!));

  router.post('/v1/chat/:id', (ctx, viewer) => {
    const thread = threadOf(viewer, ctx.params.id!);
    const pesan = bodyOf(ctx).pesan;
    if (typeof pesan !== 'string' || pesan.trim() === '') {
      fail(422, 'VALIDATION', 'Pesan tidak boleh kosong.');
    }
    if (pesan.length > MAX_CHAT_LENGTH) fail(422, 'VALIDATION', 'Pesan terlalu panjang.');
    thread.push({ pengirim: viewer.nama, is_me: true, waktu: toWib(state.now()), isi: pesan });
    // The message is already in the thread at this point, so an "unknown" answer still leaves it
    // stored and the next read of the chat shows it.
    if (takeUnknownWrite(state, ctx.path)) {
      return {
        status: 'unknown',
        message: 'Pesan mungkin belum terkirim: KELVAR tidak menjawab tepat waktu.',
      };
    }
    return threadAnswer(state, viewer, ctx.params.id!);
  });
}

function announcementJson(announcement: Announcement, viewer: string) {
  const counts = new Map<string, number>();
  for (const emoji of announcement.reactions.values()) {
    counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  }
  // The raw map is dropped from the copy because its keys are student ids; the client gets the
  // totals and its own choice instead.
  const { reactions: _byStudent, ...rest } = announcement;
  return {
    ...rest,
    reactions: [...counts].map(([emoji, count]) => ({ emoji, count })),
    my_reaction: announcement.reactions.get(viewer) ?? null,
  };
}

function threadOf(viewer: Viewer, id: string) {
  // This is the stored array itself, which is what lets the POST handler push onto it.
  const thread = viewer.desk.chats.get(id);
  if (!thread) fail(404, 'NOT_FOUND', 'Dosen tidak ditemukan.');
  return thread;
}

function threadAnswer(state: ActivityState, viewer: Viewer, id: string) {
  return { status: 'ok', id_lawan: id, items: threadOf(viewer, id), synced_at: toWib(state.now()) };
}
