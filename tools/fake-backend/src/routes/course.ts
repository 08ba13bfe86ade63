/*
 * Serves a signed-in student's home data, schedule, tasks, classes and meetings, and lets the
 * student check in to a meeting. Each route first resolves the student with requireStudent, then
 * narrows to a course and a meeting with courseOf and meetingOf, which end the request with 404
 * when nothing matches. Both check-in routes pass their own action to checkin, which decides
 * whether it may run and shapes the answer. Changes are made directly on the student and meeting
 * objects in the shared state, so later reads see them.
 */
import { fail, type RequestContext } from '../http';
import type { Router } from '../router';
import type { CampusState, Course, Meeting, Student } from '../state';
import { refuseWhileCampusDown } from './auth';
import { activityJson, berandaJson, kelasJson, meetingJson, tugasJson } from '../campus/answers';
import { requireStudent } from '../campus/sessions';
import { EARLIER_TERMS } from '../campus/students';
import { wibIso } from '../campus/wib';
import { bodyOf, queryFlag } from './body';

/** A manual sync is answered from the last copy within this many seconds of the previous one. */
const SYNC_COOLDOWN_SECONDS = 60;

function refreshIfAsked(state: CampusState, ctx: RequestContext, student: Student): void {
  // Only moves the sync time; lastManualSync stays, so a refresh neither starts nor meets the
  // cooldown of the manual sync.
  if (queryFlag(ctx, 'refresh')) student.syncedAt = state.clock.now();
}

function courseOf(student: Student, kelvarId: string): Course {
  const course = student.courses.find((c) => c.kelvarId === kelvarId);
  if (!course) fail(404, 'NOT_FOUND', 'Kelas tidak ditemukan.');
  return course;
}

function meetingOf(course: Course, ke: string): Meeting {
  // The digit test keeps out text that Number would still accept, such as "1e1" for 10. Leading
  // zeros pass, so "03" finds meeting 3.
  const meeting = /^\d+$/.test(ke) ? course.meetings.find((m) => m.ke === Number(ke)) : undefined;
  if (!meeting) fail(404, 'NOT_FOUND', 'Pertemuan tidak ditemukan.');
  return meeting;
}

/**
 * Builds finished classes from the grades of one term. The ids come from the term's place in
 * EARLIER_TERMS and the grade's place within the term: index 1 and the third grade give 9000 + 10
 * + 2 = 9012 and "20102". Reordering either list changes them, and id stays distinct across terms
 * only up to ten grades each.
 */
function earlierTermClasses(student: Student, term: string): Record<string, unknown>[] {
  return student.grades
    .filter((g) => g.tahun_ajaran === term)
    .map((g, i) => ({
      id: 9000 + EARLIER_TERMS.indexOf(term) * 10 + i,
      kelvar_id: String(20_000 + EARLIER_TERMS.indexOf(term) * 100 + i),
      tahun_ajaran: term,
      mata_kuliah: g.mata_kuliah,
      kode_mk: g.kode_mk,
      kode_kelas: 'A',
      ruangan: null,
      hari: null,
      jam_mulai: null,
      jam_selesai: null,
      dosen: null,
      status: 'SELESAI',
      rps_url: null,
    }));
}

const UNKNOWN_MESSAGE =
  'Server KELVAR tidak merespons tepat waktu, jadi status absensi belum bisa dipastikan. Muat ulang pertemuan untuk memeriksanya.';

