/** The browser has no background entry: nothing to register. */
export function registerBackgroundHandlers(): void {}
