/*
 * Tests the way of a file through the app: classifying a link, saving and opening a download,
 * picking a file to upload, and the preview that ties links, downloads and the opener together.
 * Files, launcher and API are in-memory fakes, while the opener, the picker service and the
 * preview logic are the real ones. The preview cases therefore also depend on file name cleaning
 * and on the opener's failure when no app takes the file. Toasts, shown images and launched
 * addresses are recorded in order and compared as text.
 */
import { createStore } from 'jotai';

import type { CampusSettings } from '@/core/config/campusConfig';
import { resolveCampusSettings } from '@/core/config/campusConfig';
import { DownloadedFile } from '@/core/models/appModels';
import { ApiException } from '@/core/network/apiError';

import { decodeBase64, encodeBase64 } from '../base64';
import type { FileIo, OpenOutcome } from '../fileIo';
import { _IoFileOpenerService, NoAppToOpenFile, sanitizeFileName } from '../fileOpener';
import { hasAllowedExtension, PlatformFilePickerService, type PickDocument } from '../filePicker';
import {
  filePreviewKind,
  isKelvarProxiedUrl,
  officeViewerUrl,
  openFilePreview,
  type FilePreviewContext,
} from '../filePreview';
import { fileOpenerServiceProvider, filePickerServiceProvider } from '../fileProviders';
import { MemoryUrlLauncher } from '../memoryUrlLauncher';

/**
 * The second host differs from the built-in list, so a match on it proves that the passed settings
 * are used.
 */
const settings: CampusSettings = {
  proxiedHosts: ['kelvar.kampus.example', 'files.kampus.example'],
  officeViewerOrigin: 'https://view.officeapps.live.com',
  releaseHosts: ['unduh.kampus.example'],
};

// The host is compared whole, after trimming and lower-casing, so a longer name that merely begins
// with a campus host does not match. Plain http is refused even on a campus host.
test.each<[string, boolean]>([
  ['https://kelvar.kampus.example/pluginfile.php/1/a.pdf', true],
  ['  HTTPS://Files.Kampus.Example/x  ', true],
  ['http://kelvar.kampus.example/a.pdf', false],
  ['https://kelvar.kampus.example.evil.id/a.pdf', false],
  ['https://drive.example/a.pdf', false],
  ['not a link at all', false],
])('%s is a campus link: %s', (link, expected) => {
  expect(isKelvarProxiedUrl(link, settings)).toBe(expected);
});

// The name's extension decides, whatever its case and without a "#" tail; a name without one, such
// as "lampiran", falls back to the link's path, with the query cut off. A DOWNLOAD_RPS link is a
// page even when the name ends in ".pdf". Text that is no valid link still yields its extension.
test.each<[string, string, string]>([
  ['https://k.id/f', 'Tugas 1.PDF', 'pdf'],
  ['https://k.id/m/slide.pptx?forcedownload=1', 'lampiran', 'office'],
  ['https://k.id/DOWNLOAD_RPS/12', 'rps.pdf', 'page'],
  ['https://k.id/f', 'arsip.tar.gz', 'other'],
  ['https://k.id/f', 'foto.jpeg#1', 'image'],
  ['https://k.id/f', 'catatan.txt', 'page'],
  ['https://k.id/f', 'lampiran', 'other'],
  ['bukan tautan/data.csv', 'lampiran', 'page'],
  ['https://k.id/f', 'arsip.backup', 'other'],
])('%s named %j is %s', (link, name, kind) => {
  expect(filePreviewKind(link, name)).toBe(kind);
});

// The inner "?" and "&" must be encoded, or the viewer would take "y" as a parameter of its own. A
// space becomes %20 and "é" its two UTF-8 bytes, while !*'()~ stay as they are.
test('the office viewer takes the preview address encoded', () => {
  expect(officeViewerUrl("https://api.id/v1/p/a b?x=1&y=é!*'()~", settings)).toBe(
    "https://view.officeapps.live.com/op/view.aspx?src=https%3A%2F%2Fapi.id%2Fv1%2Fp%2Fa%20b%3Fx%3D1%26y%3D%C3%A9!*'()~",
  );
});

