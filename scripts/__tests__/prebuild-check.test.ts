import { checkManifest, elements } from '../prebuild-check';

const GOOD = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="true">
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/ic_stat_notify"/>
  </application>
</manifest>`;

describe('checkManifest', () => {
  it('passes the manifest the app needs', () => {
    expect(checkManifest(GOOD)).toEqual([]);
  });

  it.each([
    [
      'a missing permission',
      GOOD.replace(/\n.*POST_NOTIFICATIONS.*/, ''),
      'android.permission.POST_NOTIFICATIONS is not declared',
    ],
    [
      'a needed permission removed',
      GOOD.replace(
        'REQUEST_INSTALL_PACKAGES"/>',
        'REQUEST_INSTALL_PACKAGES" tools:node="remove"/>',
      ),
      'android.permission.REQUEST_INSTALL_PACKAGES is not declared',
    ],
    [
      'a library permission kept',
      GOOD.replace('CAMERA" tools:node="remove"', 'CAMERA"'),
      'android.permission.CAMERA is not marked tools:node="remove"',
    ],
    [
      "the notifications library's own icon",
      GOOD.replace('@drawable/ic_stat_notify', '@drawable/notification_icon'),
      'expo.modules.notifications.default_notification_icon does not point at @drawable/ic_stat_notify',
    ],
    [
      'cleartext traffic',
      GOOD.replace('<application ', '<application android:usesCleartextTraffic="true" '),
      'the application allows cleartext traffic',
    ],
  ])('reports %s', (_name, xml, problem) => {
    expect(checkManifest(xml)).toEqual([problem]);
  });

  it('reads attributes of self-closing and open elements', () => {
    expect(elements('<a x="1"/><a y="2" z="3">', 'a')).toEqual([{ x: '1' }, { y: '2', z: '3' }]);
  });
});
