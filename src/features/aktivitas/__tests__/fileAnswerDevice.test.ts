/**
 * A file answer as the phone sends it: React Native's own FormData (with the patch Expo installs
 * on the device) and Blob, and XHR under the backend client. The picked file goes as its address,
 * never as bytes, its size comes from the picker (or the file system's record) before anything
 * is read, a refused pick says why, and a form that fails over is built afresh for the next base.
 */
import type * as FileSystemModule from 'expo-file-system/legacy';

import type { PickDocument } from '@/core/files/filePicker';
import type { TugasDetail } from '@/core/models/aktivitasModels';

// jest.mock is hoisted above the imports, so the code under test gets this module. getInfoAsync
// has no answer until a test gives one, and readAsStringAsync rejects, so a read would fail rather
// than quietly pass.
jest.mock('expo-file-system/legacy', () => ({
  getInfoAsync: jest.fn(),
  readAsStringAsync: jest.fn(async () => {
    throw new Error('a picked file must not be read on the device');
  }),
}));

const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const RNBlob = jest.requireActual('react-native/Libraries/Blob/Blob').default;
// The patch changes the class in place, so it must run before a form is built from it.
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RNFormData);

interface FormPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

/** XHR as far as axios drives it; each send is answered by the test. */
class FakeXhr {
  /**
   * Shared by all instances, in the order of sending; it must be emptied between tests or the
   * counts would mix.
   */
  static sends: FakeXhr[] = [];
  static answer: (xhr: FakeXhr) => void = () => undefined;
  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  body: unknown = null;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = null;
  responseType = '';
  timeout = 0;
  withCredentials = false;
  upload = { addEventListener: () => undefined, removeEventListener: () => undefined };
  /**
   * axios assigns these handlers itself. It tests whether onloadend exists on the request, so the
   * field is declared as null rather than left out; reply() and refuse() then call what axios put
   * here.
   */
  onloadend: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name.toLowerCase()] = value;
  }
  addEventListener() {}
  removeEventListener() {}
  abort() {}
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  send(body: unknown) {
    this.body = body;
    FakeXhr.sends.push(this);
    // The answer waits for a timer, as a network would: send() returns first, and answer is looked
    // up only when the timer fires.
    setTimeout(() => FakeXhr.answer(this), 0);
  }
  /**
   * The status and text are set before onloadend runs, because axios reads them inside that
   * handler. With an empty responseType it takes responseText, so the body is given there as JSON.
   */
  reply(status: number, json: unknown) {
    this.readyState = 4;
    this.status = status;
    this.responseText = JSON.stringify(json);
    this.onloadend?.();
  }
  /**
   * No status is set: axios turns onerror into a network error, which is how an unreachable base
   * looks to the client.
   */
  refuse() {
    this.onerror?.({});
  }
  parts(): FormPart[] {
    return (this.body as { getParts(): FormPart[] }).getParts();
  }
}

