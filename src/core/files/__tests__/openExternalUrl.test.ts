/*
 * Follows a link from raw text to the launcher: openExternalUrl trims and parses it, hands web
 * addresses to launchExternalUrlPlatform, and reports a failure through the view's context.
 * MemoryUrlLauncher plays the system, so a test can read back which addresses were tried and in
 * which mode. The last group covers parseUri alone, because both functions decide by the scheme it
 * returns.
 */
import { parseUri } from '@/core/utils/parseUri';

import { MemoryUrlLauncher } from '../memoryUrlLauncher';
import {
  launchExternalUrlPlatform,
  openExternalUrl,
  type LinkOpenContext,
} from '../openExternalUrl';

/**
 * The returned array is the one showError pushes to, so it can be read after the call.
 */
function view(shown = true) {
  const errors: string[] = [];
  const context: LinkOpenContext = { isShown: () => shown, showError: (m) => errors.push(m) };
  return { context, errors };
}

describe('openExternalUrl', () => {
  test('a trimmed web link in any letter case opens externally', async () => {
    const launcher = new MemoryUrlLauncher();
    const { context, errors } = view();
    await expect(openExternalUrl(context, '  HTTPS://Kampus.ac.id/a  ', launcher)).resolves.toBe(
      true,
    );
    // The scheme is lowered only for the check; launch gets the text as typed, without the outer
    // blanks.
    expect(launcher.launched).toEqual([
      { url: 'HTTPS://Kampus.ac.id/a', mode: 'externalApplication' },
    ]);
    expect(errors).toEqual([]);
  });

  test.each([
    'mailto:dosen@kampus.ac.id',
    'javascript:alert(1)',
    '',
    'kelvar://todo',
    'https://a b',
  ])('%j is not opened and shows the toast', async (link) => {
    const launcher = new MemoryUrlLauncher();
    const { context, errors } = view();
    await expect(openExternalUrl(context, link, launcher)).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
    expect(errors).toEqual(['Tidak bisa membuka tautan ini.']);
  });

  test('a refused link shows the toast only while the view is shown', async () => {
    // Both modes have to refuse, since one refusal falls through to the other mode.
    const launcher = new MemoryUrlLauncher({ externalApplication: false, platformDefault: false });
    const shown = view(true);
    const closed = view(false);
    await expect(openExternalUrl(shown.context, 'https://x.id', launcher)).resolves.toBe(false);
    await expect(openExternalUrl(closed.context, 'https://x.id', launcher)).resolves.toBe(false);
    expect(shown.errors).toEqual(['Tidak bisa membuka tautan ini.']);
    expect(closed.errors).toEqual([]);
  });
});

describe('launchExternalUrlPlatform', () => {
  // Columns: name, answers laid over defaults of true, result, number of launches. With only
  // externalApplication refusing, platformDefault still answers true after 2 tries.
  test.each<[string, ConstructorParameters<typeof MemoryUrlLauncher>[0], boolean, number]>([
    ['external app opens it', {}, true, 1],
    ['external app refuses, default opens', { externalApplication: false }, true, 2],
    ['external app fails, default opens', { externalApplication: new Error('x') }, true, 2],
    ['both refuse', { externalApplication: false, platformDefault: false }, false, 2],
    ['default fails', { externalApplication: false, platformDefault: new Error('x') }, false, 2],
  ])('%s', async (_name, answers, opened, tries) => {
    const launcher = new MemoryUrlLauncher(answers);
    await expect(launchExternalUrlPlatform(parseUri('https://x.id')!, launcher)).resolves.toBe(
      opened,
    );
    // Pins the order as well as the count: a first success must not launch again.
    expect(launcher.launched.map((l) => l.mode)).toEqual(
      ['externalApplication', 'platformDefault'].slice(0, tries),
    );
  });

  test('other schemes are never handed to the system', async () => {
    const launcher = new MemoryUrlLauncher();
    await expect(launchExternalUrlPlatform(parseUri('ftp://x.id')!, launcher)).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
  });
});

describe('parseUri', () => {
  // Only the listed parts are compared. Text without a scheme lands in the path, and a bare "?"
  // gives an empty query.
  test.each<[string, Partial<ReturnType<typeof parseUri>> | null]>([
    [
      'https://User@Kampus.AC.id:8443/a/b?q=1#f',
      {
        scheme: 'https',
        host: 'kampus.ac.id',
        port: '8443',
        path: '/a/b',
        query: 'q=1',
        fragment: 'f',
      },
    ],
    ['http://[::1]/x', { host: '[::1]', path: '/x' }],
    ['www.kampus.ac.id/a', { scheme: '', host: '', path: 'www.kampus.ac.id/a' }],
    ['https://x.id/?', { path: '/', query: '' }],
    ['https://x.id:80a/', null],
    ['1http://x', null],
    ['https://a b', null],
  ])('%s', (text, expected) => {
    const uri = parseUri(text);
    if (expected === null) expect(uri).toBeNull();
    else expect(uri).toMatchObject(expected);
  });
});
