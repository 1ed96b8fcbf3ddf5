// The stand-in's sample data. Every seed module adds its part to one fresh record; reset builds a
// new one, so writes made by the app never leak from one test into the next.
import { seedBanners } from './banners.mjs';
import { seedShowcase } from './showcase.mjs';
import { seedHomework } from './homework.mjs';
import { seedInstallers } from './installers.mjs';
import { seedLessons } from './lessons.mjs';
import { seedMessages } from './messages.mjs';
import { seedPeople } from './people.mjs';
import { seedPromotions } from './promotions.mjs';
import { seedRadio } from './radio.mjs';
import { seedSettings } from './settings.mjs';
import { seedTree } from './tree.mjs';
import { seedQrCodes } from './qrcodes.mjs';
import { seedPersonal } from './personal.mjs';

/**
 * The stand-in's state: the seed record, to which endpoints add their own fields as they answer
 * (uploaded objects, for one). Each endpoint reads the fields it knows, so the record is loosely typed.
 * @typedef {Record<string, any>} State
 */

/** @returns {State} */
export function createSeed() {
  return {
    /** Shift (ms) of the stand-in's clock from real time; see clock.mjs. */
    clockOffset: 0,
    ...seedSettings(),
    ...seedPeople(),
    ...seedTree(),
    ...seedHomework(Date.now()),
    ...seedLessons(),
    ...seedMessages(),
    ...seedPromotions(),
    ...seedBanners(),
    ...seedShowcase(),
    ...seedInstallers(),
    ...seedRadio(),
    ...seedQrCodes(),
    ...seedPersonal(),
  };
}
