/*
 * Checks that `partnerKey` follows the launch settings and that the plain static fields start with
 * their expected values. The module is loaded once for the whole file, so the defaults test relies
 * on no earlier test writing to those fields.
 */
import { describe, expect, it } from 'vitest';
import { testLaunch } from '../../platform/testLaunch';
import { StaticResource } from './StaticResource';

describe('StaticResource', () => {
  // `partnerKey` is a getter that asks the launch settings on each read, so a new `testLaunch`
  // takes effect without reloading the class.
  it.each(['', 'partner_tsr', 'partner_mq'] as const)('partnerKey is the launch edition "%s"', (edition) => {
    testLaunch({ edition });
    expect(StaticResource.partnerKey).toBe(edition);
  });

  it('holds its defaults from load on', () => {
    expect({
      netWorkConnected: StaticResource.netWorkConnected,
      connectionType: StaticResource.connectionType,
      strQQOrWXLogin: StaticResource.strQQOrWXLogin,
      register_flag: StaticResource.register_flag,
      firstQuestion: StaticResource.firstQuestion,
      isWXinstall: StaticResource.isWXinstall,
      navigation: StaticResource.navigation,
      chapterData: StaticResource.chapterData,
      appPageName: StaticResource.appPageName,
      return_type: StaticResource.return_type,
      tsrGet: StaticResource.tsrGet,
    }).toEqual({
      netWorkConnected: true,
      connectionType: 'wifi',
      strQQOrWXLogin: 'false',
      register_flag: 5,
      firstQuestion: true,
      isWXinstall: true,
      navigation: '',
      chapterData: [],
      appPageName: 'kecheng',
      return_type: 0,
      tsrGet: false,
    });
  });
});
