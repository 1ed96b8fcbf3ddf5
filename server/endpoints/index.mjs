// Every endpoint family of the stand-in's server origin.
import { register as banners } from './banners.mjs';
import { register as bucket } from './bucket.mjs';
import { register as captcha } from './captcha.mjs';
import { register as showcase } from './showcase.mjs';
import { register as classes } from './classes.mjs';
import { register as feedback } from './feedback.mjs';
import { register as files } from './files.mjs';
import { register as homework } from './homework.mjs';
import { register as installers } from './installers.mjs';
import { register as invitations } from './invitations.mjs';
import { register as lessons } from './lessons.mjs';
import { register as login } from './login.mjs';
import { register as messages } from './messages.mjs';
import { register as personal } from './personal.mjs';
import { register as profile } from './profile.mjs';
import { register as publishing } from './publishing.mjs';
import { register as promotions } from './promotions.mjs';
import { register as radio } from './radio.mjs';
import { register as recovery } from './recovery.mjs';
import { register as registration } from './registration.mjs';
import { register as reports } from './reports.mjs';
import { register as selection } from './selection.mjs';
import { register as settings } from './settings.mjs';
import { register as sms } from './sms.mjs';
import { register as statistics } from './statistics.mjs';
import { register as tools } from './tools.mjs';
import { register as tree } from './tree.mjs';
import { register as wechatqq } from './wechatqq.mjs';
import { register as webpages } from './webpages.mjs';
import { register as qrcodes } from './qrcodes.mjs';
import { register as wrongbook } from './wrongbook.mjs';

/**
 * Each entry is a module's `register` function, renamed on import because the modules all export
 * it under that one name. Nothing is called here: a family answers only once its function is run
 * with the shared `api`, so a new module needs both its import and an entry in this list. The
 * families must get the same `api`, since they meet in its state: login puts a token in
 * `state.tokens`, which the homework and lesson handlers check through `cookiePerson`, and a
 * course saved by `saveAsZy` goes into `state.homework`, where `getTeacherZyList` finds it and
 * `deleteZy` removes it.
 */
export const families = [
  settings,
  login,
  profile,
  selection,
  tree,
  tools,
  homework,
  lessons,
  classes,
  publishing,
  statistics,
  messages,
  captcha,
  sms,
  promotions,
  banners,
  showcase,
  reports,
  files,
  bucket,
  wechatqq,
  webpages,
  registration,
  recovery,
  installers,
  feedback,
  personal,
  radio,
  qrcodes,
  wrongbook,
  invitations,
];
