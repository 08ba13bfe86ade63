/**
 * The router's deprecated tab layout in place of its own (see metro.cuts.js). The router's index
 * names it, and with it the whole bottom-tab navigator, in every build; the shell's tabs are its
 * own, so this is never drawn. Should a layout ever use it, it says why it is missing.
 */
export function Tabs(): never {
  throw new Error("The router's tab layout is not packed into this app; the shell draws its tabs.");
}
