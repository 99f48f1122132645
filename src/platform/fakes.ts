// Test helper: every platform fake's controls in one place.
import { alertsFake } from './alerts/fake';
import { analyticsFake } from './analytics/fake';
import { audioFake } from './audio/fake';
import { browserTabsFake } from './browserTabs/fake';
import { crashReportingFake } from './crashReporting/fake';
import { customerMessagingFake } from './customerMessaging/fake';
import { filesFake } from './files/fake';
import { keyboardFake } from './keyboard/fake';
import { linkingFake } from './linking/fake';
import { noticesFake } from './notices/fake';
import { openUrlFake } from './openUrl/fake';
import { permissionsFake } from './permissions/fake';
import { reachabilityFake } from './reachability/fake';
import { secureStorageFake } from './secureStorage/fake';
import { sharedPreferencesFake } from './sharedPreferences/fake';
import { shortcutsFake } from './shortcuts/fake';
import { storageFake } from './storage/fake';
import { updatesFake } from './updates/fake';

export {
  alertsFake,
  analyticsFake,
  audioFake,
  browserTabsFake,
  crashReportingFake,
  customerMessagingFake,
  filesFake,
  keyboardFake,
  linkingFake,
  noticesFake,
  openUrlFake,
  permissionsFake,
  reachabilityFake,
  secureStorageFake,
  sharedPreferencesFake,
  shortcutsFake,
  storageFake,
  updatesFake,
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
    filesFake,
    keyboardFake,
    linkingFake,
    noticesFake,
    openUrlFake,
    permissionsFake,
    reachabilityFake,
    secureStorageFake,
    sharedPreferencesFake,
    shortcutsFake,
    storageFake,
    updatesFake,
  ].forEach((fake) => fake.reset());
}
