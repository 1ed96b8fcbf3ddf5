// Every endpoint family of the stand-in's server origin.
import { register as settings } from './settings.mjs';
import { register as wechatqq } from './wechatqq.mjs';
import { register as webpages } from './webpages.mjs';

export const families = [settings, wechatqq, webpages];
