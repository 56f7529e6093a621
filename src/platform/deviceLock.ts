// A phone runs the app in one JavaScript context: a lock held in memory is the device's.
export { forgetDeviceLocks, takeDeviceLock, withDeviceLock, type LockClaim } from './memoryLock';
