export { DeviceInfoNotifier, deviceInfoProvider, deviceModelLabel, isHonorDevice, modelLabelOf } from './deviceInfo';
