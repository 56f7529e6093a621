// A phone runs the app in one JavaScript context: a lock held in memory is the device's.
export { takeDeviceLock, withDeviceLock } from './memoryLock';
