/**
 * The campus origins of this platform's web view. On the device: the campus sign-in hosts of the
 * build, over https. The browser build's stand-in has its own file.
 */
import { CampusSignInHosts } from '@/core/config/campusConfig';

import { campusPageRules, type CampusPageRules } from './campusPageRules';

export function platformCampusPageRules(): CampusPageRules {
  return campusPageRules(CampusSignInHosts);
}
