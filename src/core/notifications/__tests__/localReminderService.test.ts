import { BerandaResponse, UserSettings } from '@/core/models/kelvarModels';

import {
  cancelAnnouncementNotification,
  showForegroundLocalNotification,
} from '../foregroundNotifications';
import { LocalReminderService } from '../localReminderService';
import { MemoryNotificationPlatform } from '../memoryNotificationPlatform';
import { stableReminderId, type ScheduledReminder } from '../reminderScheduler';

const NOW = new Date('2025-08-05T08:00:00+07:00');
const CHANNEL_ORDER = ['absensi', 'deadline', 'app_update', 'announcements', 'kelvar_alerts'];

function dashboard(deadlineIds: number[], attendance = false) {
  return BerandaResponse.fromJson({
    synced_at: '2025-08-05T08:00:00+07:00',
    absensi_berlangsung: attendance
      ? [
          {
            pertemuan_id: 1,
            id_kelas: '12',
            mata_kuliah: 'Basis Data',
            ke: 3,
            kode_pertemuan: 'P3',
            mulai: '2025-08-05T07:00:00+07:00',
            selesai: '2025-08-05T12:00:00+07:00',
          },
        ]
      : [],
    deadline_terdekat: deadlineIds.map((id) => ({
      id,
      id_kelas: '12',
      mata_kuliah: 'Basis Data',
      pertemuan_ke: 3,
      jenis: 'TUGAS',
      judul: `Tugas ${id}`,
      selesai: '2025-08-05T12:00:00+07:00',
    })),
  });
}

const settings: UserSettings = { ...UserSettings.defaults, pengingatMenit: [60] };
const deadlineId = (id: number) => stableReminderId(`AKTIVITAS:${id}:60`);

function todo(id: string, minutesFromNow = 30): ScheduledReminder {
  return {
    id: stableReminderId(`TODO:${id}`),
    title: `To-do ${id}`,
    body: '',
    at: new Date(NOW.getTime() + minutesFromNow * 60_000),
    channel: 'deadline',
    payload: 'kelvar://todo',
  };
}

function setup() {
  const platform = new MemoryNotificationPlatform(() => NOW.getTime());
  const routes: string[] = [];
  const service = new LocalReminderService(
    (r) => routes.push(r),
    platform,
    () => NOW,
  );
  return { platform, routes, service };
}

