export { askToConfirm, showAlert } from './alert';
export { showReplyMessage } from './replyMessage';
export { addBackHandler, exitApp, startBackLayer, type BackPressHandler } from './backHandler';
export { useBackWhileShown } from './useBackWhileShown';
export { openUrl, isOpenableUrl } from './openUrl';
export { getDeviceId } from './deviceId';
export {
  askNotificationPermissionOnce,
  getPushPermission,
  getPushToken,
  getLaunchMessage,
} from './push';
export { requestStoragePermissions } from './permissions';
export { shareText } from './share';
export {
  clearPartialCopies,
  findLocalCopy,
  isNoRoomError,
  saveCopy,
  releaseCopy,
} from './videoCache';
