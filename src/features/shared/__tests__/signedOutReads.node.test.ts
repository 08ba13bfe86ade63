/**
 * Every provider that reads the backend for the signed-in student, in a store of its own against
 * the fake campus: after a sign-out none of them sends anything (the backend could only refuse
 * it), each stays without data, and the next student's sign-in builds them again for her.
 */
import type { createStore } from 'jotai/vanilla';

import type { AsyncValue } from '@/core/providers/asyncValue';
import {
  akademikRingkasanProvider,
  kelvarApiProvider,
  userFotoProvider,
} from '@/core/providers/providers';
import { berandaProvider, meProvider } from '@/features/beranda/berandaProviders';
import { kontakProvider } from '@/features/chat/chatProviders';
import { jadwalProvider, tahunAjaranProvider } from '@/features/jadwal/jadwalProviders';
import { kehadiranProvider } from '@/features/kehadiran/kehadiranProviders';
import { kelasDetailProvider } from '@/features/kelas/kelasProviders';
import { _nilaiProvider } from '@/features/nilai/nilaiProviders';
import {
  taskBoardProvider,
  tugasBelumProvider,
  tugasSelesaiProvider,
} from '@/features/tugas/tugasProviders';
import { backendStore, fakeCampusForTests } from '@/testing/backendStore';

import { loadCampusSettings } from '../../../../tools/fake-backend/src/settings';

const [rina, bima] = loadCampusSettings().students;

const campus = fakeCampusForTests();

const startApp = () => backendStore(campus().url);

/** Lets loopback answers and the rebuilds they cause arrive. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A class of the campus's timetable, for the class detail; found once signed in. */
let kelasId = '';

const PER_USER: [string, () => AsyncValue<unknown>][] = [
  ['berandaProvider', () => berandaProvider],
  ['meProvider', () => meProvider],
  ['tugasBelumProvider', () => tugasBelumProvider],
  ['tugasSelesaiProvider', () => tugasSelesaiProvider],
  ['taskBoardProvider', () => taskBoardProvider],
  ['akademikRingkasanProvider', () => akademikRingkasanProvider],
  ['userFotoProvider', () => userFotoProvider],
  ['kehadiranProvider', () => kehadiranProvider],
  ['_nilaiProvider', () => _nilaiProvider],
  ['jadwalProvider', () => jadwalProvider],
  ['tahunAjaranProvider', () => tahunAjaranProvider],
  ['kontakProvider', () => kontakProvider],
  ['kelasDetailProvider', () => kelasDetailProvider(kelasId)],
];

/** Every per-user provider watched, as the shown screens of the signed-in side would. */
function watchAll(store: ReturnType<typeof createStore>): () => void {
  const stops = PER_USER.map(([, provider]) => store.sub(provider().state, () => {}));
  return () => stops.forEach((stop) => stop());
}

describe('per-user providers after a sign-out', () => {
  test('send nothing and stay without data; the next sign-in builds them for the new student', async () => {
    const { store, controller } = startApp();
    expect(await controller.login(rina!.nim, rina!.password, false)).toBe(true);
    kelasId = (await store.get(kelvarApiProvider).getJadwal(null, false)).items[0]!.kelvarId;
    const unwatch = watchAll(store);
    await Promise.all(PER_USER.map(([, provider]) => store.get(provider().future)));
    for (const [name, provider] of PER_USER) {
      expect([name, store.get(provider().state).status]).toEqual([name, 'data']);
    }

    await controller.logout();
    const afterLogout = campus().controls.log.length;
    await settle();
    expect(
      campus()
        .controls.log.slice(afterLogout)
        .map((r) => r.path),
    ).toEqual([]);
    for (const [name, provider] of PER_USER) {
      const state = store.get(provider().state);
      expect([name, state.status, state.lastValue]).toEqual([name, 'loading', undefined]);
    }

    expect(await controller.login(bima!.nim, bima!.password, false)).toBe(true);
    expect((await store.get(meProvider.future)).nim).toBe(bima!.nim);
    await store.get(berandaProvider.future);
    await settle();
    unwatch();
  });
});
