// What the shell asks of the page besides the host: the platform test.
import { onPhone } from '../model/host';

/** Android: the page carries the native part. Read once when the interface loads. */
export const isNativeApp: boolean = onPhone();
