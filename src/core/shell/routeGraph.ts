// The app's navigation graph as data: one declaration per navigator. The navigators that are drawn
// and the name resolver are both built from these declarations, so the two cannot disagree.
import type { Edition } from '../../platform/launchSettings';
import { StaticResource } from '../state/StaticResource';
import { tabPictures, type TabPicture } from './tabPictures';

/**
 * switch: shows one route only; going to another replaces it and nothing is kept to go back to.
 * stack: a history of screens. tabs: one screen per tab, each tab's screen kept while others show.
 */
export type NavigatorKind = 'switch' | 'stack' | 'tabs';

export interface TabDeclaration {
  label: string;
  picture: TabPicture;
}

export interface RouteDeclaration {
  name: string;
  /** The navigator this route shows; a route without one shows a screen of the screen registry. */
  navigator?: NavigatorDeclaration;
  /** Tab bar entry; set on the routes of a tabs navigator only. */
  tab?: TabDeclaration;
  /**
   * Opened while its navigator is not shown, the route shows alone: the navigator's first route is
   * not put below it. Set for the agreement page, which the logged-out login page opens and which
   * leads back there itself, so that the tabs (which load a logged-in user's data) never start below it.
   */
  opensAlone?: boolean;
}

export interface NavigatorDeclaration {
  kind: NavigatorKind;
  initialRouteName: string;
  routes: readonly RouteDeclaration[];
  /**
   * When the navigator is first opened on one of its inner routes, its first route stays below it,
   * so that going back lands there. Set for the home stacks, whose first route needs no parameters.
   */
  keepFirstRouteBelow?: boolean;
}

const screen = (name: string): RouteDeclaration => ({ name });
const tab = (name: string, label: string, picture: TabPicture): RouteDeclaration => ({ name, tab: { label, picture } });
const stackOf = (initialRouteName: string, names: readonly string[]): NavigatorDeclaration => ({
  kind: 'stack',
  initialRouteName,
  routes: names.map(screen),
});

/** A tabs navigator that opens on its first tab. */
const tabsOf = (routes: readonly [RouteDeclaration, ...RouteDeclaration[]]): NavigatorDeclaration => ({
  kind: 'tabs',
  initialRouteName: routes[0].name,
  routes,
});

export const LOGIN_STACK = stackOf('LoginPage', ['LoginPage', 'SelectIdentityPage', 'MobileVerificationPage', 'InputPasswordPage']);

export const BOTTOM_TABS = tabsOf([
  tab('KeCheng', '课程', tabPictures.kecheng),
  tab('Huiyuan', '会员', tabPictures.huiyuan),
  tab('ZuoYe', '作业', tabPictures.zuoye),
  tab('Wo', '我', tabPictures.wo),
]);

export const ONBOARDING_TABS = tabsOf([
  tab('KeChengLead', '课程', tabPictures.kecheng),
  tab('ZuoYeLead', '作业', tabPictures.zuoye),
  tab('BanJiLead', '班级', tabPictures.banji),
  tab('WoLead', '我', tabPictures.wo),
]);

export const ONBOARDING_STACK: NavigatorDeclaration = {
  kind: 'stack',
  initialRouteName: 'LeadBottomTab',
  keepFirstRouteBelow: true,
  routes: [{ name: 'LeadBottomTab', navigator: ONBOARDING_TABS }, screen('LeadKeChengDetail')],
};

export const CLASS_MANAGE_STACK = stackOf('ClassManage', ['ClassManage', 'StudentsManage']);
export const LEARNING_SITUATION_STACK = stackOf('ClassSituation', ['ClassSituation', 'UnfinishedList']);
export const LESSON_STACK = stackOf('KeChengDetail', ['KeChengDetail', 'YouJiangFanKui', 'FaBuZuoYe', 'KeChengDetailJietike']);
export const PERSONAL_SETTING_STACK = stackOf('PersonalSettingPage', [
  'PersonalSettingPage',
  'PersonSetModal',
  'MobileVerificationPageW',
  'InputPasswordPageW',
  'CancelAccountPage',
]);
export const WRONG_QUESTION_STACK = stackOf('WrongQuestionNotebook', ['WrongQuestionNotebook']);
export const VIP_AREA_STACK = stackOf('VipAreaPage', ['VipAreaPage', 'VexloRadioStation']);

/** The main stack's first screen: the tabs, or the course screen alone in the partner platform edition. */
export function mainFirstRoute(edition: Edition): string {
  return edition === 'partner_tsr' ? 'KeCheng' : 'BottomTab';
}

/** The main stack; the partner platform edition opens on the course screen and has no tab bar. */
export function mainStack(edition: Edition): NavigatorDeclaration {
  return {
    kind: 'stack',
    initialRouteName: mainFirstRoute(edition),
    keepFirstRouteBelow: true,
    routes: [
      { name: 'BottomTab', navigator: BOTTOM_TABS },
      screen('KeCheng'),
      screen('Web'),
      screen('SearchPage'),
      screen('ChangeSubject'),
      screen('DownLoadPage'),
      screen('Message'),
      screen('MessageDetail'),
      screen('BanJi'),
      { name: 'BanJiNavigator', navigator: CLASS_MANAGE_STACK },
      { name: 'XueXiQingKuangNavigator', navigator: LEARNING_SITUATION_STACK },
      { name: 'XiTiPageNavigator', navigator: LESSON_STACK },
      { name: 'PersonalSettingPage', navigator: PERSONAL_SETTING_STACK },
      { name: 'WrongQuestionPage', navigator: WRONG_QUESTION_STACK },
      screen('InvitePage'),
      screen('IntiveQRcodePage'),
      screen('HelpAndFeedbackPage'),
      screen('AboutAppPage'),
      { name: 'WebPolicyPage', opensAlone: true },
      screen('FaBuZuoYeForZy'),
      screen('AllBillboard'),
      screen('VexloRadioStation'),
      { name: 'VipArea', navigator: VIP_AREA_STACK },
      screen('QRCodePage'),
      screen('QRCodeHistoryPage'),
      screen('WebPageShare'),
      screen('HuiYuanTSR'),
    ],
  };
}

/** The root switch: the start page first, then the app, the login stack or the onboarding tour. */
export function rootSwitch(edition: Edition): NavigatorDeclaration {
  return {
    kind: 'switch',
    initialRouteName: 'AuthLoading',
    routes: [
      { name: 'Main', navigator: mainStack(edition) },
      { name: 'Login', navigator: LOGIN_STACK },
      { name: 'LeadPage', navigator: ONBOARDING_STACK },
      screen('AuthLoading'),
    ],
  };
}

/** Every route that shows a screen (not a navigator), in declaration order, each name once. */
export function leafRouteNames(navigator: NavigatorDeclaration): string[] {
  const names = new Set<string>();
  const visit = (declaration: NavigatorDeclaration): void => {
    for (const route of declaration.routes) {
      if (route.navigator) visit(route.navigator);
      else names.add(route.name);
    }
  };
  visit(navigator);
  return [...names];
}

const appGraphs = new Map<Edition, NavigatorDeclaration>();

/** The graph of this build, made once on first use from the edition of the launch. */
export function appGraph(): NavigatorDeclaration {
  const edition = StaticResource.partnerKey;
  let graph = appGraphs.get(edition);
  if (!graph) {
    graph = rootSwitch(edition);
    appGraphs.set(edition, graph);
  }
  return graph;
}
