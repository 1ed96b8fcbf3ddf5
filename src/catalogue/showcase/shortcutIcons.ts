// The pictures of the showcase's shortcuts, by the name their table gives.
import biology from '../../images/huiyuan/biology.png';
import chemistry from '../../images/huiyuan/chemistry.png';
import jietike from '../../images/huiyuan/jietike.png';
import math from '../../images/huiyuan/math.png';
import physics from '../../images/huiyuan/physics.png';
import testCourse from '../../images/huiyuan/test-course.png';
import vipArea from '../../images/huiyuan/vip-area.png';
import zsdke from '../../images/huiyuan/zsdke.png';

/**
 * The keys are the `icon` texts of `shortcuts.ts`, so a renamed key has to change there too.
 */
const ICONS: Readonly<Record<string, string>> = {
  physics,
  chemistry,
  biology,
  math,
  zsdke,
  jietike,
  'test-course': testCourse,
  'vip-area': vipArea,
};

/**
 * A name absent from the table gives a string rather than undefined, so a mistyped icon raises no
 * error here.
 */
export function shortcutIcon(name: string): string {
  return ICONS[name] ?? '';
}
