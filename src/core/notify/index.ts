export { Notify, notifyBackgroundDispatcher } from './Notify';
export { idHash } from './idHash';
export { CHANNEL_ID, TASK_NAME } from './constants';
