/**
 * Whether a campus sign-in page is shown. It opens as a full-screen dialog route above the page
 * that asked for it (the sign-in page, or the grades screen for the portal) and closes itself, so
 * nothing may be pushed above it meanwhile: its own close would take that away again. The opener
 * of waiting links reads this as a sign-in page still showing, and tries again once it is gone.
 */
import { atom } from 'jotai';

export const PORTAL_LOGIN_PATH = '/masuk-kampus';

/** How many campus sign-in pages are mounted now (one, but a quick second open may overlap). */
export const portalLoginShownProvider = atom(0);
