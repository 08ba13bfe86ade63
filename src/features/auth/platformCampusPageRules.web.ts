/**
 * The browser build's stand-in of the web view can follow only pages of the app's own origin
 * (where the development and test servers pass the campus pages through), so that origin is its
 * one campus origin, whatever its scheme.
 */
import type { CampusPageRules } from './campusPageRules';

export function platformCampusPageRules(): CampusPageRules {
  return {
    origins: typeof window === 'undefined' ? [] : [window.location.origin.toLowerCase()],
    sharesAppStorage: true,
  };
}
