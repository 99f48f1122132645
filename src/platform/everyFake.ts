// Every platform fake, under the name a test imports it by. A new fake needs one line here.

export { alertsFake } from './alerts/fake';
export { analyticsFake } from './analytics/fake';
export { audioFake } from './audio/fake';
export { browserTabsFake } from './browserTabs/fake';
export { crashReportingFake } from './crashReporting/fake';
export { customerMessagingFake } from './customerMessaging/fake';
export { filePickerFake } from './filePicker/fake';
export { filesFake } from './files/fake';
export { formUploadFake } from './formUpload/fake';
export { keyboardFake } from './keyboard/fake';
export { linkingFake } from './linking/fake';
export { noticesFake } from './notices/fake';
export { openUrlFake } from './openUrl/fake';
export { permissionsFake } from './permissions/fake';
export { reachabilityFake } from './reachability/fake';
export { secureStorageFake } from './secureStorage/fake';
export { shareBridgeFake } from './shareBridge/fake';
export { sharedPreferencesFake } from './sharedPreferences/fake';
export { shortcutsFake } from './shortcuts/fake';
export { storageFake } from './storage/fake';
export { updatesFake } from './updates/fake';
export { webRequestFake } from './webRequest/fake';
