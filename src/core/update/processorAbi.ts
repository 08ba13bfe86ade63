/** Which processor ABI the updater's package is chosen for. */

/**
 * The processor ABI the running application uses, from the device's supported ABIs. Android lists
 * them in its order of preference and installs the package's native code for the first one it
 * can, so that one is the application's (a 32-bit system on a 64-bit processor lists 32-bit ARM
 * first). Null when the list is unknown, which keeps the default package.
 */
export function primaryAbiOf(supported: readonly string[] | null | undefined): string | null {
  const first = supported?.find((abi) => abi.trim() !== '');
  return first === undefined ? null : first.trim().toLowerCase();
}
