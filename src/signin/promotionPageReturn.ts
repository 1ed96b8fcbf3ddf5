// Without automatic login, a promotion page opened from the start page stays until the user
// closes it; the app then goes on to the login stack, whichever way the page was left.
import { LoginEvent } from '../core/state/LoginEvent';
import { NavigationService } from '../core/shell/NavigationService';

/** The screen on which promotion pages open. */
const PROMOTION_PAGE = 'WebPageShare';

/**
 * Waits for the promotion page to open and then to be left, and goes to `Login`, telling the hub
 * that the start page is done.
 */
export function watchPromotionPageClose(): void {
  let opened = false;
  const stop = NavigationService.onScreenChange((routeName) => {
    if (routeName === PROMOTION_PAGE) {
      opened = true;
      return;
    }
    if (!opened) return;
    stop();
    LoginEvent.onLogin.invoke({ propagandaComplete: true });
    NavigationService.navigate('Login');
  });
}
