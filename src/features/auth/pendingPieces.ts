/**
 * Stand-ins for pieces that other branches are building (the latest release, the campus sign-in
 * page and its route), under the names they will have, so that the sign-in page compiles and runs
 * until they land. Removed when they do.
 */
import type { AppReleaseInfo, CaptchaInfo } from '@/core/models/kelvarModels';
import type { WebViewCookie } from '@/core/network/webviewCookies';
import { asyncValue } from '@/core/providers/asyncValue';
import { kelvarApiProvider } from '@/core/providers/providers';

/** The latest release, or null; never fails. */
export const appReleaseProvider = asyncValue(
  async ({ read }): Promise<AppReleaseInfo | null> => {
    try {
      return await read(kelvarApiProvider).getAppVersion();
    } catch {
      return null;
    }
  },
  { label: 'appReleaseProvider' },
);

export interface PortalLogin {
  readonly name: string;
  readonly loginUrl: string;
  readonly nimField: string;
  readonly passwordField: string;
  readonly userAgent?: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PortalLogin = {
  kelvar(info: CaptchaInfo): PortalLogin {
    return {
      name: 'KELVAR',
      loginUrl: info.loginUrl,
      nimField: info.nimField,
      passwordField: info.passwordField,
      userAgent: info.userAgent ?? undefined,
    };
  },
};

export interface PortalLoginRequest {
  portal: PortalLogin;
  nim?: string;
  password?: string;
  onCookies: (cookies: readonly WebViewCookie[]) => Promise<boolean>;
  errorOf: () => unknown;
}

/** Opens the campus sign-in page above the current one; true when its cookies were accepted. */
export async function openPortalLogin(_request: PortalLoginRequest): Promise<boolean> {
  return false;
}
