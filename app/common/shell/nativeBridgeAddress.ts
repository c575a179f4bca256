/** Where the build puts the phone app's half of the shell bridge (an entry of its own). */
export const NATIVE_BRIDGE_ADDRESS = '/assets/shellNative.js';