test('the campus hosts, the viewer and the release hosts are settings; release builds keep the built-in ones', () => {
  const dev = resolveCampusSettings(
    'development',
    ' 127.0.0.1 ,Kampus.Test',
    'http://127.0.0.1:9/',
    'Rilis.Test, ',
  );
  // Entries come out trimmed and lower-cased, the empty one after the last comma is dropped, and
  // the viewer loses its closing slash.
  expect(dev).toEqual({
    proxiedHosts: ['127.0.0.1', 'kampus.test'],
    officeViewerOrigin: 'http://127.0.0.1:9',
    releaseHosts: ['rilis.test'],
  });
  // Both sides end at the built-in settings by different ways: the release variant ignores its
  // overrides, while the test variant gets no usable one, since "javascript:alert(1)" is not an
  // http(s) origin.
  expect(
    resolveCampusSettings('release', '127.0.0.1', 'http://127.0.0.1:9', 'evil.example'),
  ).toEqual(resolveCampusSettings('test', undefined, 'javascript:alert(1)', ''));
});

/**
 * Files in memory, keyed by full path. Writing does not look at `outcome`, so a test can have a
 * file saved and still refused by the opener; set `outcome` before the call under test.
 */
class MemoryFileIo implements FileIo {
  readonly written = new Map<string, Uint8Array>();
  outcome: OpenOutcome = 'opened';
  async temporaryDirectory() {
    return '/tmp/cache';
  }
  async writeFile(path: string, bytes: Uint8Array) {
    this.written.set(path, bytes);
  }
  async openFile() {
    return this.outcome;
  }
}

describe('saveAndOpen', () => {
  // Forbidden characters are replaced one for one, so "???" becomes three underscores, while
  // spaces and brackets stay. Slashes are among them, which keeps "../../rahasia" a single name
  // inside the temporary directory. Blank names and ".." have nothing usable and get the default
  // name.
  test.each([
    ['Laporan: Bab/1?.pdf', 'Laporan_ Bab_1_.pdf'],
    ['???', '___'],
    ['  ', 'unduhan.bin'],
    ['..', 'unduhan.bin'],
    ['../../rahasia', '.._.._rahasia'],
    ['Tugas (akhir).docx', 'Tugas (akhir).docx'],
  ])('%j is saved as %j', async (name, saved) => {
    expect(sanitizeFileName(name)).toBe(saved);
    const io = new MemoryFileIo();
    const path = await new _IoFileOpenerService(io).saveAndOpen(
      DownloadedFile.create(new Uint8Array([1]), name),
    );
    expect(path).toBe(`/tmp/cache/${saved}`);
    expect([...io.written.keys()]).toEqual([path]);
  });

  test('no app to open it: the file stays saved and the failure names it', async () => {
    const io = new MemoryFileIo();
    io.outcome = 'noApp';
    // The catch turns the rejection into a value to inspect; had the call succeeded, `failure`
    // would be the path and the class check would fail.
    const failure = await new _IoFileOpenerService(io)
      .saveAndOpen(DownloadedFile.create(new Uint8Array([1]), 'a?.txt'))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NoAppToOpenFile);
    expect((failure as NoAppToOpenFile).fileName).toBe('a_.txt');
    expect(io.written.has('/tmp/cache/a_.txt')).toBe(true);
  });
});

