/**
 * The device platforms over the libraries' jest stand-ins: what reaches Notifee and the push
 * service for the app's reminders, taps, withdrawals and background messages.
 */
import notifee, {
  AlarmType,
  AndroidImportance,
  EventType,
  TriggerType,
} from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';

import { registerBackgroundHandlers } from '../backgroundHandlers';
import { cancelAnnouncementNotification } from '../foregroundNotifications';
import { LocalReminderService } from '../localReminderService';
import { platformMessaging, toPushMessage } from '../messagingPlatform.native';
import { stableReminderId } from '../reminderScheduler';

const mocked = notifee as jest.Mocked<typeof notifee>;

type Observer = (event: { type: EventType; detail: object }) => unknown;
const lastObserver = (fn: jest.Mock): Observer => fn.mock.calls.at(-1)![0];

const todo = (at: number) => ({
  id: stableReminderId('TODO:1'),
  title: 'Kerjakan laporan',
  body: 'Bab 2',
  at: new Date(at),
  channel: 'deadline',
  payload: 'kelvar://todo',
});

beforeEach(() => jest.clearAllMocks());

test('reminders become inexact timestamp triggers on their channel, created when missing', async () => {
  const routes: string[] = [];
  const service = new LocalReminderService((r) => routes.push(r));
  mocked.getInitialNotification.mockResolvedValueOnce({
    notification: { data: { payload: 'kelvar://aktivitas/456' } },
    pressAction: { id: 'default' },
  });
  await service.init();
  expect(mocked.createChannel.mock.calls.map(([c]) => [c.id, c.importance])).toEqual([
    ['absensi', AndroidImportance.HIGH],
    ['deadline', AndroidImportance.HIGH],
    ['app_update', AndroidImportance.HIGH],
    ['announcements', AndroidImportance.HIGH],
    ['kelvar_alerts', AndroidImportance.HIGH],
  ]);
  expect(routes).toEqual(['/aktivitas/456']);

  mocked.isChannelCreated.mockResolvedValueOnce(false);
  const at = Date.now() + 3_600_000;
  await service.syncTodoReminders([todo(at)]);
  expect(mocked.createChannel).toHaveBeenLastCalledWith(
    expect.objectContaining({ id: 'todo', name: 'To-do & Catatan' }),
  );
  expect(mocked.createTriggerNotification).toHaveBeenCalledWith(
    {
      id: String(stableReminderId('TODO:1')),
      title: 'Kerjakan laporan',
      body: 'Bab 2',
      data: { payload: 'kelvar://todo' },
      android: {
        channelId: 'todo',
        smallIcon: 'ic_launcher',
        importance: AndroidImportance.HIGH,
        pressAction: { id: 'default' },
      },
    },
    {
      type: TriggerType.TIMESTAMP,
      timestamp: at,
      alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE },
    },
  );

  // A tap in front reaches the same callback; other events and foreign payloads do not.
  const observer = lastObserver(mocked.onForegroundEvent as jest.Mock);
  observer({
    type: EventType.PRESS,
    detail: { notification: { data: { payload: 'kelvar://todo' } } },
  });
  observer({
    type: EventType.DISMISSED,
    detail: { notification: { data: { payload: 'kelvar://todo' } } },
  });
  observer({
    type: EventType.PRESS,
    detail: { notification: { data: { payload: 'https://x.id' } } },
  });
  expect(routes).toEqual(['/aktivitas/456', '/todo']);

  // An instant in the past is refused before it reaches Notifee.
  mocked.createTriggerNotification.mockClear();
  await service.syncTodoReminders([todo(Date.now() - 1)]);
  expect(mocked.createTriggerNotification).not.toHaveBeenCalled();
});

test('a withdrawal cancels id 0 and the app-shown id under the announcement tag', async () => {
  await cancelAnnouncementNotification(17);
  expect(mocked.cancelNotification.mock.calls).toEqual([
    ['0', 'ANNOUNCEMENT:17'],
    ['900017', 'ANNOUNCEMENT:17'],
  ]);
});

test('the entry registers the background handlers; a background withdrawal cancels', async () => {
  const setHandler = jest.spyOn(messaging, 'setBackgroundMessageHandler');
  registerBackgroundHandlers();
  expect(mocked.onBackgroundEvent).toHaveBeenCalledTimes(1);
  const handler = setHandler.mock.calls.at(-1)![1];
  await handler({ data: { type: 'CANCEL_ANNOUNCEMENT', announcement_id: '5' } } as never);
  expect(mocked.cancelNotification).toHaveBeenCalledWith('900005', 'ANNOUNCEMENT:5');
});

test('remote messages keep the text data and the notification part', async () => {
  expect(
    toPushMessage({
      data: { type: 'ANNOUNCEMENT', nested: { a: 1 } },
      notification: { title: 'T', android: { channelId: 'deadline' } },
    } as never),
  ).toEqual({
    data: { type: 'ANNOUNCEMENT' },
    notification: { title: 'T', androidChannelId: 'deadline' },
  });
  expect(toPushMessage({} as never)).toEqual({ data: {} });
  await platformMessaging.prepare();
  await expect(platformMessaging.getToken()).resolves.toBe('test-push-token');
  const library = jest.requireMock('@react-native-firebase/messaging').default();
  await platformMessaging.deleteToken();
  expect(library.deleteToken).toHaveBeenCalledTimes(1);
});
