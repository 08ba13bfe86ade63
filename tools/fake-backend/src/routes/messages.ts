import {
  STUDENT_NAME,
  takeUnknownWrite,
  toWib,
  viewerKey,
  type ActivityState,
  type Announcement,
} from '../activityState';
import { fail, type RequestContext } from '../http';
import type { Router } from '../router';

const MAX_ANNOUNCEMENTS = 50;
const MAX_CHAT_LENGTH = 2000;

/** The announcements with their reactions, the notification inbox and the chats with lecturers. */
export function registerMessageRoutes(router: Router, state: ActivityState): void {
  router.get('/v1/pemberitahuan', (ctx) => {
    const asked = Number(ctx.query.get('limit') ?? MAX_ANNOUNCEMENTS);
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_ANNOUNCEMENTS) : 20;
    const viewer = viewerKey(ctx.headers.authorization);
    const ordered = [...state.announcements].sort(
      (a, b) => Number(b.pinned) - Number(a.pinned) || b.id - a.id,
    );
    return {
      items: ordered.slice(0, limit).map((a) => announcementJson(a, viewer)),
      allowed_emojis: state.allowedEmojis,
    };
  });

  router.post('/v1/pemberitahuan/:id/reaksi', (ctx) => {
    const announcement = state.announcements.find((a) => String(a.id) === ctx.params.id);
    if (!announcement) fail(404, 'NOT_FOUND', 'Pemberitahuan tidak ditemukan.');
    const body = objectBody(ctx);
    if (!('emoji' in body))
      fail(422, 'VALIDATION', '"emoji" wajib dikirim (null untuk menghapus).');
    const viewer = viewerKey(ctx.headers.authorization);
    if (body.emoji === null) {
      announcement.reactions.delete(viewer);
    } else if (typeof body.emoji === 'string' && state.allowedEmojis.includes(body.emoji)) {
      announcement.reactions.set(viewer, body.emoji);
    } else {
      fail(422, 'VALIDATION', 'Reaksi ini tidak tersedia.');
    }
    const json = announcementJson(announcement, viewer);
    return { id: announcement.id, my_reaction: json.my_reaction, reactions: json.reactions };
  });

  router.get('/v1/notifikasi', () => ({
    items: state.inbox,
    next_cursor: null,
    unread_count: state.inbox.filter((e) => e.read_at === null).length,
  }));

  router.post('/v1/notifikasi/baca', (ctx) => {
    const body = objectBody(ctx);
    if (typeof body.semua !== 'boolean') fail(422, 'VALIDATION', '"semua" harus true/false.');
    let ids: number[] | null = null;
    if (body.ids !== undefined) {
      if (!Array.isArray(body.ids) || !body.ids.every((id) => Number.isInteger(id))) {
        fail(422, 'VALIDATION', '"ids" harus daftar angka.');
      }
      ids = body.ids as number[];
    }
    const readAt = toWib(state.now());
    for (const entry of state.inbox) {
      if (entry.read_at === null && (body.semua || ids?.includes(entry.notification_id))) {
        entry.read_at = readAt;
      }
    }
    return { ok: true, unread_count: state.inbox.filter((e) => e.read_at === null).length };
  });

  router.delete('/v1/notifikasi', () => {
    state.inbox = [];
    return { ok: true };
  });

  router.delete('/v1/notifikasi/:id', (ctx) => {
    const index = state.inbox.findIndex((e) => String(e.notification_id) === ctx.params.id);
    if (index < 0) fail(404, 'NOT_FOUND', 'Notifikasi tidak ditemukan.');
    state.inbox.splice(index, 1);
    return { ok: true };
  });

  router.get('/v1/chat/kontak', () => ({ items: state.kontak }));

  router.get('/v1/chat/:id', (ctx) => threadAnswer(state, ctx.params.id!));

  router.post('/v1/chat/:id', (ctx) => {
    const thread = threadOf(state, ctx.params.id!);
    const pesan = objectBody(ctx).pesan;
    if (typeof pesan !== 'string' || pesan.trim() === '') {
      fail(422, 'VALIDATION', 'Pesan tidak boleh kosong.');
    }
    if (pesan.length > MAX_CHAT_LENGTH) fail(422, 'VALIDATION', 'Pesan terlalu panjang.');
    thread.push({ pengirim: STUDENT_NAME, is_me: true, waktu: toWib(state.now()), isi: pesan });
    if (takeUnknownWrite(state, ctx.path)) {
      return {
        status: 'unknown',
        message: 'Pesan mungkin belum terkirim: KELVAR tidak menjawab tepat waktu.',
      };
    }
    return threadAnswer(state, ctx.params.id!);
  });
}

function objectBody(ctx: RequestContext): Record<string, unknown> {
  const json = ctx.json;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    fail(400, 'VALIDATION', 'Isi permintaan harus objek JSON.');
  }
  return json as Record<string, unknown>;
}

function announcementJson(announcement: Announcement, viewer: string) {
  const counts = new Map<string, number>();
  for (const emoji of announcement.reactions.values()) {
    counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  }
  const { reactions: _byStudent, ...rest } = announcement;
  return {
    ...rest,
    reactions: [...counts].map(([emoji, count]) => ({ emoji, count })),
    my_reaction: announcement.reactions.get(viewer) ?? null,
  };
}

function threadOf(state: ActivityState, id: string) {
  const thread = state.chats.get(id);
  if (!thread) fail(404, 'NOT_FOUND', 'Dosen tidak ditemukan.');
  return thread;
}

function threadAnswer(state: ActivityState, id: string) {
  return { status: 'ok', id_lawan: id, items: threadOf(state, id), synced_at: toWib(state.now()) };
}