describe('LocalReminderService', () => {
  test('init installs the tap handler and creates the five channels in order, once', async () => {
    const { platform, service } = setup();
    await service.init();
    await service.init();
    await service.syncTodoReminders([]);
    expect(platform.ops()).toEqual([
      'initialise',
      ...CHANNEL_ORDER.map(() => 'createChannel'),
      'launchNotification',
    ]);
    expect(platform.calls[0]).toEqual({
      op: 'initialise',
      defaultIcon: '@mipmap/ic_launcher',
      withTap: true,
    });
    expect([...platform.channels.values()]).toEqual(
      CHANNEL_ORDER.map((id) =>
        expect.objectContaining({
          id,
          importance: id === 'absensi' ? 'max' : 'high',
          sound: 'default',
          vibration: true,
          badge: true,
          lights: false,
          bypassDnd: false,
        }),
      ),
    );
  });

  test('a failed initialisation is retried by the next operation', async () => {
    const { platform, service } = setup();
    platform.failOnce(
      'createChannel',
      (c) => c.op === 'createChannel' && c.channel.id === 'app_update',
    );
    await expect(service.init()).resolves.toBeUndefined();
    await service.syncReminders(dashboard([7]), settings);
    expect(platform.ops().filter((op) => op === 'initialise')).toHaveLength(2);
    expect([...platform.scheduled.keys()]).toEqual([deadlineId(7)]);
  });

  test('the launching notification and later taps become waiting routes; others are dropped', async () => {
    const { platform, routes, service } = setup();
    platform.launch = { payload: 'kelvar://aktivitas/456' };
    await service.init();
    platform.tap('kelvar://kelas/12/pertemuan/3');
    platform.tap('https://example.com');
    platform.tap(null);
    platform.tap('kelvar://todo');
    expect(routes).toEqual(['/aktivitas/456', '/kelas/12/pertemuan/3', '/todo']);
  });

  test('re-planning cancels what the new plan no longer holds and schedules the plan', async () => {
    const { platform, service } = setup();
    await service.syncReminders(dashboard([1, 2], true), settings);
    expect(platform.scheduled.get(stableReminderId('ABSEN:1:60'))).toEqual({
      id: stableReminderId('ABSEN:1:60'),
      title: 'Absensi segera ditutup',
      body: 'Basis Data · Pertemuan 3 (60 menit lagi)',
      payload: 'kelvar://kelas/12/pertemuan/3',
      at: new Date('2025-08-05T11:00:00+07:00').getTime(),
      details: {
        channelId: 'absensi',
        channelName: 'Absensi Kuliah',
        importance: 'max',
        priority: 'high',
      },
    });
    expect(platform.scheduled.get(deadlineId(1))?.details).toEqual({
      channelId: 'deadline',
      channelName: 'Tugas, Kuis & Diskusi',
      importance: 'high',
      priority: 'high',
    });

    platform.calls.splice(0);
    await service.syncReminders(dashboard([2, 3]), settings);
    expect(platform.calls.filter((c) => c.op === 'cancel')).toEqual([
      { op: 'cancel', id: stableReminderId('ABSEN:1:60') },
      { op: 'cancel', id: deadlineId(1) },
    ]);
    expect([...platform.scheduled.keys()].sort()).toEqual([deadlineId(2), deadlineId(3)].sort());
  });

  test('a cycle that fails part-way keeps the previous set for the next one', async () => {
    const { platform, service } = setup();
    await service.syncReminders(dashboard([1]), settings);
    platform.failOnce(
      'schedule',
      (c) => c.op === 'schedule' && c.notification.id === deadlineId(3),
    );
    await expect(service.syncReminders(dashboard([2, 3]), settings)).resolves.toBeUndefined();
    platform.calls.splice(0);
    await service.syncReminders(dashboard([]), settings);
    // 1 is still remembered (the failed cycle kept it); 2 and 3 never were.
    expect(platform.calls).toEqual([{ op: 'cancel', id: deadlineId(1) }]);
  });

  test('a refused instant ends the cycle: the reminders after it wait for the next cycle', async () => {
    const { platform, service } = setup();
    await service.syncTodoReminders([todo('a'), todo('past', -1), todo('b')]);
    expect([...platform.scheduled.keys()]).toEqual([todo('a').id]);
  });

  test('course and to-do reminders never cancel each other', async () => {
    const { platform, service } = setup();
    await service.syncReminders(dashboard([1]), settings);
    await service.syncTodoReminders([todo('1')]);
    await service.syncReminders(dashboard([]), { ...settings, notifPengingat: false });
    expect([...platform.scheduled.keys()]).toEqual([todo('1').id]);

    await service.syncReminders(dashboard([1]), settings);
    await service.syncTodoReminders([]);
    expect([...platform.scheduled.keys()]).toEqual([deadlineId(1)]);
  });

  test('to-do reminders go on the to-do channel, created with the first of them', async () => {
    const { platform, service } = setup();
    await service.init();
    expect(platform.channels.has('todo')).toBe(false);
    await service.syncTodoReminders([todo('1')]);
    expect(platform.scheduled.get(todo('1').id)?.details).toEqual({
      channelId: 'todo',
      channelName: 'To-do & Catatan',
      importance: 'high',
      priority: 'high',
    });
    expect(platform.channels.get('todo')).toMatchObject({
      name: 'To-do & Catatan',
      importance: 'high',
    });
    expect(platform.channels.get('todo')).not.toHaveProperty('description');
  });

  test('cancelAll forgets both sets and cancels every notification of the app', async () => {
    const { platform, service } = setup();
    await service.syncReminders(dashboard([1]), settings);
    await service.syncTodoReminders([todo('1')]);
    platform.failOnce('cancelAll');
    await expect(service.cancelAll()).resolves.toBeUndefined();
    platform.calls.splice(0);
    // The sets were emptied before the failure, so nothing is cancelled one by one afterwards.
    await service.syncReminders(dashboard([]), settings);
    await service.syncTodoReminders([]);
    expect(platform.calls).toEqual([]);
    await service.cancelAll();
    expect(platform.scheduled.size).toBe(0);
  });

  test('plans asked for together: those overtaken before their turn are skipped, the last wins', async () => {
    const { platform, service } = setup();
    await service.syncTodoReminders([todo('1'), todo('2')]);
    platform.calls.splice(0);
    await Promise.all([
      service.syncTodoReminders([todo('2')]),
      service.syncTodoReminders([todo('3')]),
      service.syncTodoReminders([todo('2'), todo('3')]),
    ]);
    expect([...platform.scheduled.keys()]).toEqual([todo('2').id, todo('3').id]);
    expect(platform.calls.map((c) => (c.op === 'schedule' ? c.notification.id : c.op))).toEqual([
      'cancel',
      todo('2').id,
      todo('3').id,
    ]);
  });

  test('a plan still waiting when everything is cancelled is dropped with the session', async () => {
    const { platform, service } = setup();
    await service.init();
    const waiting = service.syncTodoReminders([todo('1')]);
    await service.cancelAll();
    await waiting;
    expect(platform.scheduled.size).toBe(0);
  });
});