describe('pickAllowedFile', () => {
  const picked =
    (name: string, size?: number): PickDocument =>
    async () => ({
      canceled: false,
      assets: [{ name, size, uri: 'file:///x', lastModified: 0 }],
    });

  // The numbers are the size on disk and the size expected on the result; the flag says whether
  // the content was read. A rejected file still comes back with its size but unread, so the caller
  // can tell it from a cancelled pick, which gives null. In the row over the limit the disk
  // reports 0, so the refusal rests on the picker's own figure.
  test.each<[string, PickDocument, number, number | null, boolean]>([
    ['a reported size of 0 becomes the size on disk', picked('a.pdf', 0), 2048, 2048, true],
    ['a missing size too', picked('a.PNG'), 10, 10, true],
    ['a reported size is kept', picked('a.docx', 99), 10, 99, true],
    ['a disallowed extension comes back unread', picked('a.exe', 5), 5, 5, false],
    ['an empty file comes back unread', picked('a.pdf', 0), 0, 0, false],
    ['a file over the limit comes back unread', picked('a.pdf', 5_097_153), 0, 5_097_153, false],
    ['cancelled gives none', async () => ({ canceled: true, assets: null }), 5, null, false],
  ])('%s', async (_name, pick, onDisk, size, read) => {
    const reader = {
      sizeOf: jest.fn(async () => onDisk),
      content: jest.fn(async () => new Uint8Array(onDisk)),
    };
    const file = await new PlatformFilePickerService(pick, reader).pickAllowedFile();
    expect(file === null ? null : file.size).toEqual(size);
    expect(reader.content).toHaveBeenCalledTimes(read ? 1 : 0);
  });

  // Only the part after the last dot counts, and a name without a dot has no extension even if it
  // reads "pdf".
  test.each([
    ['a.pdf', true],
    ['A.JPEG', true],
    ['a.pdf.exe', false],
    ['pdf', false],
  ])('%s is allowed: %s', (name, expected) => {
    expect(hasAllowedExtension(name)).toBe(expected);
  });
});