const platform = {
  FormData: globalThis.FormData,
  Blob: globalThis.Blob,
  XMLHttpRequest: (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest,
};
// Swapped at module level, ahead of the require calls below; imports would have been hoisted above
// this line and found the old globals.
Object.assign(globalThis, { FormData: RNFormData, Blob: RNBlob, XMLHttpRequest: FakeXhr });
afterAll(() => Object.assign(globalThis, platform));

// Loaded once the device's globals are in place: axios looks for XHR when it loads.
const { PlatformFilePickerService } =
  require('@/core/files/filePicker') as typeof import('@/core/files/filePicker');
const { createApiClient } =
  require('@/core/network/apiClient') as typeof import('@/core/network/apiClient');
const { ApiEndpoints } =
  require('@/core/network/apiEndpoints') as typeof import('@/core/network/apiEndpoints');
const { HttpKelvarApi } =
  require('@/core/network/kelvarApi') as typeof import('@/core/network/kelvarApi');
const { createMemorySecureStore } =
  require('@/core/storage/platformSecureStoreImpl') as typeof import('@/core/storage/platformSecureStoreImpl');
const { TokenMemoryHolder } =
  require('@/core/storage/tokenMemoryHolder') as typeof import('@/core/storage/tokenMemoryHolder');
const { fileAnswerScreen } =
  require('./support/fileAnswerScreen') as typeof import('./support/fileAnswerScreen');

const FileSystem =
  jest.requireMock<jest.Mocked<typeof FileSystemModule>>('expo-file-system/legacy');

const PRIMARY = 'https://api.kelvar.example';
const FALLBACK = 'https://api2.kelvar.example';
const DETAIL = {
  kategori: 'TUGAS',
  detail: { instruksi: 'Unggah laporan.' },
  aktivitas: {
    id: 7,
    kelvar_id: 'k7',
    id_kelas: 'C1',
    kode_pertemuan: 'P1',
    pertemuan_ke: 1,
    mata_kuliah: 'Basis Data',
    jenis: 'TUGAS',
    judul: 'Laporan',
  },
  synced_at: '2026-03-09T09:00:00+07:00',
};
/**
 * The write's answer needs a detail with the assignment: without one the controller ends the
 * submit with no success toast.
 */
const SAVED = {
  status: 'ok',
  detail: { id_jawaban: 'J1', jawaban_lama: { jenis: 'file', file_nama: 'Laporan.pdf' } },
};

/**
 * Wires the real picker service, client, API and controller together; only the picker dialog, the
 * XHR and the interface are fakes. The picked fields overwrite the asset's defaults, and leaving
 * out size leaves the asset without one.
 */
function screen(picked: { name: string; size?: number; uri?: string }) {
  const endpoints = new ApiEndpoints({
    bases: [PRIMARY, FALLBACK],
    healthCheck: async () => false,
  });
  const client = createApiClient({
    onMaintenance: () => undefined,
    onSessionExpired: async () => undefined,
    secureStore: createMemorySecureStore(),
    tokenHolder: new TokenMemoryHolder(),
    endpoints,
  });
  const api = new HttpKelvarApi(client);
  const pick: PickDocument = async () => ({
    canceled: false,
    assets: [{ uri: 'file:///cache/DocumentPicker/a1', lastModified: 0, ...picked }],
  });
  const picker = new PlatformFilePickerService(pick);
  const { controller, toasts } = fileAnswerScreen(
    '7',
    () => api,
    () => picker.pickAllowedFile(),
  );
  return { controller, toasts, endpoints };
}

// mockReset also drops the resolved size, so one row's file record cannot reach the next;
// mockClear forgets the calls but keeps the implementation that throws.
beforeEach(() => {
  FakeXhr.sends = [];
  FileSystem.getInfoAsync.mockReset();
  FileSystem.readAsStringAsync.mockClear();
});

test("the platform's rule: no Blob from bytes, a file part by its address", () => {
  expect(() => new RNBlob([new Uint8Array([1, 2, 3])])).toThrow(/ArrayBuffer/);
  const form = new RNFormData();
  form.append('file', { uri: 'file:///a.pdf', name: 'a.pdf', type: 'application/pdf' });
  expect(form.getParts()[0]).toMatchObject({ uri: 'file:///a.pdf', name: 'a.pdf' });
});

const MB = 1024 * 1024;
// Columns: the picked asset, the size the file system gives (null when it must not be asked) and
// the expected refusal (null when accepted). A reported size of 0 counts as unknown, so the empty
// file is looked up on disk as well; 300 MB is refused from the reported number alone.
test.each<[string, { name: string; size?: number }, number | null, string | null]>([
  ['a reported size', { name: 'Laporan.pdf', size: 2048 }, null, null],
  ['no reported size: the file system says', { name: 'Laporan.PDF' }, 4096, null],
  [
    'a 300 MB file',
    { name: 'Rekaman.pdf', size: 300 * MB },
    null,
    'Ukuran file melebihi batas maksimum 5 MB.',
  ],
  [
    'a format outside the list',
    { name: 'foto.heic', size: 2048 },
    null,
    'Format .heic tidak diizinkan. Gunakan pdf, docx, xlsx, pptx, jpg, jpeg, atau png.',
  ],
  [
    'no extension',
    { name: 'laporan', size: 2048 },
    null,
    'Ekstensi file tidak valid. Gunakan pdf, docx, xlsx, pptx, jpg, jpeg, atau png.',
  ],
  ['an empty file', { name: 'kosong.pdf', size: 0 }, 0, 'File kosong tidak dapat diunggah.'],
])(
  'a pick with %s is never read and is judged by its size',
  async (_name, picked, onDisk, refusal) => {
    if (onDisk !== null) {
      FileSystem.getInfoAsync.mockResolvedValue({
        exists: true,
        isDirectory: false,
        size: onDisk,
        uri: 'file:///cache/DocumentPicker/a1',
        modificationTime: 0,
      });
    }
    const { controller } = screen(picked);
    controller.setJenis('file');
    await controller.pickFileForTugas();
    expect(controller.state.pickedFile?.name).toBe(picked.name);
    // The ?? keeps a 0 from disk: the empty row expects 0, the row without a reported size 4096,
    // the first row 2048.
    expect(controller.state.pickedFile?.size).toBe(onDisk ?? picked.size);
    expect(controller.state.fileError).toBe(refusal);
    expect(FileSystem.readAsStringAsync).not.toHaveBeenCalled();
    expect(FileSystem.getInfoAsync).toHaveBeenCalledTimes(onDisk === null ? 0 : 1);
  },
);

test('the answer goes as the file itself, and a failover sends a fresh form', async () => {
  // Reads succeed on either base, a write to the first base fails without an answer, and a write
  // to the second is saved.
  FakeXhr.answer = (xhr) => {
    if (xhr.method === 'GET') xhr.reply(200, DETAIL);
    else if (xhr.url.startsWith(PRIMARY)) xhr.refuse();
    else xhr.reply(200, SAVED);
  };
  const { controller, toasts, endpoints } = screen({ name: 'Laporan.pdf', size: 2048 });
  // The load comes first because submitTugas applies its answer only onto a detail already shown.
  await controller.load();
  // Forgets the load's GET, leaving just the attempts of the submit.
  FakeXhr.sends = [];
  controller.setJenis('file');
  await controller.pickFileForTugas();
  await controller.submitTugas(controller.state.detail!.tugas as TugasDetail);

  expect(toasts).toEqual(['Jawaban tugas berhasil dikirim.']);
  expect(endpoints.activeBase).toBe(FALLBACK);
  expect(FakeXhr.sends.map((x) => x.url)).toEqual([
    `${PRIMARY}/v1/aktivitas/7/jawaban`,
    `${FALLBACK}/v1/aktivitas/7/jawaban`,
  ]);
  const [first, second] = FakeXhr.sends as [FakeXhr, FakeXhr];
  // The same fields in a new object: the second attempt must not reuse the first one's form.
  expect(second.body).not.toBe(first.body);
  for (const xhr of [first, second]) {
    expect(xhr.body).toBeInstanceOf(RNFormData);
    // toEqual checks order and count too: the kind, then the file, and no further part.
    expect(xhr.parts()).toEqual([
      expect.objectContaining({ fieldName: 'jenis', string: 'file' }),
      expect.objectContaining({
        fieldName: 'file',
        uri: 'file:///cache/DocumentPicker/a1',
        name: 'Laporan.pdf',
        type: 'application/pdf',
      }),
    ]);
    // The platform writes the multipart type with its boundary.
    expect(xhr.headers['content-type']).toBeUndefined();
  }
  expect(FileSystem.readAsStringAsync).not.toHaveBeenCalled();
});
