/*
 * Feeds example answers to the message models and pins what comes out: defaults, dropped keys, and
 * which wrong values make the whole read fail. Most cases spread one of the complete examples
 * declared first and override a single key, so a failing case points at that key. The blocks for
 * announcements, inbox and chats check exact results. The last two blocks pass the same examples
 * to shared helpers, one for the failure rule and one for the agreement between a model's fast
 * reader and its schema.
 */
import { failsAsInternal as fails } from '@/testing/apiFailures';
import { assertFastReaderAgrees, assertReadsOrFailsAsInternal } from '@/testing/modelProperties';

import {
  AnnouncementItem,
  AnnouncementReactionCount,
  AnnouncementsResponse,
  ChatThreadResponse,
  InboxItem,
  KontakChatItem,
  NotifikasiResponse,
  ReactionUpdateResult,
} from './kelvarModels';

const announcement = {
  id: 14,
  title: 'Jadwal UTS',
  body: 'UTS dimulai **Senin**.',
  pinned: true,
  silent: false,
  created_at: '2026-03-01T07:00:00+07:00',
  updated_at: null,
  reactions: [{ emoji: '\u{1F44D}', count: 3 }],
  my_reaction: '\u{1F44D}',
};

/**
 * Holds every key of an entry. Overriding one with undefined counts as leaving it out.
 */
const inboxItem = {
  id: 3,
  notification_id: 903,
  jenis: 'TUGAS_BARU',
  title: 'Tugas baru',
  body: 'Normalisasi tabel penjualan',
  data: { deeplink: 'kelvar://aktivitas/881' },
  read_at: null,
  created_at: '2026-03-02T08:00:00+07:00',
};

/**
 * `url` is required in the answer although the model doesn't keep it.
 */
const kontak = {
  id: 'DSN-7',
  nama: 'Dr. Hotma Siregar',
  prodi: 'Informatika',
  url: 'https://kelvar.example/u/7',
};

describe('announcements', () => {
  test('without allowed_emojis the six default emoji come in order', () => {
    const answer = AnnouncementsResponse.fromJson({});
    expect(answer.allowedEmojis).toEqual(['👍', '❤️', '🔥', '😂', '🙏', '😮']);
    // The heart is two code points, U+2764 and the variation selector U+FE0F. Spreading a text
    // splits it by code point, so this catches a lost selector, which is hard to see in the
    // literal above.
    expect([...answer.allowedEmojis[1]!].map((c) => c.codePointAt(0))).toEqual([0x2764, 0xfe0f]);
    expect(answer.items).toEqual([]);
  });

  // An empty array is a given value, so the default emoji don't step in. Elements that aren't
  // texts are turned into text, 5 into '5', whereas a plain text field such as `my_reaction`
  // rejects a number.
  test.each<[string, unknown, string[]]>([
    ['an empty array', [], []],
    ['a number and a heart', [5, '❤️'], ['5', '❤️']],
  ])('allowed_emojis as %s', (_name, allowed, expected) => {
    expect(AnnouncementsResponse.fromJson({ allowed_emojis: allowed }).allowedEmojis).toEqual(
      expected,
    );
  });

  test('an empty announcement gets id 0 and an empty created_at', () => {
    expect(AnnouncementItem.fromJson({})).toEqual({
      id: 0,
      title: null,
      body: '',
      pinned: false,
      silent: false,
      createdAt: '',
      updatedAt: null,
      reactions: [],
      myReaction: null,
    });
  });

  // Defaults cover missing and null keys only. A present value of the wrong kind is not converted:
  // 1 doesn't become true and '2' doesn't become 2.
  test.each<[string, Record<string, unknown>]>([
    ['pinned as 1', { pinned: 1 }],
    ['a reaction count as a text', { reactions: [{ emoji: 'x', count: '2' }] }],
    ['a reaction that is a text', { reactions: ['👍'] }],
    ['my_reaction as a number', { my_reaction: 1 }],
  ])('an announcement with %s fails', (_name, json) => {
    expect(fails(() => AnnouncementItem.fromJson(json))).toBe(true);
  });

  // The list is strict, so the valid first entry isn't returned on its own. The id 'x' is present,
  // hence the default 0 doesn't apply.
  test('one bad announcement fails the whole answer', () => {
    expect(
      fails(() => AnnouncementsResponse.fromJson({ items: [announcement, { id: 'x' }] })),
    ).toBe(true);
  });

  describe('copyWith', () => {
    const item = AnnouncementItem.fromJson(announcement);
    const counts = [AnnouncementReactionCount.create('🔥', 1)];

    // `clearMyReaction` is looked at first and wins over a given emoji. Otherwise null and
    // undefined both fall back to the item's own 👍, so passing null can't remove a reaction; a
    // caller has to set the flag.
    test.each<[string, { myReaction?: string | null; clearMyReaction?: boolean }, string | null]>([
      ['clear with a reaction given', { myReaction: '🔥', clearMyReaction: true }, null],
      ['a new reaction', { myReaction: '🔥' }, '🔥'],
      ['no reaction given keeps the current one', { clearMyReaction: false }, '👍'],
      ['null given keeps the current one', { myReaction: null }, '👍'],
    ])('%s', (_name, change, expected) => {
      const copy = AnnouncementItem.copyWith(item, { reactions: counts, ...change });
      expect(copy.myReaction).toBe(expected);
      // The given array is taken over as it is, not copied, so the caller must not change it
      // afterwards.
      expect(copy.reactions).toBe(counts);
      expect(copy).not.toBe(item);
      // Takes out the two fields that `copyWith` may change, so that the other seven can be
      // compared as a group. A field added to the model later is covered without touching this
      // test.
      const { reactions: _r, myReaction: _m, ...rest } = copy;
      const { reactions: _r2, myReaction: _m2, ...before } = item;
      expect(rest).toEqual(before);
    });
  });

  // `id` is checked but not kept: the result has no id, yet the text '14' still makes the read
  // fail. The reaction without a count gets 0.
  test('a reaction update reads the new counts and the own reaction', () => {
    expect(
      ReactionUpdateResult.fromJson({ id: 14, my_reaction: null, reactions: [{ emoji: '👍' }] }),
    ).toEqual({ myReaction: null, reactions: [{ emoji: '👍', count: 0 }] });
    expect(fails(() => ReactionUpdateResult.fromJson({ id: '14' }))).toBe(true);
  });
});

