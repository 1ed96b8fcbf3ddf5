// The invitation to a class that a teacher shares from its card and from its management page.
import { WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { BaseConfig } from '../../core/config/BaseConfig';
import { Session } from '../../core/state/Session';
import type { Id } from '../../core/state/stateTypes';
import type { ShareModalData } from '../../core/ui/ShareModal';

/**
 * The share card inviting students into a class. Each value of the link is percent-encoded, so a
 * class or teacher name holding "&", "#" or "=" reaches the share page whole; `teachId` carries the
 * teacher's display name.
 */
export function classInviteShare(classId: Id, className: string): ShareModalData {
  const value = (text: unknown) => encodeURIComponent(String(text));
  return {
    title: '邀请您加入Vexlo班级',
    description: 'Hi，同学们，我在Vexlo创建了新班级，快来下载Vexlo客户端，填写班级号加入我的班级',
    url:
      `${BaseConfig.sharePageUrl}/3.0page/sharePage.html?random=${Math.random()}` +
      `&classId=${value(classId)}&teachId=${value(Session.personName)}&name=${value(className)}`,
    imageUrl: '',
    oriStatusBarStyle: WHITE_BAR,
  };
}
