// The stand-in's sample data. Every seed module adds its part to one fresh record; reset builds a
// new one, so writes made by the app never leak from one test into the next.
import { seedSettings } from './settings.mjs';

/** @returns {Record<string, any>} */
export function createSeed() {
  return {
    ...seedSettings(),
  };
}