describe('inbox', () => {
  // `data` is the forgiving field of an entry: anything but an object gives null where other
  // fields would fail the read. An array doesn't count as an object here.
  test.each<[string, unknown, unknown]>([
    ['an object', { a: 1 }, { a: 1 }],
    ['an array', [1, 2], null],
    ['a text', 'x', null],
    ['missing', undefined, null],
  ])('data given as %s', (_name, data, expected) => {
    expect(InboxItem.fromJson({ ...inboxItem, data }).data).toEqual(expected);
  });

  // `unread_count` and `next_cursor` aren't part of the model, but a wrong kind in either still
  // rejects the answer, entries included.
  test.each<[string, Record<string, unknown>]>([
    ['an entry without notification_id', { items: [{ ...inboxItem, notification_id: undefined }] }],
    ['an entry without created_at', { items: [{ ...inboxItem, created_at: undefined }] }],
    ['unread_count as a text', { items: [], unread_count: '3' }],
    ['next_cursor as a boolean', { next_cursor: true }],
  ])('%s fails the whole inbox', (_name, json) => {
    expect(fails(() => NotifikasiResponse.fromJson(json))).toBe(true);
  });

  // Both entries carry notification_id 903 and both are kept, so reading doesn't merge duplicates.
  // `1.0` is the same number as 1 in JavaScript and passes as a whole number.
  test('an inbox answer keeps the entries in order', () => {
    const answer = NotifikasiResponse.fromJson({
      items: [inboxItem, { ...inboxItem, id: 4, read_at: '2026-03-02T09:00:00+07:00' }],
      next_cursor: null,
      unread_count: 1.0,
    });
    expect(answer.items.map((i) => [i.id, i.notificationId, i.readAt])).toEqual([
      [3, 903, null],
      [4, 903, '2026-03-02T09:00:00+07:00'],
    ]);
  });
});

