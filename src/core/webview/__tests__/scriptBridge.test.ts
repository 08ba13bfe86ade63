/*
 * Runs the injected scripts in Node vm contexts that hold only the globals a test supplies, so no
 * device web view is needed. In the bridge tests a script leaves through the inject callback, the
 * page posts a text, and handleMessage takes it back to settle the matching run. The prefill tests
 * run a script against a fake form at a chosen location, then look at field values and events. The
 * last test evaluates the signed-in probe over lists of links.
 */
import vm from 'node:vm';

import { prefillScript, SIGNED_IN_AREA_PROBE } from '../portalScripts';
import { ScriptBridge, ScriptFailed, ScriptTimeout, type BridgeTimers } from '../scriptBridge';

/** A page that runs what is injected and posts back, as the device's web view does. */
function fakePage(document: object = {}) {
  // Messages wait here until a test hands them to handleMessage, so the test decides when and in
  // which order answers arrive.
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
    // push returns the new length, so minus one gives the callback's index, which serves as the
    // handle: 0 for the first timer.
    setTimeout: (run) => due.push(run) - 1,
    clearTimeout: (handle) => {
      // Replaced by a no-op rather than removed, because removal would shift the indexes other
      // handles rely on.
      due[handle as number] = () => undefined;
    },
  };
  // splice empties the list before anything runs, so a timer armed by a callback waits for the
  // next fireAll.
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
      // The answer arrives while inject is still running, so the run must be registered before its
      // script is sent.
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
    // Answers are posted as 2, then 1, yet each promise gets its own value: matching cannot rest
    // on arrival order.
    page.inject(queued[1]!);
    page.inject(queued[0]!);
    expect(page.posted.map((m) => bridge.handleMessage(m))).toEqual([true, true]);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  });

  test('a failure in the page fails the run', async () => {
    const page = fakePage();
    const bridge = new ScriptBridge((s) => page.inject(s));
    const run = bridge.run('throw new Error("x");');
    // The error thrown in the page reaches the bridge as a posted message, not as an exception out
    // of inject.
    bridge.handleMessage(page.posted[0]!);
    await expect(run).rejects.toBeInstanceOf(ScriptFailed);
  });

  test('no answer within the time limit fails the run; a late answer is not taken', async () => {
    const page = fakePage();
    const { timers, fireAll } = manualTimers();
    const bridge = new ScriptBridge((s) => page.inject(s), { timers, timeLimitMs: 10 });
    const run = bridge.run('return true;');
    // The page has already posted its answer, but the time limit expires before the bridge is
    // given it.
    fireAll();
    await expect(run).rejects.toBeInstanceOf(ScriptTimeout);
    expect(bridge.handleMessage(page.posted[0]!)).toBe(false);
    expect(bridge.pendingCount).toBe(0);
  });

  test.each(['not json', '42', 'null', '{"kelvar_script_result":"other-1","ok":true}', '{}'])(
    'the page message %j is not an answer',
    (message) => {
      const bridge = new ScriptBridge(() => undefined);
      // Keeps a rejection of this abandoned run from surfacing as unhandled.
      void bridge.run('return 1;').catch(() => undefined);
      expect(bridge.handleMessage(message)).toBe(false);
      // The run stays open, so a foreign message cannot use up the place of the real answer.
      expect(bridge.pendingCount).toBe(1);
      bridge.dispose();
      expect(bridge.pendingCount).toBe(0);
    },
  );

  test('an injection that throws fails the run at once', async () => {
    const bridge = new ScriptBridge(() => {
      throw new Error('no page');
    });
    // The throw has to come back as a rejected promise; thrown synchronously, it would escape
    // before expect could look at it.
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
        // Undoes the backslash escapes of the fake CSS.escape to recover the field name. The s
        // flag lets the dot match line separators too, which one of the values below contains.
        const name = /^\[name="(.*)"\]$/s.exec(selector)?.[1]?.replace(/\\(.)/gs, '$1');
        const el = name === undefined ? undefined : fields[name];
        if (!el) return null;
        // Extends the caller's own field object instead of a copy, so what the script writes to
        // value is visible in the test's fields.
        return Object.assign(el, {
          dispatchEvent: (e: { type: string; bubbles: boolean }) =>
            events.push(`${name}:${e.type}:${e.bubbles}`),
        });
      },
    },
  };
}

