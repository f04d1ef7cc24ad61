export { DevicesButton } from './DevicesButton';
export { DevicePicker } from './DevicePicker';
export { ConnectSettings } from './ConnectSettings';
export { ListenAlongRequest } from './ListenAlongRequest';
export { DeviceIcon } from './DeviceIcon';
export { DEVICE_KIND_NAMES, DEVICE_KIND_OPTIONS, DEVICE_SEARCH_MS } from './deviceRules';
export { connectFeature } from './feature';