describe('chats', () => {
  // The word "unknown" selects a separate reader that looks at `message` alone; the message list
  // is replaced by an empty one.
  test('status "unknown" gives no messages even when the answer holds some', () => {
    const thread = ChatThreadResponse.fromJson({
      status: 'unknown',
      message: 'Pesan belum terkonfirmasi',
      items: [{ isi: 'Halo' }],
    });
    expect(thread).toEqual({ status: 'unknown', message: 'Pesan belum terkonfirmasi', items: [] });
    expect(ChatThreadResponse.isUnknown(thread)).toBe(true);
  });

  // The opposite case: here `message` is dropped and `id_lawan` is checked without being kept.
  // Each missing key of a message takes its own default, so the second entry has empty texts but a
  // null `waktu`.
  test('without status the thread is "ok" with its messages and no message', () => {
    const thread = ChatThreadResponse.fromJson({
      id_lawan: 'DSN-7',
      items: [{ pengirim: 'Dr. Hotma Siregar', isi: 'Silakan.' }, { is_me: true }],
      message: 'diabaikan',
    });
    expect(thread.status).toBe('ok');
    expect(thread.message).toBeNull();
    expect(thread.items).toEqual([
      { pengirim: 'Dr. Hotma Siregar', isMe: false, waktu: null, isi: 'Silakan.' },
      { pengirim: '', isMe: true, waktu: null, isi: '' },
    ]);
    expect(ChatThreadResponse.isUnknown(thread)).toBe(false);
  });

  // `message` is checked only in the "unknown" branch, which is why the last row needs that
  // status. Status 2 isn't the word "unknown", so it goes to the ordinary branch and fails there
  // as a non-text.
  test.each<[string, unknown]>([
    ['a message whose is_me is a text', { items: [{ is_me: 'ya' }] }],
    ['an id_lawan that is a number', { id_lawan: 7 }],
    ['a status that is a number', { status: 2 }],
    ['an unknown answer whose message is a number', { status: 'unknown', message: 3 }],
  ])('a thread with %s fails', (_name, json) => {
    expect(fails(() => ChatThreadResponse.fromJson(json))).toBe(true);
  });

  test('a contact without id parses with id null; one without url fails', () => {
    expect(KontakChatItem.fromJson({ ...kontak, id: undefined, prodi: undefined })).toEqual({
      id: null,
      nama: 'Dr. Hotma Siregar',
      prodi: '',
    });
    expect(fails(() => KontakChatItem.fromJson({ ...kontak, url: undefined }))).toBe(true);
  });
});

// `fromJson` is passed here detached from its model, so it has to work without `this`.
describe('any JSON gives a model or ApiException "INTERNAL"', () => {
  test.each<[string, (json: unknown) => unknown, unknown]>([
    [
      'announcements',
      AnnouncementsResponse.fromJson,
      { items: [announcement], allowed_emojis: ['👍'] },
    ],
    [
      'reaction update',
      ReactionUpdateResult.fromJson,
      { id: 14, my_reaction: '👍', reactions: [] },
    ],
    ['inbox', NotifikasiResponse.fromJson, { items: [inboxItem], unread_count: 1 }],
    ['chat thread', ChatThreadResponse.fromJson, { status: 'ok', items: [{ isi: 'Halo' }] }],
    ['contact', KontakChatItem.fromJson, kontak],
  ])('%s', (_name, read, example) => {
    assertReadsOrFailsAsInternal(read, example);
  });
});

// The chat thread has two rows because its fast reader is written by hand with two branches, each
// repeating what a schema transform does. Editing one side alone is the mistake these rows are
// there to show.
describe('the fast reader agrees with the schema', () => {
  test.each<[string, Parameters<typeof assertFastReaderAgrees>[0], unknown]>([
    ['announcements', AnnouncementsResponse, { items: [announcement], allowed_emojis: ['👍'] }],
    ['reaction update', ReactionUpdateResult, { id: 14, my_reaction: '👍', reactions: [] }],
    ['inbox', NotifikasiResponse, { items: [inboxItem], unread_count: 1 }],
    ['chat thread', ChatThreadResponse, { status: 'ok', items: [{ isi: 'Halo' }] }],
    ['unknown chat answer', ChatThreadResponse, { status: 'unknown', message: 'm', items: [] }],
    ['contact', KontakChatItem, kontak],
  ])('%s', (_name, model, example) => {
    assertFastReaderAgrees(model, example);
  });
});
