/**
 * The check-in flows of the meeting screen: the plain check-in, the code check-in it may lead to,
 * and the loading of activity links (the same request). Every answer that arrives while the screen
 * is open reloads what it may have changed before it is reported; a failure reloads nothing.
 *
 * One flow runs at a time: a second tap while a confirmation or a request is under way is ignored,
 * so a double tap never sends a check-in twice. Nothing is ever sent again without a new tap.
 */
import type { KelvarApi } from '@/core/network/kelvarApi';
import { FriendlyError } from '@/core/utils/friendlyError';

import {
  ABSEN_CONFIRM,
  ABSEN_FAILED_TITLE,
  TAUTAN_FAILED_TITLE,
  absenKodeReport,
  absenReport,
  muatTautanConfirmMessage,
  muatTautanReport,
  type AbsenReport,
} from './kelasLogic';

export type ToastReport = Extract<AbsenReport, { kind: 'toast' }>;

export interface ConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly icon: 'how_to_reg_outlined' | 'link_rounded';
}

/** What the flows need of the screen. */
export interface PertemuanUi {
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** The code sheet: the trimmed code, or undefined when dismissed. */
  askKode(): Promise<string | undefined>;
  toast(report: ToastReport): void;
  isShown(): boolean;
}

export interface PertemuanActionsDeps {
  readonly idKelas: string;
  readonly ke: number;
  /** Read at the moment of the tap. */
  api(): Pick<KelvarApi, 'bukaAbsenDaring' | 'absenKode'>;
  readonly ui: PertemuanUi;
  /** Reloads the meeting, its class and the dashboard. */
  refreshAfterAbsen(): void;
}

export class PertemuanActions {
  private _running = false;

  constructor(private readonly _deps: PertemuanActionsDeps) {}

  /** Whether a flow is under way; taps meanwhile are ignored. */
  get running(): boolean {
    return this._running;
  }

  absen(): Promise<void> {
    return this._single(async () => {
      const { ui } = this._deps;
      const confirmed = await ui.confirm({ ...ABSEN_CONFIRM, icon: 'how_to_reg_outlined' });
      if (!confirmed || !ui.isShown()) return;
      await this._guarded(ABSEN_FAILED_TITLE, async () => {
        const answer = await this._deps.api().bukaAbsenDaring(this._deps.idKelas, this._deps.ke);
        if (!ui.isShown()) return;
        this._deps.refreshAfterAbsen();
        await this._report(absenReport(answer));
      });
    });
  }

  muatTautan(hadir: boolean): Promise<void> {
    return this._single(async () => {
      const { ui } = this._deps;
      const confirmed = await ui.confirm({
        title: 'Muat tautan aktivitas?',
        message: muatTautanConfirmMessage(hadir),
        confirmLabel: 'Muat tautan',
        icon: 'link_rounded',
      });
      if (!confirmed || !ui.isShown()) return;
      await this._guarded(TAUTAN_FAILED_TITLE, async () => {
        const answer = await this._deps.api().bukaAbsenDaring(this._deps.idKelas, this._deps.ke);
        if (!ui.isShown()) return;
        this._deps.refreshAfterAbsen();
        await this._report(muatTautanReport(answer, hadir));
      });
    });
  }

  private async _absenKode(): Promise<void> {
    const { ui } = this._deps;
    const kode = await ui.askKode();
    if (!kode || !ui.isShown()) return;
    await this._guarded(ABSEN_FAILED_TITLE, async () => {
      const answer = await this._deps.api().absenKode(this._deps.idKelas, this._deps.ke, kode);
      if (!ui.isShown()) return;
      this._deps.refreshAfterAbsen();
      await this._report(absenKodeReport(answer));
    });
  }

  private async _report(report: AbsenReport): Promise<void> {
    if (report.kind === 'askCode') await this._absenKode();
    else this._deps.ui.toast(report);
  }

  private async _guarded(title: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (failure) {
      if (this._deps.ui.isShown()) {
        this._deps.ui.toast({
          kind: 'toast',
          tone: 'error',
          title,
          message: FriendlyError.from(failure).message,
        });
      }
    }
  }

  private async _single(flow: () => Promise<void>): Promise<void> {
    if (this._running) return;
    this._running = true;
    try {
      await flow();
    } finally {
      this._running = false;
    }
  }
}
