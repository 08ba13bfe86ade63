import {
  AnnouncementsResponse,
  AppStatusInfo,
  type AnnouncementItem,
  type ReactionUpdateResult,
} from '@/core/models/kelvarModels';
import { ApiException } from '@/core/network/apiError';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { PrefsCacheStore } from '@/core/storage/prefsCacheStore';
import { MemoryKeyValuePrefs } from '@/core/storage/memoryKeyValuePrefs';

import {
  AnnouncementsNotifier,
  LastReadAnnouncementController,
  lastReadAnnouncementKey,
  optimisticReaction,
  unreadAnnouncementsCount,
} from './pemberitahuanState';

const THUMB = '\u{1F44D}';
const FIRE = '\u{1F525}';
const WOW = '\u{1F62E}';
const HEART = '\u2764\uFE0F';

const item = (id: number, over: Partial<AnnouncementItem> = {}): AnnouncementItem => ({
  id,
  title: `Info ${id}`,
  body: '',
  pinned: false,
  silent: false,
  createdAt: '2025-03-01T08:00:00Z',
  updatedAt: null,
  reactions: [],
  myReaction: null,
  ...over,
});
const list = (...items: AnnouncementItem[]) => AnnouncementsResponse.create(items, [THUMB, FIRE]);
const counts = (...pairs: [string, number][]) => pairs.map(([emoji, count]) => ({ emoji, count }));