describe('notifications for push messages', () => {
  test('shown on the named channel, an unknown one or "todo" on kelvar_alerts, with id and tag', async () => {
    const platform = new MemoryNotificationPlatform();
    await showForegroundLocalNotification(
      'Pengumuman',
      'Isi',
      'announcements',
      { id: 900042, tag: 'ANNOUNCEMENT:42', payload: 'kelvar://pemberitahuan' },
      platform,
    );
    await showForegroundLocalNotification('A', 'B', 'todo', {}, platform);
    await showForegroundLocalNotification('A', 'B', undefined, {}, platform);
    expect(platform.shown[0]).toEqual({
      id: 900042,
      title: 'Pengumuman',
      body: 'Isi',
      payload: 'kelvar://pemberitahuan',
      details: {
        channelId: 'announcements',
        channelName: 'Pemberitahuan Admin',
        channelDescription: 'Pengumuman dan informasi resmi dari admin KELVAR App.',
        importance: 'high',
        priority: 'high',
        tag: 'ANNOUNCEMENT:42',
      },
    });
    for (const shown of platform.shown.slice(1)) {
      expect(shown.details.channelId).toBe('kelvar_alerts');
      expect(shown.id).toBeGreaterThan(0);
      expect(shown.id).toBeLessThanOrEqual(0x7fffffff);
    }
    // Prepared once: initialised without a tap handler, the five channels created.
    expect(platform.ops().slice(0, 6)).toEqual([
      'initialise',
      ...CHANNEL_ORDER.map(() => 'createChannel'),
    ]);
    expect(platform.ops().filter((op) => op === 'initialise')).toHaveLength(1);
    expect(platform.calls[0]).toMatchObject({ withTap: false });
  });

  test('preparing for push keeps the tap handler of the reminder service', async () => {
    const platform = new MemoryNotificationPlatform();
    const routes: string[] = [];
    await new LocalReminderService((r) => routes.push(r), platform).init();
    await showForegroundLocalNotification(
      'A',
      'B',
      'deadline',
      { payload: 'kelvar://todo' },
      platform,
    );
    await cancelAnnouncementNotification(5, platform);
    platform.tap('kelvar://todo');
    expect(routes).toEqual(['/todo']);
  });

  test('withdrawing an announcement cancels both forms under its tag', async () => {
    const platform = new MemoryNotificationPlatform();
    await cancelAnnouncementNotification(17, platform);
    expect(platform.calls.filter((c) => c.op === 'cancel')).toEqual([
      { op: 'cancel', id: 0, tag: 'ANNOUNCEMENT:17' },
      { op: 'cancel', id: 900017, tag: 'ANNOUNCEMENT:17' },
    ]);
  });

  test('failures are swallowed and a failed preparation is retried', async () => {
    const platform = new MemoryNotificationPlatform();
    platform.failOnce('initialise');
    platform.failOnce('show');
    await expect(
      showForegroundLocalNotification('A', 'B', null, {}, platform),
    ).resolves.toBeUndefined();
    await expect(cancelAnnouncementNotification(1, platform)).resolves.toBeUndefined();
    expect(platform.ops().filter((op) => op === 'initialise')).toHaveLength(2);
  });
});
