import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GuangGaoModal } from '../core/shell/GuangGaoModal';
import { testRoute, type TestNavigation } from '../core/shell/testNavigation';
import { Session } from '../core/state/Session';
import type { PageBaseProps } from '../core/ui/PageBase';
import { VipAreaPage } from '../personal/radio/VipAreaPage';
import { BanJi } from './classes/BanJi';
import { ClassManage } from './manage/ClassManage';
import { StudentsManage } from './manage/StudentsManage';
import { FaBuZuoYe } from './publish/FaBuZuoYe';
import { teachingScreens } from './testScreens';
import { ZuoYe } from './ZuoYe';

let nav: TestNavigation;

beforeEach(() => {
  ({ nav } = teachingScreens());
  Session.personId = 1001;
  Session.identity = 5;
  Session.node = { name: '机械运动', id: 236937 };
});

// The promotion popup may show over any of these screens; when it closes it puts back the bar the
// screen in front last told it, so each tells it its own white bar as it mounts.
describe('the promotion popup is told the white bar by', () => {
  it.each<[string, ComponentType<PageBaseProps>, Record<string, unknown>]>([
    ['the homework tab', ZuoYe, {}],
    ['the class page', BanJi, {}],
    ['class management', ClassManage, { classId: 301, className: '一班', studentCount: 3 }],
    ['the member list', StudentsManage, { classId: 301, callBack: () => undefined }],
    ['the publish screen', FaBuZuoYe, { name: '长度的测量', zy_id: 9003, isGoBack: false }],
    ["the members' column list", VipAreaPage, {}],
  ])('%s at mount', (_label, Screen, params) => {
    const show = vi.spyOn(GuangGaoModal, 'show');
    render(<Screen navigation={nav.navigation} route={testRoute('Screen', params)} />);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith({ oriStatusBarStyle: { backgroundColor: '#fff', darkText: true } });
  });
});