describe('openFilePreview', () => {
  // The overrides are spread last and replace whole fields, so a test that brings its own `api`
  // must supply both functions. `io` is handed back so that a test can change its outcome before
  // opening the preview.
  function context(overrides: Partial<FilePreviewContext> = {}, shown = true) {
    const toasts: string[] = [];
    const images: string[] = [];
    const launcher = new MemoryUrlLauncher();
    const io = new MemoryFileIo();
    const ctx: FilePreviewContext = {
      isShown: () => shown,
      showError: (m) => toasts.push(`error:${m}`),
      showToast: (m, o) => toasts.push(`${o.tone}:${m}`),
      showErrorToast: (t, m) => toasts.push(`error:${t}:${m}`),
      showImage: async (f) => {
        images.push(f.filename);
      },
      api: {
        downloadProxiedFile: async (_u, name) => DownloadedFile.create(new Uint8Array([1]), name),
        createFilePreviewUrl: async () => 'https://api.id/v1/files/preview/abc',
      },
      opener: new _IoFileOpenerService(io),
      launcher,
      settings,
      ...overrides,
    };
    return { ctx, toasts, images, launcher, io };
  }
  const CAMPUS = 'https://kelvar.kampus.example/pluginfile.php/9/';

  // Plain http keeps this campus link from being proxied, so it goes to the browser unchanged and
  // without a toast.
  test('a link elsewhere opens in the browser', async () => {
    const { ctx, launcher, toasts } = context();
    await openFilePreview(ctx, 'http://kelvar.kampus.example/a.pdf', 'a.pdf');
    expect(launcher.launched).toEqual([
      { url: 'http://kelvar.kampus.example/a.pdf', mode: 'externalApplication' },
    ]);
    expect(toasts).toEqual([]);
  });

  test('an image opens in the app', async () => {
    const { ctx, images, toasts } = context();
    await openFilePreview(ctx, `${CAMPUS}foto.png`, 'foto.png');
    expect(toasts).toEqual(['info:Memuat foto.png']);
    expect(images).toEqual(['foto.png']);
  });

  // The loading toast appears in both runs, because it comes before the download; only the error
  // depends on the view still being shown. The exception's empty message never reaches the
  // student, who reads the text for NETWORK_ERROR.
  test('an image that fails to load: the toast, only while the view is shown', async () => {
    const api = {
      downloadProxiedFile: async () => Promise.reject(new ApiException('NETWORK_ERROR', '')),
      createFilePreviewUrl: async () => '',
    };
    const shown = context({ api });
    await openFilePreview(shown.ctx, `${CAMPUS}a.jpg`, 'a.jpg');
    expect(shown.toasts.at(-1)).toBe(
      'error:Gagal memuat gambar:Periksa internet kamu, lalu coba lagi.',
    );
    const closed = context({ api }, false);
    await openFilePreview(closed.ctx, `${CAMPUS}a.jpg`, 'a.jpg');
    expect(closed.toasts).toEqual(['info:Memuat a.jpg']);
  });

  // `CAMPUS` ends in a slash and carries no extension, so the name alone decides the kind. The PDF
  // opens at the preview address itself, the slides at the office viewer with that address encoded
  // inside. Finding no app is not reported here: the opening toast stays the only one.
  test.each<[string, string]>([
    ['Modul.pdf', 'https://api.id/v1/files/preview/abc'],
    [
      'Slide.pptx',
      'https://view.officeapps.live.com/op/view.aspx?src=https%3A%2F%2Fapi.id%2Fv1%2Ffiles%2Fpreview%2Fabc',
    ],
  ])('%s on a device without a viewer ends in the browser on the preview', async (name, url) => {
    const { ctx, io, launcher, toasts } = context();
    io.outcome = 'noApp';
    await openFilePreview(ctx, CAMPUS, name);
    expect(launcher.launched).toEqual([{ url, mode: 'externalApplication' }]);
    expect(toasts).toEqual([`info:Membuka ${name}`]);
  });

  // The toast gives the name as saved, "catatan_.txt", and not the one asked for, so the student
  // can find the file.
  test('a text file without a viewer: the warning naming the saved file', async () => {
    const { ctx, io, toasts } = context();
    io.outcome = 'noApp';
    await openFilePreview(ctx, CAMPUS, 'catatan?.txt');
    expect(toasts.at(-1)).toBe(
      'warning:File tersimpan, tapi belum ada aplikasi untuk membukanya (catatan_.txt).',
    );
  });

  // The download succeeds and no app opens the file, so the flow goes on to ask for a preview
  // address, and that request is what fails.
  test('a failed preview request gives the error toast', async () => {
    const { ctx, io, toasts } = context({
      api: {
        downloadProxiedFile: async (_u, n) => DownloadedFile.create(new Uint8Array([1]), n),
        createFilePreviewUrl: async () =>
          Promise.reject(new ApiException('INTERNAL', 'preview link kosong')),
      },
    });
    io.outcome = 'noApp';
    await openFilePreview(ctx, CAMPUS, 'a.pdf');
    // The operation's own format text is for developers; the student reads the friendly one.
    expect(toasts.at(-1)).toBe(
      'error:Gagal membuka file:Coba lagi sebentar lagi. Kalau masih gagal, tarik layar ke bawah untuk memuat ulang.',
    );
  });
});

test('codecs and providers', () => {
  const bytes = new Uint8Array([0, 1, 2, 250, 251, 252, 253]);
  // Lengths 0 to 7 cover each remainder of a division by three, and so base64 with no, one and two
  // padding signs. Node's Buffer is the reference in both directions, so a matching mistake in the
  // encoder and decoder cannot hide.
  for (let n = 0; n <= bytes.length; n++) {
    const part = bytes.subarray(0, n);
    expect(Buffer.from(encodeBase64(part), 'base64')).toEqual(Buffer.from(part));
    expect(decodeBase64(Buffer.from(part).toString('base64'))).toEqual(part);
  }
  const store = createStore();
  // Two reads from one store must give the same service object.
  expect(store.get(fileOpenerServiceProvider)).toBe(store.get(fileOpenerServiceProvider));
  expect(store.get(filePickerServiceProvider)).toBeInstanceOf(PlatformFilePickerService);
});
