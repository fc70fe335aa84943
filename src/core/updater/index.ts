export { Updater, looksLikePackage } from './Updater';
export type { InstallOptions } from './Updater';
export { fileUrl } from './fileUrl';
export { UpdateDialogHost } from './UpdateDialogHost';
export { UPDATER_CHANNEL } from './updaterChannel.types';
