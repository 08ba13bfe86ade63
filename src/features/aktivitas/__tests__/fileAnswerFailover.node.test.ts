/**
 * A picked file sent as an assignment answer while the first base cannot be reached: the form is
 * built again for the next base and the whole file arrives, as the fake backend's stored copy and
 * its download through the backend show.
 */
import { PlatformFilePickerService, type PickDocument } from '@/core/files/filePicker';
import type { PickedFileReader } from '@/core/files/pickedFileReader';
import { createApiClient } from '@/core/network/apiClient';
import { ApiEndpoints } from '@/core/network/apiEndpoints';
import { HttpKelvarApi } from '@/core/network/kelvarApi';
import { createMemorySecureStore } from '@/core/storage/platformSecureStoreImpl';
import { TokenMemoryHolder } from '@/core/storage/tokenMemoryHolder';

import { closedPortUrl } from '../../../core/network/__tests__/support/loopback';
import { startFakeBackend, type FakeBackend } from '../../../../tools/fake-backend/src/server';
import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';
import { fileAnswerScreen } from './support/fileAnswerScreen';

// The platform's picker is given to the service; its module has no Node build.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const rina = loadCampusSettings().students[0]!;

let backend: FakeBackend;
beforeAll(async () => {
  // With the clock held at one instant, the state of the assignments does not depend on the day of
  // the run.
  backend = await startFakeBackend({ now: '2026-03-09T09:00:00+07:00', frozenClock: true });
});
afterAll(() => backend.close());

/**
 * Each call gives its own endpoints and client, so the active base of one does not move the
 * other's; the token holder is passed in, so a login through one signs in both. The short connect
 * limit bounds the wait on a dead base.
 */
function apiOn(bases: string[], tokens: TokenMemoryHolder) {
  const endpoints = new ApiEndpoints({ bases, healthCheck: async () => false });
  const client = createApiClient({
    onMaintenance: () => undefined,
    onSessionExpired: async () => undefined,
    secureStore: createMemorySecureStore(),
    tokenHolder: tokens,
    endpoints,
    timeLimits: { connectMs: 1_000, receiveMs: 5_000 },
  });
  return { api: new HttpKelvarApi(client), endpoints };
}

test('a picked file answer fails over to the next base and arrives whole', async () => {
  const tokens = new TokenMemoryHolder();
  const direct = apiOn([backend.url], tokens).api;
  tokens.accessToken = (await direct.login(rina.nim, rina.password, false)).accessToken;
  const tugas = (await direct.getTugas('belum')).items.find((t) => t.kelvarId !== null)!;
  const aid = String(tugas.id);
  const detail = await direct.getAktivitasDetail(aid, false);

  // 307,200 bytes, well below the upload limit. The values run 0, 31, 62 and on, and the pattern
  // repeats after 251 bytes; as 1024 is no multiple of 251, a lost or swapped block of that size
  // would change the comparison.
  const content = new Uint8Array(300 * 1024).map((_, i) => (i * 31) % 251);
  const reader: PickedFileReader = {
    sizeOf: async () => content.length,
    content: async () => content,
  };
  // The asset reports size 0, so the size has to come from reader.sizeOf; the check on
  // pickedFile.size below rests on that.
  const pick: PickDocument = async () => ({
    canceled: false,
    assets: [{ name: 'Laporan Akhir.pdf', uri: 'blob:laporan', size: 0, lastModified: 0 }],
  });
  const picker = new PlatformFilePickerService(pick, reader);

  // A closed port refuses the connection, so the client has to move on to the real backend.
  const failover = apiOn([await closedPortUrl(), backend.url], tokens);
  // The controller asks for the API at each call, so assigning this variable later changes where
  // the next call goes.
  let api = direct;
  const { controller, toasts } = fileAnswerScreen(
    aid,
    () => api,
    () => picker.pickAllowedFile(),
  );
  await controller.load();
  controller.setJenis('file');
  await controller.pickFileForTugas();
  expect(controller.state.fileError).toBeNull();
  expect(controller.state.pickedFile?.size).toBe(content.length);
  // Only the send meets the unreachable first base.
  api = failover.api;
  await controller.submitTugas(detail.tugas!);

  expect(toasts).toEqual(['Jawaban tugas berhasil dikirim.']);
  expect(failover.endpoints.activeBase).toBe(backend.url);
  // Read back through the client that did not fail over, so the check rests on what the backend
  // stored.
  const saved = (await direct.getAktivitasDetail(aid, false)).tugas!;
  expect(saved.jawabanLama.fileNama).toBe('Laporan Akhir.pdf');
  const stored = await direct.downloadProxiedFile(saved.jawabanLama.fileUrl!, 'x');
  expect(stored.filename).toBe('Laporan Akhir.pdf');
  expect(Buffer.from(stored.bytes).equals(Buffer.from(content))).toBe(true);
});
