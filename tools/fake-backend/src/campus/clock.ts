/**
 * The campus's "now". By default it is the machine's clock; a test pins it to an instant (at start
 * through FAKE_BACKEND_NOW or the `now` option, later through "/__control/clock") so that the page's
 * clock and the fake's can agree on the same moment. A pinned clock runs on from that instant
 * unless it is frozen.
 */
export interface ClockSetting {
  /** The pinned instant in milliseconds, or null for the machine's clock. */
  at: number | null;
  frozen: boolean;
}

export class CampusClock {
  private setting: ClockSetting = { at: null, frozen: false };
  /** Machine time when the clock was pinned, so that a running pinned clock moves on. */
  private pinnedOn = 0;

  constructor(initial: ClockSetting = { at: null, frozen: false }) {
    this.set(initial);
  }

  now(): number {
    const { at, frozen } = this.setting;
    if (at === null) return Date.now();
    return frozen ? at : at + (Date.now() - this.pinnedOn);
  }

  set(setting: ClockSetting): void {
    this.setting = { ...setting };
    this.pinnedOn = Date.now();
  }

  get pinned(): boolean {
    return this.setting.at !== null;
  }

  get frozen(): boolean {
    return this.setting.frozen;
  }
}

/** Reads an instant as ISO text or milliseconds; null when it is absent, throws when it is wrong. */
export function parseInstant(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const at =
    typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(at)) throw new Error(`not an instant: ${String(value)}`);
  return at;
}

/** The start setting from FAKE_BACKEND_NOW ("2026-03-09T09:00:00+07:00") and FAKE_BACKEND_CLOCK. */
export function clockSettingFromEnv(env: NodeJS.ProcessEnv = process.env): ClockSetting {
  return { at: parseInstant(env.FAKE_BACKEND_NOW), frozen: env.FAKE_BACKEND_CLOCK === 'frozen' };
}
