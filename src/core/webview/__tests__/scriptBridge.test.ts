import vm from 'node:vm';

import { prefillScript, SIGNED_IN_AREA_PROBE } from '../portalScripts';
import { ScriptBridge, ScriptFailed, ScriptTimeout, type BridgeTimers } from '../scriptBridge';

/** A page that runs what is injected and posts back, as the device's web view does. */
function fakePage(document: object = {}) {
  const posted: string[] = [];
  const context = vm.createContext({
    window: { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } },
    document,
    JSON,
  });
  return { posted, inject: (script: string) => vm.runInContext(script, context) };
}

function manualTimers() {
  const due: (() => void)[] = [];
  const timers: BridgeTimers = {
    setTimeout: (run) => due.push(run) - 1,
    clearTimeout: (handle) => {
      due[handle as number] = () => undefined;
    },
  };
  return { timers, fireAll: () => due.splice(0).forEach((run) => run()) };
}

describe('ScriptBridge', () => {
  test.each<[string, string, unknown]>([
    ['true', 'return true;', true],
    ['false', 'return false;', false],
    ['a number', 'return 4.5;', 4.5],
    ['a string keeps its JSON quotes', 'return "ya";', '"ya"'],
    ['null as text', 'return null;', 'null'],
    ['an object as text', 'return {};', '[object Object]'],
  ])('answers %s', async (_name, body, expected) => {
    const page = fakePage();
    const bridge = new ScriptBridge((s) => {
      page.inject(s);
      bridge.handleMessage(page.posted.shift()!);
    });
    await expect(bridge.run(body)).resolves.toEqual(expected);
  });

  test('overlapping runs get their own answers, whatever the order', async () => {
    const queued: string[] = [];
    const page = fakePage();
    const bridge = new ScriptBridge((s) => queued.push(s));
    const first = bridge.run('return 1;');
    const second = bridge.run('return 2;');
    page.inject(queued[1]!);
    page.inject(queued[0]!);
    expect(page.posted.map((m) => bridge.handleMessage(m))).toEqual([true, true]);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  });

  test('a failure in the page fails the run', async () => {
    const page = fakePage();
    const bridge = new ScriptBridge((s) => page.inject(s));
    const run = bridge.run('throw new Error("x");');
    bridge.handleMessage(page.posted[0]!);
    await expect(run).rejects.toBeInstanceOf(ScriptFailed);
  });

  test('no answer within the time limit fails the run; a late answer is not taken', async () => {
    const page = fakePage();
    const { timers, fireAll } = manualTimers();
    const bridge = new ScriptBridge((s) => page.inject(s), { timers, timeLimitMs: 10 });
    const run = bridge.run('return true;');
    fireAll();
    await expect(run).rejects.toBeInstanceOf(ScriptTimeout);
    expect(bridge.handleMessage(page.posted[0]!)).toBe(false);
    expect(bridge.pendingCount).toBe(0);
  });

  test.each(['not json', '42', 'null', '{"kelvar_script_result":"other-1","ok":true}', '{}'])(
    'the page message %j is not an answer',
    (message) => {
      const bridge = new ScriptBridge(() => undefined);
      void bridge.run('return 1;').catch(() => undefined);
      expect(bridge.handleMessage(message)).toBe(false);
      expect(bridge.pendingCount).toBe(1);
      bridge.dispose();
      expect(bridge.pendingCount).toBe(0);
    },
  );

  test('an injection that throws fails the run at once', async () => {
    const bridge = new ScriptBridge(() => {
      throw new Error('no page');
    });
    await expect(bridge.run('return 1;')).rejects.toThrow('no page');
    expect(bridge.pendingCount).toBe(0);
  });
});

function formDocument(fields: Record<string, { value: string }>) {
  const events: string[] = [];
  return {
    events,
    document: {
      querySelector(selector: string) {
        const name = /^\[name="(.*)"\]$/s.exec(selector)?.[1]?.replace(/\\(.)/gs, '$1');
        const el = name === undefined ? undefined : fields[name];
        if (!el) return null;
        return Object.assign(el, {
          dispatchEvent: (e: { type: string; bubbles: boolean }) =>
            events.push(`${name}:${e.type}:${e.bubbles}`),
        });
      },
    },
  };
}

describe('prefillScript', () => {
  function runIn(document: object, script: string) {
    const context = vm.createContext({
      document,
      CSS: { escape: (s: string) => s.replace(/["\\]/g, '\\$&') },
      Event: class {
        constructor(
          readonly type: string,
          init: { bubbles: boolean },
        ) {
          Object.assign(this, init);
        }
      },
    });
    vm.runInContext(script, context);
  }

  test('fills only empty fields and tells the page', () => {
    const fields = { username: { value: '' }, password: { value: 'diketik' } };
    const { document, events } = formDocument(fields);
    runIn(
      document,
      prefillScript([
        ['username', '2201'],
        ['password', 'rahasia'],
      ]),
    );
    expect(fields.username.value).toBe('2201');
    expect(fields.password.value).toBe('diketik');
    expect(events).toEqual(['username:input:true']);
  });

  test.each([`"); alert(1); ("`, `'</script><script>alert(1)</script>`, '\u2028\\"\\\\'])(
    'the value %j arrives as it is and runs nothing',
    (hostile) => {
      const fields = { [hostile]: { value: '' } };
      const { document } = formDocument(fields);
      const script = prefillScript([[hostile, hostile]]);
      expect(() => runIn(document, script)).not.toThrow();
      expect(fields[hostile]!.value).toBe(hostile);
    },
  );

  test('a missing field and a failing page are ignored', () => {
    expect(() => runIn(formDocument({}).document, prefillScript([['nim', '1']]))).not.toThrow();
    expect(() => runIn({}, prefillScript([['nim', '1']]))).not.toThrow();
  });
});

test.each<[string[], boolean]>([
  [['/mahasiswa', '/auth/keluar?x=1'], true],
  [['https://kampus.id/logout.php'], true],
  [['/auth/masuk', '/dosen'], false],
  [[], false],
])('the signed-in probe over links %j answers %s', (hrefs, expected) => {
  const document = {
    querySelectorAll: () => hrefs.map((h) => ({ getAttribute: () => h })),
  };
  const context = vm.createContext({ document });
  expect(vm.runInContext(`(function(){${SIGNED_IN_AREA_PROBE}})()`, context)).toBe(expected);
});
