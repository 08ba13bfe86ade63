/**
 * The state of one activity screen and every write on it. Each write follows one sequence: check
 * the input (a warning, nothing sent), confirm, mark busy, call the backend, then apply the answer:
 * "unknown" is an uncertain notice (a warning, never success), a detail in the answer replaces the
 * shown one, a failure is an error toast. A failed write leaves what the student typed or picked,
 * and a write is never started while another runs.
 */
import type {
  AktivitasDetailResponse,
  DiskusiKomentar,
  KuisSoal,
  TugasDetail,
} from '@/core/models/aktivitasModels';
import type { KelvarApi } from '@/core/network/kelvarApi';
import { FriendlyError } from '@/core/utils/friendlyError';

import type { PickedUploadFile } from '@/core/files/filePicker';
import {
  balasanConfirm,
  checkTugasInput,
  isEditing,
  isUnknownOutcome,
  linkRead,
  kuisDraftSaved,
  kuisDraftWarning,
  mergeKuisAnswers,
  replaceDetail,
  validateClientUploadFile,
  type JenisJawaban,
} from './aktivitasLogic';

export const WRITE_FAILED_TITLE = 'Aksi belum berhasil';

/**
 * A snapshot that _set replaces as a whole; its fields are not changed in place, so a new
 * reference means something may have changed.
 */
export interface AktivitasState {
  readonly mulaiKuis: boolean;
  readonly loading: boolean;
  readonly error: unknown;
  /**
   * Stays in place while a reload runs and when it fails, so detail and error can both be set.
   */
  readonly detail: AktivitasDetailResponse | null;
  /**
   * True while a write or a link fetch runs; load alone does not raise it.
   */
  readonly busy: boolean;
  /**
   * Set when a write's outcome is unknown; a new assignment submit clears it as it starts.
   */
  readonly uncertainNotice: string | null;
  /**
   * Turns true at the first load that has an assignment; from then on a load leaves jenisJawaban
   * to the student.
   */
  readonly jenisDisinkron: boolean;
  readonly jenisJawaban: JenisJawaban;
  readonly text: string;
  readonly url: string;
  readonly pickedFile: PickedUploadFile | null;
  /**
   * Belongs to pickedFile and is set together with it; null when the file may be sent.
   */
  readonly fileError: string | null;
  readonly komentar: string;
  /**
   * Null for a new comment, otherwise the id of the comment being answered.
   */
  readonly balasKeId: string | null;
  readonly balasKeNama: string | null;
  readonly kuisAnswers: Readonly<Record<string, string>>;
}

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly isDanger: boolean;
  readonly icon?: 'link_rounded';
}

export interface AktivitasUi {
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** A toast without title; success unless a tone is given. */
  snack(message: string, tone?: 'success' | 'warning'): void;
  error(title: string, message: string): void;
  editKomentar(isi: string): Promise<string | undefined>;
  pickFile(): Promise<PickedUploadFile | null>;
  dropFocus(): void;
  /**
   * Asked again after a wait, because the screen may close while a request or a dialog is open.
   */
  isShown(): boolean;
}

export interface AktivitasDeps {
  readonly aid: string;
  readonly mulaiKuis: boolean;
  /**
   * Called for each request, not kept, so a replaced client is used from the next call on.
   */
  api(): KelvarApi;
  readonly ui: AktivitasUi;
  /** The assignment lists and the dashboard read again. */
  refreshTaskLists(): void;
}