const CAMPUS = 'https://kelvar.kampus.example';
const ON_CAMPUS = { origin: CAMPUS, protocol: 'https:' };

describe('prefillScript', () => {
  function runIn(document: object, script: string, location: object = ON_CAMPUS) {
    // Only what the script touches is supplied; escape handles just quotes and backslashes, the
    // counterpart of the unescaping in querySelector.
    const context = vm.createContext({
      location,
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
      prefillScript(
        [
          ['username', '2201'],
          ['password', 'rahasia'],
        ],
        CAMPUS,
      ),
    );
    expect(fields.username.value).toBe('2201');
    expect(fields.password.value).toBe('diketik');
    // The field that was already filled in keeps its text and gets no event. The event bubbles, so
    // listeners on ancestors of the field hear it as well.
    expect(events).toEqual(['username:input:true']);
  });

  test.each([`"); alert(1); ("`, `'</script><script>alert(1)</script>`, '\u2028\\"\\\\'])(
    'the value %j arrives as it is and runs nothing',
    (hostile) => {
      // The same text is both field name and value, so it must survive the selector as well as the
      // assignment.
      const fields = { [hostile]: { value: '' } };
      const { document } = formDocument(fields);
      const script = prefillScript([[hostile, hostile]], CAMPUS);
      expect(() => runIn(document, script)).not.toThrow();
      expect(fields[hostile]!.value).toBe(hostile);
    },
  );

  test('a missing field and a failing page are ignored', () => {
    const script = prefillScript([['nim', '1']], CAMPUS);
    expect(() => runIn(formDocument({}).document, script)).not.toThrow();
    // This document has no querySelector, so calling it throws inside the page; the script must
    // keep that to itself.
    expect(() => runIn({}, script)).not.toThrow();
  });

  // The page may have moved on between its load and the script: the script looks for itself.
  test.each<[string, object, boolean]>([
    ['the campus page', ON_CAMPUS, true],
    ['another site', { origin: 'https://evil.example', protocol: 'https:' }, false],
    [
      'the campus host over http',
      { origin: 'http://kelvar.kampus.example', protocol: 'http:' },
      false,
    ],
    ['a look-alike host', { origin: `${CAMPUS}.evil.example`, protocol: 'https:' }, false],
    ['another port', { origin: `${CAMPUS}:8443`, protocol: 'https:' }, false],
    ['a page without an origin', { origin: 'null', protocol: 'data:' }, false],
    ['an origin that disagrees with its protocol', { origin: CAMPUS, protocol: 'http:' }, false],
  ])('on %s the fields are filled: %s', (_name, location, filled) => {
    // The look-alike origin begins with the whole campus origin, so a prefix test would let it
    // through; the entire origin has to match, port included, and the protocol must agree.
    const fields = { username: { value: '' } };
    runIn(formDocument(fields).document, prefillScript([['username', '2201']], CAMPUS), location);
    expect(fields.username.value).toBe(filled ? '2201' : '');
  });

  test("the browser build's stand-in checks for its own origin and scheme", () => {
    const own = 'http://127.0.0.1:8097';
    const fields = { username: { value: '' } };
    const script = prefillScript([['username', '2201']], own);
    // One script is tried in two places: the permitted origin is the one given to prefillScript,
    // and plain http passes only because that origin is itself http.
    runIn(formDocument(fields).document, script, ON_CAMPUS);
    expect(fields.username.value).toBe('');
    runIn(formDocument(fields).document, script, { origin: own, protocol: 'http:' });
    expect(fields.username.value).toBe('2201');
  });
});

// A single sign-out link among others is enough for true; a sign-in link or an empty page gives
// false.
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
  // The probe is a function body with its own return, which is a syntax error at the top level of
  // a script, hence the wrapper.
  expect(vm.runInContext(`(function(){${SIGNED_IN_AREA_PROBE}})()`, context)).toBe(expected);
});
