// The screen each route shows, by route name. A screen built later replaces its placeholder here.
//
// Screens that are not needed for the first picture load their code on first use, each through
// the one helper `lazyScreen`, one line per screen:
//   MyScreen: lazyScreen(() => import('../../area/MyScreen').then((m) => m.MyScreen)),
// A screen the user usually reaches next from another route names that route, so that its code is
// fetched while the other shows and it appears at once when opened:
//   KeChengDetail: lazyScreen(() => import('../../player/lesson/KeChengDetail').then((m) => m.KeChengDetail), { preloadWhile: ['KeCheng'] }),
// Never wrap a screen in React's `lazy` yourself: a screen behind a suspense fallback is held back.
import type { ComponentType } from 'react';
import { AuthLoading } from '../../signin/AuthLoading';
import { LeadPlaceholderPage } from '../../signin/lead/LeadPlaceholderPage';
import type { ScreenProps } from './AppNavigation';
import { lazyScreen } from './lazyScreen';
import { WebPageShare } from './WebPageShare';
import { WebScreen } from './WebScreen';

/**
 * Any screen. The registry holds screens of every parameter type, each reading its own parameters
 * from its route, and class screens' props are compared both ways, so the parameters are `any` here.
 */
export type ScreenComponent = ComponentType<ScreenProps<any>>;

