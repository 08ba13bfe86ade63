/**
 * The keyboard avoidance of the page frame and the sheet frame. The device's version
 * (`keyboardAvoidance.native.tsx`) follows the on-screen keyboard; the browser's
 * (`keyboardAvoidance.web.tsx`) leaves that to the browser. This file is what other runtimes
 * resolve, and it holds what both share.
 */
export * from './keyboardAvoidance.web';
