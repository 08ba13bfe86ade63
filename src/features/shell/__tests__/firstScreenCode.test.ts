/**
 * The first screen's code is evaluated behind the splash through paths no type check reads: a
 * moved module must fail here, not in an idle callback of a real start.
 */
import { loadFirstScreenCode } from '../shellWarmUp';

test('the shell and the dashboard load in the idle moment they are given', () => {
  let idle: (() => void) | null = null;
  loadFirstScreenCode((run) => {
    idle = run;
  });
  expect(idle).not.toBeNull();
  expect(() => idle!()).not.toThrow();
  expect(jest.requireActual('../ShellLayout').ShellLayout).toBeInstanceOf(Function);
});
