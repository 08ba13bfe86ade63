/**
 * The backend client's TLS trust: the platform's roots plus the public root ISRG Root X1.
 *
 * React Native's HTTP stack (OkHttp on Android, the browser's own in the web build) takes its
 * trust from the platform, not from anything a JavaScript client could hand it. The extra root is
 * therefore set where the platform reads it: the config plugin `plugins/withTrustedRoot.js`
 * bundles the certificate as a raw resource at prebuild and names it, beside the system roots, in
 * the app's Android network security config. The browser uses its own store.
 *
 * One difference from a client that carries its own trust: Android applies the config to every
 * connection of the app, so the health check and the updater's download trust the extra root too.
 * That is harmless for a public root, and the platform offers nothing narrower per client.
 */
import type { AxiosInstance } from 'axios';

/** Where the trust of `client` comes from; the platform config already holds the extra root. */
export function configureTls(client: AxiosInstance): AxiosInstance {
  return client;
}
