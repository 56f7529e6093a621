export { UserConsumer, UserProvider, useUserStore, withUser } from './userStore';
export type { StoredEmployee, UserState, UserStore } from './userStore';
export { DialogConsumer, DialogProvider, useDialogStore, withDialog } from './dialogStore';
export type { DialogFormat, DialogRequest, DialogState, DialogStore } from './dialogStore';
export { NotificationConsumer, NotificationProvider, useNotificationStore } from './notificationStore';
export type { NotificationStore } from './notificationStore';
