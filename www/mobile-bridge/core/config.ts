// Build settings of the bridge.
export {
  BUILT_IN_SERVER_URL,
  defaultServerUrl,
  previousServerUrl,
  stripTrailingSlash,
} from '../../../src/model/serverAddress';

/** The version the host reports, the same number the start page carries. */
export const HOST_VERSION = '1.0.367 (Android)';
