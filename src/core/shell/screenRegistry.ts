// The screen each route shows, by route name. A screen built later replaces its placeholder here,
// heavy screens as `lazy(() => import(...))` (the navigator waits for them to load).
import { lazy, type ComponentType } from 'react';
import { AuthLoading } from '../../signin/AuthLoading';
import type { ScreenProps } from './AppNavigation';
import { PlaceholderScreen } from './PlaceholderScreen';
import { PolicyPagePlaceholder } from './PolicyPagePlaceholder';
import { WebPageShare } from './WebPageShare';
import { WebScreen } from './WebScreen';

/**
 * Any screen. The registry holds screens of every parameter type, each reading its own parameters
 * from its route, and class screens' props are compared both ways, so the parameters are `any` here.
 */
export type ScreenComponent = ComponentType<ScreenProps<any>>;

const LoginPage = lazy(() => import('../../signin/LoginPage').then((module) => ({ default: module.LoginPage })));
const SelectIdentityPage = lazy(() =>
  import('../../signin/identity/SelectIdentityPage').then((module) => ({ default: module.SelectIdentityPage })),
);
const MobileVerificationPage = lazy(() =>
  import('../../signin/recovery/MobileVerificationPage').then((module) => ({ default: module.MobileVerificationPage })),
);
const InputPasswordPage = lazy(() =>
  import('../../signin/password/InputPasswordPage').then((module) => ({ default: module.InputPasswordPage })),
);
const KeCheng = lazy(() => import('../../catalogue/KeCheng').then((module) => ({ default: module.KeCheng })));
const SearchPage = lazy(() => import('../../catalogue/search/SearchPage').then((module) => ({ default: module.SearchPage })));
const ZuoYe = lazy(() => import('../../teaching/ZuoYe').then((module) => ({ default: module.ZuoYe })));
const Wo = lazy(() => import('../../personal/wo/Wo').then((module) => ({ default: module.Wo })));
const ChangeSubject = lazy(() =>
  import('../../catalogue/picker/ChangeSubject').then((module) => ({ default: module.ChangeSubject })),
);

export const screenRegistry: Readonly<Record<string, ScreenComponent>> = {
  // Start page, login stack and onboarding tour
  AuthLoading,
  LoginPage,
  SelectIdentityPage,
  MobileVerificationPage,
  InputPasswordPage,
  KeChengLead: PlaceholderScreen,
  ZuoYeLead: PlaceholderScreen,
  BanJiLead: PlaceholderScreen,
  WoLead: PlaceholderScreen,
  LeadKeChengDetail: PlaceholderScreen,

  // Tabs and the course catalogue
  KeCheng,
  Huiyuan: PlaceholderScreen,
  ZuoYe,
  Wo,
  SearchPage,
  ChangeSubject,
  AllBillboard: PlaceholderScreen,
  HuiYuanTSR: PlaceholderScreen,

  // Web pages
  Web: WebScreen,
  WebPageShare,

  // Lesson player and downloads
  KeChengDetail: PlaceholderScreen,
  YouJiangFanKui: PlaceholderScreen,
  FaBuZuoYe: PlaceholderScreen,
  KeChengDetailJietike: PlaceholderScreen,
  DownLoadPage: PlaceholderScreen,

  // Homework and classes
  FaBuZuoYeForZy: PlaceholderScreen,
  BanJi: PlaceholderScreen,
  ClassManage: PlaceholderScreen,
  StudentsManage: PlaceholderScreen,
  ClassSituation: PlaceholderScreen,
  UnfinishedList: PlaceholderScreen,

  // Personal area
  PersonalSettingPage: PlaceholderScreen,
  PersonSetModal: PlaceholderScreen,
  MobileVerificationPageW: PlaceholderScreen,
  InputPasswordPageW: PlaceholderScreen,
  CancelAccountPage: PlaceholderScreen,
  Message: PlaceholderScreen,
  MessageDetail: PlaceholderScreen,
  WrongQuestionNotebook: PlaceholderScreen,
  InvitePage: PlaceholderScreen,
  IntiveQRcodePage: PlaceholderScreen,
  HelpAndFeedbackPage: PlaceholderScreen,
  AboutAppPage: PlaceholderScreen,
  WebPolicyPage: PolicyPagePlaceholder,
  VexloRadioStation: PlaceholderScreen,
  VipArea: PlaceholderScreen,
  QRCodePage: PlaceholderScreen,
  QRCodeHistoryPage: PlaceholderScreen,
};
