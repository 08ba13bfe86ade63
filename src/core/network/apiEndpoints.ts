/**
 * The backend's base addresses: one primary and the fallbacks that lead to the same backend under
 * other host names, which one is active, and the move to another when one cannot be reached.
 */
import { create } from 'axios';

import { EnvConfig } from '@/core/config/envConfig';
import { keyValuePrefs } from '@/core/storage/keyValuePrefs';

import {
  createTimeLimitedAdapter,
  decodeResponseBody,
  isPlainJsonObject,
  stripTrailingSlashes,
  type TimeLimits,
} from './httpTransport';

export const ACTIVE_BASE_KEY = 'api_active_base';

export const HEALTH_CHECK_LIMITS: TimeLimits = { connectMs: 5_000, receiveMs: 5_000 };

export interface ApiEndpointsOptions {
  /** Passed through `_normalize`; must keep at least one base. */
  bases: readonly string[];
  load?: () => Promise<string | null | undefined>;
  save?: (base: string) => Promise<void>;
  healthCheck?: (base: string) => Promise<boolean>;
}

export class ApiEndpoints {
  private static _instance: ApiEndpoints | undefined;

  /** The process's one list of bases, remembered in the preferences. */
  static get instance(): ApiEndpoints {
    ApiEndpoints._instance ??= new ApiEndpoints({
      bases: [EnvConfig.apiPrimaryUrl, ...EnvConfig.apiFallbackUrls],
      load: () => keyValuePrefs.getString(ACTIVE_BASE_KEY),
      save: (base) => keyValuePrefs.setString(ACTIVE_BASE_KEY, base),
      healthCheck: (base) => _defaultHealthCheck(base),
    });
    return ApiEndpoints._instance;
  }

  readonly bases: readonly string[];
  private _activeIndex = 0;
  private readonly _load?: ApiEndpointsOptions['load'];
  private readonly _save?: ApiEndpointsOptions['save'];
  private readonly _healthCheck: (base: string) => Promise<boolean>;

  constructor(options: ApiEndpointsOptions) {
    const bases = _normalize(options.bases);
    if (bases.length === 0) throw new Error('ApiEndpoints needs at least one valid base address');
    this.bases = Object.freeze(bases);
    this._load = options.load;
    this._save = options.save;
    this._healthCheck = options.healthCheck ?? ((base) => _defaultHealthCheck(base));
  }

  get primary(): string {
    return this.bases[0]!;
  }

  get activeIndex(): number {
    return this._activeIndex;
  }

  get activeBase(): string {
    return this.bases[this._activeIndex]!;
  }

  /**
   * Makes the remembered base active when it is still one of the bases, and when that is not the
   * primary, checks in the background whether the primary answers again.
   */
  async restore(): Promise<void> {
    let remembered: string | null | undefined;
    try {
      remembered = await this._load?.();
    } catch {
      remembered = undefined;
    }
    if (typeof remembered === 'string') {
      const index = this.bases.indexOf(remembered);
      if (index >= 0) this._activeIndex = index;
    }
    if (this._activeIndex !== 0) void this._tryPrimary();
  }

  isKnownBase(address: string): boolean {
    return this.bases.includes(stripTrailingSlashes(address));
  }

  /**
   * The base to repeat a request on after it could not reach `failedBase`, or null when every
   * base has been tried. Moves the active base in round-robin order from the failed one, unless
   * another request has already moved it to a base this one has not tried.
   */
  switchFrom(failedBase: string, tried: ReadonlySet<string>): string | null {
    const failed = stripTrailingSlashes(failedBase);
    const active = this.activeBase;
    if (active !== failed && !tried.has(active)) return active;
    const failedIndex = this.bases.indexOf(failed);
    const start = failedIndex >= 0 ? failedIndex : this._activeIndex;
    const count = this.bases.length;
    for (let step = 1; step <= count; step++) {
      const index = (start + step) % count;
      const candidate = this.bases[index]!;
      if (!tried.has(candidate) && candidate !== failed) {
        this._use(index);
        return candidate;
      }
    }
    return null;
  }

  /** Moves an address that lies under a base other than the active one onto the active base. */
  rebase(address: string): string {
    const active = this.activeBase;
    for (let index = 0; index < this.bases.length; index++) {
      if (index === this._activeIndex) continue;
      const base = this.bases[index]!;
      if (address === base || address.startsWith(`${base}/`)) {
        return active + address.slice(base.length);
      }
    }
    return address;
  }

  /** @internal exposed for the background check of the primary. */
  async _tryPrimary(): Promise<void> {
    try {
      if (await this._healthCheck(this.primary)) this._use(0);
    } catch {
      // A failed check keeps the base in use.
    }
  }

  private _use(index: number): void {
    if (index === this._activeIndex) return;
    this._activeIndex = index;
    void this._persist(this.bases[index]!);
  }

  private async _persist(base: string): Promise<void> {
    try {
      await this._save?.(base);
    } catch {
      // Remembering the base is a courtesy for the next start; memory stays authoritative.
    }
  }
}

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^\s]*)$/i;
const AUTHORITY = /^(?:[^@\s]*@)?(\[[0-9a-f:.]+\]|[^:@\s[\]]*)(?::(\d*))?$/i;

/**
 * The usable bases of a list, in order: trimmed, without trailing "/", without empty, duplicate
 * or malformed entries, and only with a scheme and a host. Parsed by hand: the platform's URL
 * class differs between engines.
 */
export function _normalize(list: readonly string[]): string[] {
  const kept: string[] = [];
  for (const entry of list) {
    const base = stripTrailingSlashes(entry.trim());
    if (base === '' || kept.includes(base)) continue;
    const address = ADDRESS.exec(base);
    if (!address) continue;
    const authority = AUTHORITY.exec(address[2]!);
    if (!authority || authority[1] === '') continue;
    kept.push(base);
  }
  return kept;
}

/**
 * True only when the base answers GET "/health" with 200 and a JSON object whose "ok" is true.
 * Uses a client of its own, without the backend client's interceptors.
 */
export async function _defaultHealthCheck(
  base: string,
  limits: TimeLimits = HEALTH_CHECK_LIMITS,
): Promise<boolean> {
  const client = create({
    adapter: createTimeLimitedAdapter(limits),
    transformResponse: [decodeResponseBody],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  try {
    const response = await client.get(`${stripTrailingSlashes(base)}/health`);
    return response.status === 200 && isPlainJsonObject(response.data) && response.data.ok === true;
  } catch {
    return false;
  }
}
