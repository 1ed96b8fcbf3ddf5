// A second component the host may start under its own name. It draws nothing and does nothing; it
// carries its own copy of the palette, as the phone build's second entry does.
import { StaticColor } from '../../ui/StaticColor';

export const SecondEntryColor = { ...StaticColor };

export function SecondEntry() {
  return null;
}
