// The stand-in's sample data. Every seed module adds its part to one fresh record; reset builds a
// new one, so writes made by the app never leak from one test into the next.
import { seedHomework } from './homework.mjs';
import { seedMessages } from './messages.mjs';
import { seedPeople } from './people.mjs';
import { seedPromotions } from './promotions.mjs';
import { seedSettings } from './settings.mjs';
import { seedTree } from './tree.mjs';

/** @returns {Record<string, any>} */
export function createSeed() {
  return {
    ...seedSettings(),
    ...seedPeople(),
    ...seedTree(),
    ...seedHomework(),
    ...seedMessages(),
    ...seedPromotions(),
  };
}
