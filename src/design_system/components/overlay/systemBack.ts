/**
 * The system's back action while a sheet is open: it belongs to the sheet, never to the page or
 * the tab beneath. The overlay host hands its back action here and names the sheet on top; the
 * platform's back reaches that action first, and only when it answers false (no sheet open) does
 * the back go on to the navigator.
 * - the device (`systemBack.native.ts`): the hardware and gesture back, through BackHandler;
 * - the browser (`systemBack.web.ts`): the browser's back, through the history's popstate.
 * This file is what other runtimes (Node tests) resolve: there is no back to take.
 */

/**
 * True when the back was taken (a sheet was open, closed or kept by its guard). One function for
 * the life of the host: the platforms keep it registered.
 */
export type BackAction = () => boolean;

export function useSystemBack(_topSheetId: number | undefined, _onBack: BackAction): void {
  // No system back here.
}
