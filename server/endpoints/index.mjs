// Every endpoint family of the stand-in's server origin.
import { register as settings } from './settings.mjs';

export const families = [settings];
