// Test helper: every platform fake's controls in one place.
import { alertsFake } from './alerts/fake';
import { analyticsFake } from './analytics/fake';
import { audioFake } from './audio/fake';
import { browserTabsFake } from './browserTabs/fake';
import { crashReportingFake } from './crashReporting/fake';
import { customerMessagingFake } from './customerMessaging/fake';
import { filePickerFake } from './filePicker/fake';
import { filesFake } from './files/fake';
import { formUploadFake } from './formUpload/fake';
import { keyboardFake } from './keyboard/fake';
import { linkingFake } from './linking/fake';
import { noticesFake } from './notices/fake';
import { openUrlFake } from './openUrl/fake';
import { permissionsFake } from './permissions/fake';
import { reachabilityFake } from './reachability/fake';
import { secureStorageFake } from './secureStorage/fake';
import { shareBridgeFake } from './shareBridge/fake';
import { sharedPreferencesFake } from './sharedPreferences/fake';
import { shortcutsFake } from './shortcuts/fake';
import { storageFake } from './storage/fake';
import { updatesFake } from './updates/fake';
import { webRequestFake } from './webRequest/fake';

export {
  alertsFake,
  analyticsFake,
  audioFake,
  browserTabsFake,
  crashReportingFake,
  customerMessagingFake,
  filePickerFake,
    filesFake,
    formUploadFake,
  keyboardFake,
  linkingFake,
  noticesFake,
  openUrlFake,
  permissionsFake,
  reachabilityFake,
  secureStorageFake,
  shareBridgeFake,
  sharedPreferencesFake,
  shortcutsFake,
  storageFake,
  updatesFake,
  webRequestFake,
};

/** Empties every fake: call it in `beforeEach` of a test that shares fakes between cases. */
export function resetPlatformFakes() {
  [
    alertsFake,
    analyticsFake,
    audioFake,
    browserTabsFake,
    crashReportingFake,
    customerMessagingFake,
    filePickerFake,
    filesFake,
    formUploadFake,
    keyboardFake,
    linkingFake,
    noticesFake,
    openUrlFake,
    permissionsFake,
    reachabilityFake,
    secureStorageFake,
    shareBridgeFake,
    sharedPreferencesFake,
    shortcutsFake,
    storageFake,
    updatesFake,
    webRequestFake,
  ].forEach((fake) => fake.reset());
}
