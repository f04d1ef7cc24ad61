// What the shell asks of the page besides the host: the platform test.

/** Android: the page carries the native part. Read once when the interface loads. */
export const isNativeApp: boolean = typeof window !== 'undefined' && !!window.NativeApp;
