/*
 * Pins `stableReminderId` to exact numbers for a few keys, so that a changed calculation shows up,
 * and checks that unusual keys stay between 1 and 2147483647.
 */
import { stableReminderId } from '../reminderScheduler';

describe('stableReminderId', () => {
  test.each([
    ['ABSEN:123:15', 886900030],
    ['AKTIVITAS:456:60', 940647796],
    ['TODO:1', 1688347676],
  ])('%s gives %d', (key, id) => {
    expect(stableReminderId(key)).toBe(id);
  });

  test('stays within 31 bits and never 0 for long and non-Latin keys', () => {
    for (const key of ['', 'x'.repeat(5000), 'ABSEN:😀:15', 'TODO:' + '\uffff'.repeat(40)]) {
      const id = stableReminderId(key);
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThanOrEqual(0x7fffffff);
    }
  });
});