export class AktivitasController {
  private _state: AktivitasState;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _deps: AktivitasDeps) {
    this._state = {
      mulaiKuis: _deps.mulaiKuis,
      loading: true,
      error: null,
      detail: null,
      busy: false,
      uncertainNotice: null,
      jenisDisinkron: false,
      jenisJawaban: 'text',
      text: '',
      url: '',
      pickedFile: null,
      fileError: null,
      komentar: '',
      balasKeId: null,
      balasKeNama: null,
      kuisAnswers: {},
    };
  }

  get state(): AktivitasState {
    return this._state;
  }

  /**
   * An arrow field, so it can be handed over without its object. The listeners are a Set: adding
   * the same function twice keeps one entry, and either returned function removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getState = (): AktivitasState => this._state;

  /**
   * Drops the change only when the screen is hidden and nobody listens. The merge is shallow, so a
   * nested record such as kuisAnswers must be passed whole; listeners run at once, after the new
   * state is in place.
   */
  private _set(change: Partial<AktivitasState>): void {
    if (!this._deps.ui.isShown() && this._listeners.size === 0) return;
    this._state = { ...this._state, ...change };
    this._listeners.forEach((l) => l());
  }

  // ---- Inputs ----

  setJenis = (jenisJawaban: JenisJawaban) => this._set({ jenisJawaban });
  setText = (text: string) => this._set({ text });
  setUrl = (url: string) => this._set({ url });
  setKomentar = (komentar: string) => this._set({ komentar });
  /**
   * Copies the present answers first: a record with just this question would wipe the others.
   */
  setKuisAnswer = (idSoal: string, answer: string) =>
    this._set({ kuisAnswers: { ...this._state.kuisAnswers, [idSoal]: answer } });
  balas = (komentar: DiskusiKomentar) =>
    this._set({ balasKeId: komentar.id, balasKeNama: komentar.nama });
  batalBalas = () => this._set({ balasKeId: null, balasKeNama: null });

  // ---- Load ----

  load = async (): Promise<void> => {
    // The shown detail is left alone. A failed request ends in state.error and does not reject, so
    // callers that await load() from inside a write get no failure toast from it.
    this._set({ loading: true, error: null });
    try {
      const detail = await this._deps
        .api()
        .getAktivitasDetail(this._deps.aid, this._state.mulaiKuis);
      if (!this._deps.ui.isShown()) return;
      // _synced runs when the answer arrives, so it merges with what was typed during the request
      // as well.
      this._set({ ...this._synced(detail), detail, loading: false });
    } catch (failure) {
      if (!this._deps.ui.isShown()) return;
      this._set({ error: failure, loading: false });
    }
  };

  /** The quiz gate's answer: from now on every load may start the quiz. */
  mulaiKuis = (): Promise<void> => {
    // Must come before load(), which reads mulaiKuis from the state.
    this._set({ mulaiKuis: true });
    return this.load();
  };

  /**
   * Works out what a loaded detail may change in the inputs, without setting it. If the first load
   * has a saved 'file' answer, the kind becomes 'file'; when the student then chooses 'url', a
   * reload leaves 'url'. A saved kind of null keeps the present choice but still counts as synced.
   */
  private _synced(detail: AktivitasDetailResponse): Partial<AktivitasState> {
    const change: {
      jenisJawaban?: JenisJawaban;
      jenisDisinkron?: boolean;
      kuisAnswers?: Record<string, string>;
    } = {};
    if (detail.tugas && !this._state.jenisDisinkron) {
      const jenis = detail.tugas.jawabanLama.jenis;
      if (jenis === 'text' || jenis === 'file' || jenis === 'url') change.jenisJawaban = jenis;
      change.jenisDisinkron = true;
    }
    if (detail.kuis) change.kuisAnswers = mergeKuisAnswers(this._state.kuisAnswers, detail.kuis);
    return change;
  }

  // ---- Writes ----

  /** Busy from the call to its end; nothing more once the screen has closed. */
  private async _write<T>(
    call: () => Promise<T>,
    apply: (answer: T) => void | Promise<void>,
    extra: Partial<AktivitasState> = {},
  ): Promise<void> {
    const { ui } = this._deps;
    // extra goes into the same change as busy, so listeners see one update.
    this._set({ busy: true, ...extra });
    try {
      const answer = await call();
      if (!ui.isShown()) return;
      // Awaited, so busy lasts until an asynchronous apply is done, and an error thrown in it ends
      // in the same toast as a failed call.
      await apply(answer);
    } catch (failure) {
      if (ui.isShown()) ui.error(WRITE_FAILED_TITLE, FriendlyError.from(failure).message);
    } finally {
      if (ui.isShown()) this._set({ busy: false });
    }
  }

  /**
   * A yes given after the screen has closed counts as a no.
   */
  private async _confirmed(options: ConfirmOptions): Promise<boolean> {
    const ok = await this._deps.ui.confirm(options);
    return ok && this._deps.ui.isShown();
  }

  pickFileForTugas = async (): Promise<void> => {
    if (this._state.busy) return;
    const file = await this._deps.ui.pickFile();
    // A cancelled pick leaves the earlier file and its error as they were.
    if (!file || !this._deps.ui.isShown()) return;
    // A refused file is kept with its reason: a 300 MB pdf stays in pickedFile, and submitTugas
    // stops on fileError with the 5 MB warning.
    this._set({ pickedFile: file, fileError: validateClientUploadFile(file.name, file.size) });
  };

  submitTugas = async (tugas: TugasDetail): Promise<void> => {
    if (this._state.busy) return;
    const s = this._state;
    const checked = checkTugasInput({
      jenis: s.jenisJawaban,
      text: s.text,
      url: s.url,
      hasFile: s.pickedFile !== null,
      fileError: s.fileError,
    });
    if (!checked.ok) return this._deps.ui.snack(checked.warning, 'warning');
    // Decided by the saved answer's id, and fixed here so that the question, the request and the
    // toast agree.
    const editing = isEditing(tugas);
    const confirmed = await this._confirmed({
      title: editing ? 'Ubah Jawaban Tugas?' : 'Kirim Jawaban Tugas?',
      message: 'Jawaban akan dikirim langsung ke akun KELVAR kamu.',
      confirmLabel: editing ? 'Ubah Jawaban' : 'Kirim Jawaban',
      isDanger: false,
    });
    // busy is read again because another write may have started while the question was open.
    if (!confirmed || this._state.busy) return;
    const jenis = this._state.jenisJawaban;
    const file = this._state.pickedFile;
    await this._write(
      () =>
        this._deps.api().submitJawabanTugas(this._deps.aid, {
          jenis,
          text: jenis === 'text' ? checked.text : null,
          url: jenis === 'url' ? checked.url : null,
          bytes: jenis === 'file' ? file?.bytes : null,
          fileName: jenis === 'file' ? file?.name : null,
          idJawaban: tugas.idJawaban,
          isEdit: editing,
        }),
      (outcome) => {
        // The text, link and file stay as they are, so the student can send again after checking.
        if (isUnknownOutcome(outcome)) {
          this._set({ uncertainNotice: outcome.message });
          this._deps.ui.snack(
            outcome.message ||
              'Permintaan melewati batas waktu. Muat ulang detail untuk mengecek status.',
            'warning',
          );
          return;
        }
        const shown = this._state.detail;
        if (!outcome.tugas || !shown) return;
        this._deps.ui.dropFocus();
        // One change clears the inputs and shows the new answer; jenisJawaban is left as it is.
        this._set({
          text: '',
          url: '',
          pickedFile: null,
          fileError: null,
          detail: replaceDetail(shown, { tugas: outcome.tugas }, outcome.syncedAt),
        });
        this._deps.refreshTaskLists();
        this._deps.ui.snack(
          editing ? 'Jawaban tugas berhasil diperbarui.' : 'Jawaban tugas berhasil dikirim.',
        );
      },
      { uncertainNotice: null },
    );
  };

  saveKuisDraft = async (soal: KuisSoal): Promise<void> => {
    if (this._state.busy) return;
    // Only the sent copy is trimmed; the field keeps its text. A field of spaces counts as empty.
    const jawaban = (this._state.kuisAnswers[soal.idSoal] ?? '').trim();
    if (jawaban === '') return this._deps.ui.snack(kuisDraftWarning(soal.nomor), 'warning');
    await this._write(
      () => this._deps.api().saveKuisDraft(this._deps.aid, soal.idSoal, jawaban),
      (outcome) => {
        if (isUnknownOutcome(outcome)) this._set({ uncertainNotice: outcome.message });
        else this._deps.ui.snack(kuisDraftSaved(soal.nomor));
      },
    );
  };

  submitKuisFinal = async (): Promise<void> => {
    if (this._state.busy) return;
    const first = await this._confirmed({
      title: 'Kirim Jawaban Kuis?',
      message: 'Pastikan semua draft soal sudah tersimpan sebelum mengirim jawaban akhir.',
      confirmLabel: 'Lanjutkan',
      isDanger: false,
    });
    if (!first) return;
    // The second question is the last stop before a write that cannot be undone, hence the danger
    // flag.
    const second = await this._confirmed({
      title: 'Konfirmasi Akhir Kuis',
      message: 'Setelah dikirim final, jawaban kuis TIDAK DAPAT diubah lagi.',
      confirmLabel: 'Kirim Final',
      isDanger: true,
    });
    if (!second || this._state.busy) return;
    await this._write(
      () => this._deps.api().submitKuisFinal(this._deps.aid),
      async (outcome) => {
        if (isUnknownOutcome(outcome)) return this._set({ uncertainNotice: outcome.message });
        this._deps.refreshTaskLists();
        this._deps.ui.snack('Kuis berhasil dikirim secara final.');
        // The reload runs inside the write, so busy holds until the quiz has been read again; if
        // that read fails, the error goes to state.error and the success toast stands.
        await this.load();
      },
    );
  };

  sendKomentar = async (): Promise<void> => {
    if (this._state.busy) return;
    const isi = this._state.komentar.trim();
    if (isi === '') return this._deps.ui.snack('Isi komentar tidak boleh kosong.', 'warning');
    // The target is taken together with the text before the question, so changing the reply while
    // it is open does not redirect the comment.
    const { balasKeId, balasKeNama } = this._state;
    // Null here means a new comment, so a reply with no known name must not pass null;
    // balasanConfirm then calls its author 'pengguna'.
    const texts = balasanConfirm(balasKeId === null ? null : (balasKeNama ?? ''));
    const confirmed = await this._confirmed({ ...texts, confirmLabel: 'Kirim', isDanger: false });
    if (!confirmed || this._state.busy) return;
    await this._write(
      () => this._deps.api().postKomentar(this._deps.aid, balasKeId, isi),
      (outcome) => {
        if (isUnknownOutcome(outcome)) return this._set({ uncertainNotice: outcome.message });
        const shown = this._state.detail;
        if (!outcome.diskusi || !shown) return;
        this._set({
          komentar: '',
          balasKeId: null,
          balasKeNama: null,
          detail: replaceDetail(shown, { diskusi: outcome.diskusi }, outcome.syncedAt),
        });
        this._deps.refreshTaskLists();
        this._deps.ui.snack('Komentar berhasil dikirim.');
      },
    );
  };

  editKomentar = async (komentar: DiskusiKomentar, isBalasan: boolean): Promise<void> => {
    if (this._state.busy) return;
    const isi = await this._deps.ui.editKomentar(komentar.isi);
    if (!isi || !this._deps.ui.isShown() || this._state.busy) return;
    await this._write(
      () => this._deps.api().editKomentar(this._deps.aid, komentar.id, isBalasan, isi),
      (outcome) => this._applyDiskusi(outcome, 'Komentar diperbarui.'),
    );
  };

  deleteKomentar = async (komentar: DiskusiKomentar, isBalasan: boolean): Promise<void> => {
    if (this._state.busy) return;
    const confirmed = await this._confirmed({
      title: 'Hapus Komentar?',
      message: `Komentar dari ${komentar.nama} akan dihapus permanen dari diskusi.`,
      confirmLabel: 'Hapus',
      isDanger: true,
    });
    if (!confirmed || this._state.busy) return;
    await this._write(
      () => this._deps.api().deleteKomentar(this._deps.aid, komentar.id, isBalasan),
      (outcome) => this._applyDiskusi(outcome, 'Komentar dihapus.'),
    );
  };

  /** An edit or a delete: only a confirmed answer with the discussion changes anything. */
  private _applyDiskusi(
    outcome: Awaited<ReturnType<KelvarApi['editKomentar']>>,
    success: string,
  ): void {
    const shown = this._state.detail;
    if (isUnknownOutcome(outcome) || !outcome.diskusi || !shown) return;
    // The comment being typed and its reply target are not touched.
    this._set({ detail: replaceDetail(shown, { diskusi: outcome.diskusi }, outcome.syncedAt) });
    this._deps.ui.snack(success);
  }

  /**
   * Does not go through _write: a refusal and a failed call each get an error toast under a title
   * of their own. With aid '7', a refusal that still lists id 7 with a kelvarId goes on to load();
   * one where that kelvarId is null shows the error.
   */
  muatTautanLangsung = async (idKelas: string, ke: number): Promise<void> => {
    if (this._state.busy) return;
    const confirmed = await this._confirmed({
      title: 'Muat tautan aktivitas?',
      message:
        'Halaman pertemuan di KELVAR akan dibuka untuk mengambil tautan aktivitas. Kalau absensi sedang dibuka, KELVAR bisa langsung mencatat kamu hadir.',
      confirmLabel: 'Muat tautan sekarang',
      isDanger: false,
      icon: 'link_rounded',
    });
    if (!confirmed || this._state.busy) return;
    const { ui } = this._deps;
    this._set({ busy: true });
    try {
      const answer = await this._deps.api().bukaAbsenDaring(idKelas, ke);
      if (!ui.isShown()) return;
      if (answer.status === 'unknown') {
        ui.snack(
          answer.message || 'Melewati batas waktu. Muat ulang pertemuan untuk mengecek.',
          'warning',
        );
      } else if (answer.ditolak && !linkRead(answer.aktivitas, this._deps.aid)) {
        // A refused check-in that still read this activity's link goes on to the reload, which
        // opens the activity: reporting a failure there would contradict what the screen shows.
        ui.error(
          'Tautan belum tersedia',
          answer.pesan || 'Halaman pertemuan masih terkunci di KELVAR.',
        );
      } else {
        // Awaited with busy still set, so no write starts until the activity has been read again.
        await this.load();
      }
    } catch (failure) {
      if (ui.isShown()) ui.error('Tautan belum bisa dimuat', FriendlyError.from(failure).message);
    } finally {
      if (ui.isShown()) this._set({ busy: false });
    }
  };
}