/** A promise settled by hand, to let answers arrive in any order. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class FakeApi {
  readonly reads: ReturnType<typeof deferred<AnnouncementsResponse>>[] = [];
  readonly reactions: {
    id: number;
    emoji: string | null | undefined;
    answer: ReturnType<typeof deferred<ReactionUpdateResult>>;
  }[] = [];
  readonly limits: number[] = [];

  getAnnouncements(limit: number) {
    this.limits.push(limit);
    const d = deferred<AnnouncementsResponse>();
    this.reads.push(d);
    return d.promise;
  }

  setAnnouncementReaction(id: number, emoji: string | null | undefined) {
    const answer = deferred<ReactionUpdateResult>();
    this.reactions.push({ id, emoji, answer });
    return answer.promise;
  }

  asApi(): KelvarApi {
    return this as unknown as KelvarApi;
  }
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

async function loaded(...items: AnnouncementItem[]) {
  const api = new FakeApi();
  const notifier = new AnnouncementsNotifier(api.asApi());
  const building = notifier.build();
  api.reads[0]?.resolve(list(...items));
  await building;
  return {
    api,
    notifier,
    itemOf: (id: number) => notifier.state.value?.items.find((i) => i.id === id),
  };
}

describe('optimisticReaction', () => {
  test.each([
    [
      'tap the own reaction removes it',
      counts([THUMB, 3], [FIRE, 1]),
      FIRE,
      FIRE,
      counts([THUMB, 3]),
      null,
    ],
    [
      'another emoji replaces the own one',
      counts([THUMB, 1]),
      THUMB,
      FIRE,
      counts([FIRE, 1]),
      FIRE,
    ],
    [
      'equal counts sort by emoji text',
      counts([FIRE, 2], [THUMB, 2]),
      null,
      WOW,
      counts([THUMB, 2], [FIRE, 2], [WOW, 1]),
      WOW,
    ],
    [
      'an own reaction missing from the counts counts as 1',
      counts([THUMB, 2]),
      HEART,
      FIRE,
      counts([THUMB, 2], [FIRE, 1]),
      FIRE,
    ],
    [
      'an emoji listed twice counts once, with its last count',
      counts([THUMB, 5], [THUMB, 1]),
      null,
      THUMB,
      counts([THUMB, 2]),
      THUMB,
    ],
  ])('%s', (_name, reactions, mine, tapped, expected, own) => {
    const next = optimisticReaction(item(1, { reactions, myReaction: mine }), tapped);
    expect(next.reactions).toEqual(expected);
    expect(next.myReaction).toBe(own);
  });
});

describe('AnnouncementsNotifier', () => {
  test('build loads 50 and a failure becomes the error state', async () => {
    const api = new FakeApi();
    const notifier = new AnnouncementsNotifier(api.asApi());
    const building = notifier.build();
    expect(notifier.state.status).toBe('loading');
    const failure = new ApiException('NETWORK_ERROR', 'offline');
    api.reads[0]?.reject(failure);
    await building;
    expect(notifier.state).toMatchObject({ status: 'error', error: failure, value: null });
    expect(api.limits).toEqual([50]);
  });

  test('toggling without a list or for an unknown id sends nothing', async () => {
    const api = new FakeApi();
    const notifier = new AnnouncementsNotifier(api.asApi());
    await notifier.toggleReaction(1, THUMB);
    const env = await loaded(item(1));
    await env.notifier.toggleReaction(99, THUMB);
    expect([api.reactions.length, env.api.reactions.length]).toEqual([0, 0]);
  });

  test('the tap shows at once, the request carries the tapped emoji, the answer wins', async () => {
    const env = await loaded(
      item(1, { reactions: counts([THUMB, 3], [FIRE, 1]), myReaction: FIRE }),
    );
    const before = env.notifier.state.value;
    const toggling = env.notifier.toggleReaction(1, FIRE);
    expect(env.itemOf(1)).toMatchObject({ reactions: counts([THUMB, 3]), myReaction: null });
    expect(before?.items[0]?.myReaction).toBe(FIRE); // earlier lists are never changed in place
    expect(env.api.reactions.map((r) => [r.id, r.emoji])).toEqual([[1, FIRE]]);

    env.api.reactions[0]?.answer.resolve({ myReaction: null, reactions: counts([THUMB, 4]) });
    await toggling;
    expect(env.itemOf(1)).toMatchObject({ reactions: counts([THUMB, 4]), myReaction: null });
  });

  test('a refusal rolls the item back exactly and is raised', async () => {
    const original = item(1, { reactions: counts([THUMB, 1]), myReaction: THUMB });
    const env = await loaded(original, item(2));
    const toggling = env.notifier.toggleReaction(1, FIRE);
    const failure = new ApiException('VALIDATION', 'Emoji tidak diizinkan');
    env.api.reactions[0]?.answer.reject(failure);
    await expect(toggling).rejects.toBe(failure);
    expect(env.itemOf(1)).toEqual(original);
  });

  // Sequences of taps and answers; each ends in one expected item.
  test.each([
    [
      'tap, tap again, answers in order: the first answer is dropped, the second applied',
      ['answer 0', 'answer 1'],
      { myReaction: FIRE, reactions: counts([FIRE, 7]) },
      [true, true],
    ],
    [
      'tap, tap again, the first answer arrives late: it is dropped',
      ['answer 1', 'answer 0'],
      { myReaction: FIRE, reactions: counts([FIRE, 7]) },
      [true, true],
    ],
    [
      'the first fails after the second started: no rollback, but the first still fails',
      ['fail 0', 'answer 1'],
      { myReaction: FIRE, reactions: counts([FIRE, 7]) },
      [false, true],
    ],
    [
      'the second fails: rolled back to the item as the first tap left it',
      ['answer 0', 'fail 1'],
      { myReaction: THUMB, reactions: counts([THUMB, 1]) },
      [true, false],
    ],
  ])('%s', async (_name, steps, expected, outcomes) => {
    const env = await loaded(item(1));
    const first = env.notifier.toggleReaction(1, THUMB).then(
      () => true,
      () => false,
    );
    const second = env.notifier.toggleReaction(1, FIRE).then(
      () => true,
      () => false,
    );
    expect(env.itemOf(1)).toMatchObject({ myReaction: FIRE, reactions: counts([FIRE, 1]) });
    const answers = [
      { myReaction: THUMB, reactions: counts([THUMB, 5]) },
      { myReaction: FIRE, reactions: counts([FIRE, 7]) },
    ];
    for (const step of steps) {
      const [kind, index] = step.split(' ') as ['answer' | 'fail', string];
      const call = env.api.reactions[Number(index)];
      if (kind === 'answer') call?.answer.resolve(answers[Number(index)] as ReactionUpdateResult);
      else call?.answer.reject(new ApiException('INTERNAL', 'x'));
      await settle();
    }
    expect(await Promise.all([first, second])).toEqual(outcomes);
    expect(env.itemOf(1)).toEqual({ ...item(1), ...expected });
  });

  test('toggles of two announcements do not disturb each other', async () => {
    const env = await loaded(item(1), item(2));
    const a = env.notifier.toggleReaction(1, THUMB);
    const b = env.notifier.toggleReaction(2, FIRE);
    env.api.reactions[1]?.answer.resolve({ myReaction: FIRE, reactions: counts([FIRE, 3]) });
    env.api.reactions[0]?.answer.resolve({ myReaction: THUMB, reactions: counts([THUMB, 9]) });
    await Promise.all([a, b]);
    expect(env.itemOf(1)?.reactions).toEqual(counts([THUMB, 9]));
    expect(env.itemOf(2)?.reactions).toEqual(counts([FIRE, 3]));
  });

  test('a refresh overlapping a toggle is dropped; the optimistic state stays', async () => {
    const env = await loaded(item(1));
    const refreshing = env.notifier.refresh();
    const toggling = env.notifier.toggleReaction(1, THUMB);
    env.api.reads[1]?.resolve(list(item(1), item(2)));
    await refreshing;
    expect(env.notifier.state.value?.items.map((i) => i.id)).toEqual([1]);
    expect(env.itemOf(1)?.myReaction).toBe(THUMB);
    env.api.reactions[0]?.answer.resolve({ myReaction: THUMB, reactions: counts([THUMB, 1]) });
    await toggling;
    // A refresh after the toggle is applied again.
    const again = env.notifier.refresh();
    env.api.reads[2]?.resolve(list(item(1), item(2)));
    await again;
    expect(env.notifier.state.value?.items.map((i) => i.id)).toEqual([1, 2]);
  });

  test.each([
    ['silent with data: the data stays', true, true, 'data'],
    ['not silent with data: the error state, data kept beside it', false, true, 'error'],
    ['silent without data: the error state', true, false, 'error'],
  ])('a failed refresh, %s', async (_name, silent, withData, status) => {
    const api = new FakeApi();
    const notifier = new AnnouncementsNotifier(api.asApi());
    const building = notifier.build();
    if (withData) api.reads[0]?.resolve(list(item(1)));
    else api.reads[0]?.reject(new ApiException('NETWORK_ERROR', 'x'));
    await building;
    const refreshing = notifier.refresh({ silent });
    if (!withData && !silent) expect(notifier.state.status).toBe('loading');
    api.reads[1]?.reject(new ApiException('NETWORK_ERROR', 'x'));
    await refreshing;
    expect(notifier.state.status).toBe(status);
    expect(notifier.state.value?.items.length ?? 0).toBe(withData ? 1 : 0);
  });

  test('a new build drops every answer started before it', async () => {
    const env = await loaded(item(1));
    const oldToggle = env.notifier.toggleReaction(1, THUMB).catch(() => 'failed');
    const oldRefresh = env.notifier.refresh();
    const rebuilding = env.notifier.build();
    env.api.reads[2]?.resolve(list(item(1, { myReaction: HEART, reactions: counts([HEART, 1]) })));
    await rebuilding;
    // Both counters were reset, so the old answers' numbers match again; they are still dropped.
    env.api.reads[1]?.resolve(list(item(9)));
    await oldRefresh;
    expect(env.notifier.state.value?.items.map((i) => i.id)).toEqual([1]);
    const newToggle = env.notifier.toggleReaction(1, FIRE);
    env.api.reactions[0]?.answer.reject(new ApiException('INTERNAL', 'late'));
    expect(await oldToggle).toBe('failed');
    expect(env.itemOf(1)).toMatchObject({ myReaction: FIRE, reactions: counts([FIRE, 1]) });
    env.api.reactions[1]?.answer.resolve({ myReaction: FIRE, reactions: counts([FIRE, 2]) });
    await newToggle;
    expect(env.itemOf(1)?.reactions).toEqual(counts([FIRE, 2]));
  });
});

describe('LastReadAnnouncementController', () => {
  const setup = (stored?: unknown) => {
    const prefs = new MemoryKeyValuePrefs(
      stored === undefined
        ? {}
        : { [`kelvar_cache:${lastReadAnnouncementKey(42)}`]: JSON.stringify(stored) },
    );
    const cache = new PrefsCacheStore(prefs);
    const stored42 = () => prefs.snapshot()[`kelvar_cache:${lastReadAnnouncementKey(42)}`];
    return { cache, stored42, ctrl: new LastReadAnnouncementController(cache, 42) };
  };

  test('the key is user id, ":" and the name; 0 without a user', () => {
    expect(lastReadAnnouncementKey(42)).toBe('42:last_read_announcement_id_v1');
    expect(lastReadAnnouncementKey(null)).toBe('0:last_read_announcement_id_v1');
  });

  test.each([
    ['a stored id', { last_id: 7 }, 7],
    ['a fraction is cut', { last_id: 7.9 }, 7],
    ['no entry', undefined, 0],
    ['no last_id', { other: 1 }, 0],
    ['a text last_id is not used', { last_id: '9' }, 0],
    ['not an object', [1, 2], 0],
  ])('load: %s', async (_name, stored, state) => {
    const env = setup(stored);
    await env.ctrl.load();
    expect(env.ctrl.state).toBe(state);
  });

  test('markReadUpTo only raises, and stores only a raise', async () => {
    const env = setup({ last_id: 7 });
    await env.ctrl.load();
    await env.ctrl.markReadUpTo(5);
    expect([env.ctrl.state, env.stored42()]).toEqual([7, '{"last_id":7}']);
    await env.ctrl.markReadUpTo(9);
    expect([env.ctrl.state, env.stored42()]).toEqual([9, '{"last_id":9}']);
  });

  test('a mark made while the first read runs never stores a smaller id', async () => {
    const env = setup({ last_id: 7 });
    const loading = env.ctrl.load();
    const marking = env.ctrl.markReadUpTo(5);
    expect(env.ctrl.state).toBe(5);
    await Promise.all([loading, marking]);
    expect([env.ctrl.state, env.stored42()]).toEqual([7, '{"last_id":7}']);
  });
});

test.each([
  ['loaded list: those above last', 10, list(item(12), item(11), item(10), item(3)), null, 2],
  [
    'before the list, a newer latest id counts 1',
    10,
    null,
    { ...AppStatusInfo.defaults, latestAnnouncementId: 12 },
    1,
  ],
  [
    'before the list, nothing newer',
    12,
    null,
    { ...AppStatusInfo.defaults, latestAnnouncementId: 12 },
    0,
  ],
  ['no status value', 10, null, null, 0],
  ['after a new sign-in everything loaded is unread', 0, list(item(2), item(1)), null, 2],
])('unread count: %s', (_name, last, announcements, status, count) => {
  expect(unreadAnnouncementsCount(last, announcements, status)).toBe(count);
});
