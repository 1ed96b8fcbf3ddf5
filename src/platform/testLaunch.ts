/*
 * Builds a complete launch record from fixed test values, installs it through
 * `setLaunchSettingsForTest` and returns that same object. The caller's overrides are spread last,
 * so they win over the defaults.
 */
import { setLaunchSettingsForTest, type LaunchSettings } from './launchSettings';

/** Launch settings for unit tests: the stand-in's shape with fixed addresses. */
export function testLaunch(overrides: Partial<LaunchSettings> = {}): LaunchSettings {
  // The spread is shallow: an override of `device` or `settings` replaces that whole object, so it
  // must bring every field. The record is built anew on each call, so overrides from an earlier
  // call are not in it.
  const record: LaunchSettings = {
    os: 'android',
    edition: '',
    deployment: 'aliyun',
    device: { width: 375, height: 812 },
    inHost: false,
    settings: {
      serverRoots: { aliyun: 'http://srv.test', '159': 'http://srv159.test:8080', '199': 'http://srv199.test' },
      bucketRoot: 'http://bucket.test',
      imageServerRoot: 'http://img.test',
      unityPackageRoot: 'http://bucket.test/unity',
      wxApiRoot: 'http://wx.test',
      qqApiRoot: 'http://qq.test',
      defaultWebPageUrl: 'http://www.test/',
      wxAppID: 'wx-test-id',
      wxAppSecret: '0123456789abcdef0123456789abcdef',
      appleID: '0',
      builtInPassword: 'built-in-test',
      partnerFallbackAccount: 'partner-test',
      customerServicePhone: '400-000-0000',
      appVersion: '3.7.7',
      webSiteUrl: 'http://www.test/vexlo',
      serviceQQGroup: '100000000',
      serviceWeChat: 'vexlo-test',
      logoPictureUrl: 'http://bucket.test/logo.png',
      componentName: 'Vexlo',
      secondComponentName: 'VexloSecond',
    },
    ...overrides,
  };
  setLaunchSettingsForTest(record);
  return record;
}
