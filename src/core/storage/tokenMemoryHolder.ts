/**
 * The access token, kept in memory only: it is never written to the device and is gone when the
 * process ends (the session controller then gets a new one with the stored refresh token).
 */
export class TokenMemoryHolder {
  accessToken: string | null = null;
}
