/*
 * Checks the dashboard banner's texts against one fixed local clock, 10 March 2026 at 10:00. The
 * table's to-dos lie around that moment, and the expected null means no banner is shown.
 */
import { testTodo } from '@/testing/todoItems';
import { todoBannerContent } from './todoLogic';

const NOW = new Date(2026, 2, 10, 10, 0);

/**
 * With a time set, the deadline itself is the end, so 9 March 09:00 is already overdue.
 */
function todo(id: string, tenggat: Date | null, selesai = false) {
  return testTodo({ id, tenggat, adaJam: true, selesai });
}

const yesterday = new Date(2026, 2, 9, 9, 0);
const todayLater = (h: number) => new Date(2026, 2, 10, h, 0);
const tomorrow = new Date(2026, 2, 11, 9, 0);

// Today's items arrive as 18:00, 12:00, 15:00; naming the 12:00 one shows the subtitle follows
// deadline order, not input order.
test.each([
  [
    'two overdue, none today',
    [todo('a', yesterday), todo('b', yesterday)],
    { title: 'To-do terlewat', subtitle: '2 terlewat', overdue: 2 },
  ],
  [
    'three today and one overdue',
    [
      todo('x', yesterday),
      todo('c', todayLater(18)),
      todo('a', todayLater(12)),
      todo('b', todayLater(15)),
    ],
    { title: '3 to-do hari ini', subtitle: 'To-do a · 1 terlewat', overdue: 1 },
  ],
  [
    'one today only',
    [todo('a', todayLater(20))],
    { title: '1 to-do hari ini', subtitle: 'To-do a', overdue: 0 },
  ],
  ['only later or done', [todo('a', tomorrow), todo('b', yesterday, true), todo('c', null)], null],
  ['nothing at all', [], null],
])('%s', (_name, items, expected) => {
  expect(todoBannerContent(items, NOW)).toEqual(expected);
});
