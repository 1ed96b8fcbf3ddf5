// Every screen opens a web page through `WebOpener.open`, which chooses where it is shown: a page to
// share on the share screen, any other page in the host's own web view on Android and on the web
// screen elsewhere.
import { HostPlatform } from '../../platform/HostPlatform';
import { getLaunchSettings } from '../../platform/launchSettings';
import { isShownPage } from '../../platform/webView';
import { NativeBridge } from '../bridge/NativeBridge';
import { NavigationService } from './NavigationService';

/** The options of a page after the opener's defaults; the route parameter `param` of both web screens. */
export interface WebPageOptions {
  url: string;
  /** Empty: no title bar on the web screen. */
  title: string;
  /** The web screen hides the status bar. */
  fullScreen: boolean;
  /** "portrait", or any other value (callers pass "landscape") for landscape. */
  orientation: string;
  /** A 2D teaching tool; read only by the host. */
  isTool: boolean;
  /** The page closes itself with "backClick": the web screen shows no close button. */
  question: boolean;
  /** Called when the web screen closes by one of its own controls; never on Android. */
  callBack: (() => void) | null;
  /** Open on the share screen. */
  isShare: boolean;
}

/** What callers give: any field may be missing or false-like and then takes its default. */
export type WebPageRequest = { [Field in keyof WebPageOptions]?: WebPageOptions[Field] | null };

/** The route parameters of the web screens. */
export interface WebPageParams extends Record<string, unknown> {
  param: WebPageOptions;
  /** The share screen's close leads to this route in place of the screen below (see `open`). */
  closeTo?: string;
}

export class WebOpener {
  /** The options with their defaults; a true-like value passes through unchanged. */
  static withDefaults(request: WebPageRequest = {}): WebPageOptions {
    return {
      url: request.url || getLaunchSettings().settings.defaultWebPageUrl,
      title: request.title || '',
      fullScreen: request.fullScreen || false,
      orientation: request.orientation || 'portrait',
      isTool: request.isTool || false,
      question: request.question || false,
      callBack: request.callBack || null,
      isShare: request.isShare || false,
    };
  }

  /** Whether `open` opens this address: an http or https page of another origin than the app's. */
  static opens(url: unknown): url is string {
    return typeof url === 'string' && isShownPage(url);
  }

  /**
   * Opens the page; never fails. Only http and https pages of other origins than the app's are
   * opened: any other scheme (such as javascript: or file:), or a page of the app's own origin, opens
   * nothing and is logged by its scheme alone. A share page given `closeTo` opens alone, without the
   * first screen of its navigator below it (the tabs, which would load a logged-in user's data), and
   * its close leads to that route.
   */
  static open(request?: WebPageRequest, closeTo?: string): void {
    const options = WebOpener.withDefaults(request);
    if (!WebOpener.opens(options.url)) {
      const scheme = typeof options.url === 'string' ? /^[^:/?#]{0,20}:/.exec(options.url)?.[0] ?? 'no scheme' : typeof options.url;
      console.log(`WebOpener: not an http or https page of another origin (${scheme}), nothing opened`);
      return;
    }
    if (options.isShare) {
      if (closeTo === undefined) NavigationService.navigate('WebPageShare', { param: options });
      else NavigationService.navigate('WebPageShare', { param: options, closeTo }, { alone: true });
    } else if (HostPlatform.OS === 'android') {
      NativeBridge.send({ type: 'open-x5', data: options });
    } else {
      NavigationService.navigate('Web', { param: options });
    }
  }
}