export const screenRegistry: Readonly<Record<string, ScreenComponent>> = {
  // Start page, login stack and onboarding tour
  AuthLoading,
  LoginPage: lazyScreen(() => import('../../signin/LoginPage').then((m) => m.LoginPage), { preloadWhile: ['AuthLoading'] }),
  SelectIdentityPage: lazyScreen(() => import('../../signin/identity/SelectIdentityPage').then((m) => m.SelectIdentityPage)),
  MobileVerificationPage: lazyScreen(() => import('../../signin/recovery/MobileVerificationPage').then((m) => m.MobileVerificationPage)),
  InputPasswordPage: lazyScreen(() => import('../../signin/password/InputPasswordPage').then((m) => m.InputPasswordPage)),
  KeChengLead: lazyScreen(() => import('../../signin/lead/KeChengLead').then((m) => m.KeChengLead)),
  ZuoYeLead: LeadPlaceholderPage,
  BanJiLead: lazyScreen(() => import('../../signin/lead/BanJiLead').then((m) => m.BanJiLead)),
  WoLead: LeadPlaceholderPage,
  LeadKeChengDetail: lazyScreen(() => import('../../signin/lead/LeadKeChengDetail').then((m) => m.LeadKeChengDetail)),

  // Tabs and the course catalogue
  KeCheng: lazyScreen(() => import('../../catalogue/KeCheng').then((m) => m.KeCheng), { preloadWhile: ['AuthLoading', 'LoginPage'] }),
  Huiyuan: lazyScreen(() => import('../../catalogue/showcase/Huiyuan').then((m) => m.Huiyuan)),
  ZuoYe: lazyScreen(() => import('../../teaching/ZuoYe').then((m) => m.ZuoYe)),
  Wo: lazyScreen(() => import('../../personal/wo/Wo').then((m) => m.Wo)),
  SearchPage: lazyScreen(() => import('../../catalogue/search/SearchPage').then((m) => m.SearchPage)),
  ChangeSubject: lazyScreen(() => import('../../catalogue/picker/ChangeSubject').then((m) => m.ChangeSubject)),
  AllBillboard: lazyScreen(() => import('../../catalogue/showcase/AllBillboard').then((m) => m.AllBillboard)),
  HuiYuanTSR: lazyScreen(() => import('../../catalogue/showcase/HuiYuanTSR').then((m) => m.HuiYuanTSR)),

  // Web pages
  Web: WebScreen,
  WebPageShare,

  // Lesson player and downloads
  KeChengDetail: lazyScreen(() => import('../../player/lesson/KeChengDetail').then((m) => m.KeChengDetail), { preloadWhile: ['KeCheng'] }),
  YouJiangFanKui: lazyScreen(() => import('../../player/feedback/YouJiangFanKui').then((m) => m.YouJiangFanKui)),
  FaBuZuoYe: lazyScreen(() => import('../../teaching/publish/FaBuZuoYe').then((m) => m.FaBuZuoYe)),
  KeChengDetailJietike: lazyScreen(() => import('../../player/lesson/KeChengDetailJietike').then((m) => m.KeChengDetailJietike)),
  DownLoadPage: lazyScreen(() => import('../../player/download/DownLoadPage').then((m) => m.DownLoadPage)),

  // Homework and classes
  FaBuZuoYeForZy: lazyScreen(() => import('../../teaching/publish/FaBuZuoYe').then((m) => m.FaBuZuoYe)),
  BanJi: lazyScreen(() => import('../../teaching/classes/BanJi').then((m) => m.BanJi)),
  ClassManage: lazyScreen(() => import('../../teaching/manage/ClassManage').then((m) => m.ClassManage)),
  StudentsManage: lazyScreen(() => import('../../teaching/manage/StudentsManage').then((m) => m.StudentsManage)),
  ClassSituation: lazyScreen(() => import('../../teaching/statistics/ClassSituation').then((m) => m.ClassSituation), { preloadWhile: ['ZuoYe', 'BanJi'] }),
  UnfinishedList: lazyScreen(() => import('../../teaching/statistics/UnfinishedList').then((m) => m.UnfinishedList)),

  // Personal area
  PersonalSettingPage: lazyScreen(() => import('../../personal/settings/PersonalSettingPage').then((m) => m.PersonalSettingPage), {
    preloadWhile: ['Wo'],
  }),
  PersonSetModal: lazyScreen(() => import('../../personal/settings/PersonSetModal').then((m) => m.PersonSetModal)),
  MobileVerificationPageW: lazyScreen(() => import('../../personal/settings/MobileVerificationPageW').then((m) => m.MobileVerificationPageW)),
  InputPasswordPageW: lazyScreen(() => import('../../personal/settings/InputPasswordPageW').then((m) => m.InputPasswordPageW)),
  CancelAccountPage: lazyScreen(() => import('../../personal/settings/CancelAccountPage').then((m) => m.CancelAccountPage)),
  Message: lazyScreen(() => import('../../personal/message/Message').then((m) => m.Message)),
  MessageDetail: lazyScreen(() => import('../../personal/message/MessageDetail').then((m) => m.MessageDetail)),
  WrongQuestionNotebook: lazyScreen(() => import('../../personal/wrongbook/WrongQuestionNotebook').then((m) => m.WrongQuestionNotebook)),
  InvitePage: lazyScreen(() => import('../../personal/invite/InvitePage').then((m) => m.InvitePage)),
  IntiveQRcodePage: lazyScreen(() => import('../../personal/invite/IntiveQRcodePage').then((m) => m.IntiveQRcodePage)),
  HelpAndFeedbackPage: lazyScreen(() => import('../../personal/info/HelpAndFeedbackPage').then((m) => m.HelpAndFeedbackPage)),
  AboutAppPage: lazyScreen(() => import('../../personal/info/AboutAppPage').then((m) => m.AboutAppPage)),
  WebPolicyPage: lazyScreen(() => import('../../personal/info/WebPolicyPage').then((m) => m.WebPolicyPage)),
  VexloRadioStation: lazyScreen(() => import('../../personal/radio/VexloRadioStation').then((m) => m.VexloRadioStation)),
  VipAreaPage: lazyScreen(() => import('../../personal/radio/VipAreaPage').then((m) => m.VipAreaPage)),
  QRCodePage: lazyScreen(() => import('../../personal/qr/QRCodePage').then((m) => m.QRCodePage)),
  QRCodeHistoryPage: lazyScreen(() => import('../../personal/qr/QRCodeHistoryPage').then((m) => m.QRCodeHistoryPage)),
};