/** A check-in answer, or the forced outcome when one is set (the action still takes effect). */
function checkin(
  state: CampusState,
  student: Student,
  meeting: Meeting,
  act: () => { ditolak?: boolean; butuh_kode?: boolean; hadir_tercatat?: boolean; pesan: string },
): Record<string, unknown> {
  const now = state.clock.now();
  let result: ReturnType<typeof act>;
  // Tested before the time window, so a repeat after closing is told that attendance is already
  // recorded instead of being refused. The window includes both ends: a check-in at exactly
  // absenMulai or absenSelesai still runs the action.
  if (meeting.attendance !== null) {
    result = {
      hadir_tercatat: meeting.attendance === 'HADIR',
      pesan: 'Kehadiran kamu sudah tercatat.',
    };
  } else if (now < meeting.absenMulai) {
    result = { ditolak: true, pesan: 'Sesi absensi pertemuan ini belum dibuka.' };
  } else if (now > meeting.absenSelesai) {
    result = { ditolak: true, pesan: 'Waktu absensi pertemuan ini sudah berakhir.' };
  } else {
    result = act();
  }
  // Read after the action and cleared at once, so it shapes a single check-in. With "unknown",
  // attendance just recorded stays recorded, and reloading the meeting shows it. Requests refused
  // before reaching this function leave it waiting.
  const forced = state.nextCheckinOutcome;
  state.nextCheckinOutcome = null;
  if (forced === 'unknown') return { status: 'unknown', message: UNKNOWN_MESSAGE };
  if (forced === 'ditolak') {
    result = { ditolak: true, pesan: 'KELVAR menolak absensi. Hubungi dosen pengampu.' };
  }
  return {
    status: 'ok',
    ditolak: result.ditolak ?? false,
    butuh_kode: result.butuh_kode ?? false,
    hadir_tercatat: result.hadir_tercatat ?? false,
    pesan: result.pesan,
    aktivitas: meeting.activities.map(activityJson),
    synced_at: wibIso(student.syncedAt),
  };
}

function record(state: CampusState, meeting: Meeting): void {
  meeting.attendance = 'HADIR';
  meeting.recordedAt = state.clock.now();
}

/** Opening a meeting page on the learning system reads the links of its activities. */
function loadLinks(meeting: Meeting): void {
  for (const activity of meeting.activities) {
    // The id moves over once; opening the meeting again finds nothing left to load.
    if (activity.kelvarId === null && activity.unloadedKelvarId !== null) {
      activity.kelvarId = activity.unloadedKelvarId;
      activity.unloadedKelvarId = null;
    }
  }
}

export function registerCourseRoutes(router: Router, state: CampusState): void {
  router.get('/v1/beranda', (ctx) => {
    const student = requireStudent(state, ctx);
    return berandaJson(state, student);
  });

  router.post('/v1/sync', (ctx) => {
    const student = requireStudent(state, ctx);
    // Comes before the cooldown, so a sync refused while the campus is down does not use it up.
    refuseWhileCampusDown(state);
    const now = state.clock.now();
    // A student who has never synced counts as infinitely long ago and goes straight through. With
    // 12.4 seconds since the last sync, retry_after is 47.6 rounded up to 48. Cached answers leave
    // lastManualSync alone, so asking again does not lengthen the wait.
    const since =
      student.lastManualSync === null ? Infinity : (now - student.lastManualSync) / 1000;
    if (since < SYNC_COOLDOWN_SECONDS) {
      return {
        cached: true,
        retry_after: Math.ceil(SYNC_COOLDOWN_SECONDS - since),
        beranda: berandaJson(state, student),
      };
    }
    student.lastManualSync = now;
    student.syncedAt = now;
    return { cached: false, beranda: berandaJson(state, student) };
  });

  router.get('/v1/tahun-ajaran', (ctx) => {
    const student = requireStudent(state, ctx);
    // Called only for its validation: a value other than "1" or "0" gets 422, and the list is the
    // same either way.
    queryFlag(ctx, 'refresh');
    // Reversed on a copy, because reverse works in place and earlierTermClasses derives its ids
    // from the order of EARLIER_TERMS.
    return { items: [student.currentTerm, ...[...EARLIER_TERMS].reverse()] };
  });

  router.get('/v1/jadwal', (ctx) => {
    const student = requireStudent(state, ctx);
    refreshIfAsked(state, ctx, student);
    const term = ctx.query.get('ta') ?? student.currentTerm;
    let items: Record<string, unknown>[];
    if (term === student.currentTerm) {
      // Sorted on a copy so that the student's own course order stays as it is.
      items = [...student.courses].sort((a, b) => a.weekStart - b.weekStart).map(kelasJson);
    } else if (EARLIER_TERMS.includes(term)) {
      items = earlierTermClasses(student, term);
    } else {
      fail(422, 'VALIDATION', `Tahun ajaran "${term}" tidak dikenal.`);
    }
    return { tahun_ajaran: term, items, synced_at: wibIso(student.syncedAt) };
  });

  router.get('/v1/tugas', (ctx) => {
    const student = requireStudent(state, ctx);
    const status = ctx.query.get('status') ?? 'belum';
    if (status !== 'belum' && status !== 'sudah') {
      fail(422, 'VALIDATION', 'Status tugas harus "belum" atau "sudah".');
    }
    return tugasJson(state, student, status);
  });

  router.get('/v1/kelas/:id', (ctx) => {
    const student = requireStudent(state, ctx);
    refreshIfAsked(state, ctx, student);
    const course = courseOf(student, ctx.params.id!);
    // One reading of the clock, so all meetings in the answer are judged at the same moment.
    const now = state.clock.now();
    return {
      kelas: kelasJson(course),
      jumlah_hadir: course.meetings.filter((m) => m.attendance === 'HADIR').length,
      pertemuan: course.meetings.map((m) => meetingJson(m, now)),
      synced_at: wibIso(student.syncedAt),
    };
  });

  router.get('/v1/kelas/:id/pertemuan/:ke', (ctx) => {
    const student = requireStudent(state, ctx);
    const course = courseOf(student, ctx.params.id!);
    const meeting = meetingOf(course, ctx.params.ke!);
    return {
      kelas_id: course.kelvarId,
      mata_kuliah: course.mataKuliah,
      pertemuan: meetingJson(meeting, state.clock.now()),
      aktivitas: meeting.activities.map(activityJson),
      synced_at: wibIso(student.syncedAt),
    };
  });

  router.post('/v1/kelas/:id/pertemuan/:ke/absen-kode', (ctx) => {
    const student = requireStudent(state, ctx);
    const course = courseOf(student, ctx.params.id!);
    const meeting = meetingOf(course, ctx.params.ke!);
    const body = bodyOf(ctx);
    if (typeof body.kode !== 'string' || body.kode.trim() === '') {
      fail(422, 'VALIDATION', 'Kode absensi wajib diisi.');
    }
    const kode = body.kode.trim();
    // The code is compared only inside the action, so outside the window a wrong code gets the
    // message about the window.
    return checkin(state, student, meeting, () => {
      if (kode !== state.settings.attendance_code) {
        return { ditolak: true, pesan: 'Kode absensi salah. Periksa kembali kode dari dosen.' };
      }
      record(state, meeting);
      return { hadir_tercatat: true, pesan: 'Kehadiran berhasil dicatat.' };
    });
  });

  router.post('/v1/kelas/:id/pertemuan/:ke/buka', (ctx) => {
    const student = requireStudent(state, ctx);
    const course = courseOf(student, ctx.params.id!);
    const meeting = meetingOf(course, ctx.params.ke!);
    if (bodyOf(ctx).konfirmasi !== true) {
      fail(422, 'VALIDATION', 'Pembukaan pertemuan harus dikonfirmasi.');
    }
    // Done before the check-in and whatever its result, so even a refused check-in returns the
    // activities with their links loaded.
    loadLinks(meeting);
    return checkin(state, student, meeting, () => {
      // Any mode other than DARING records nothing here and asks for a code, which the absen-kode
      // route takes.
      if (meeting.mode !== 'DARING') {
        return {
          butuh_kode: true,
          pesan: 'Pertemuan luring membutuhkan kode absensi dari dosen.',
        };
      }
      record(state, meeting);
      return { hadir_tercatat: true, pesan: 'Pertemuan dibuka dan kehadiran kamu tercatat.' };
    });
  });
}
