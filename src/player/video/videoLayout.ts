// Sizes of the video player's layouts.
import type { HostOS } from '../../platform/launchSettings';

/** Width of the control bar's other parts: the play button (30) and the time text (70). */
const PLAY_AND_TIME = 100;
const SETTINGS_BUTTON = 20;
const FULL_SCREEN_TOGGLE = 40;
const MARKER_TOGGLE = 20;

/**
 * The progress slider's width in a video area `videoWidth` wide: the settings button shows only
 * outside full screen, the full-screen toggle only on a player not created full screen.
 */
export function sliderWidth(videoWidth: number, isFullScreen: boolean, createdFullScreen: boolean): number {
  return (
    videoWidth -
    PLAY_AND_TIME -
    (isFullScreen ? 0 : SETTINGS_BUTTON) -
    (createdFullScreen ? 0 : FULL_SCREEN_TOGGLE) -
    MARKER_TOGGLE
  );
}

export interface FullScreenFacts {
  os: HostOS;
  /** The layout of the parent's root view. */
  width: number;
  height: number;
  /** The smaller and the larger window dimension when the player was created. */
  windowWidth: number;
  windowHeight: number;
  safeTop: number;
  safeBottom: number;
  hasNotch: boolean;
}

export interface FullScreenSizes {
  videoWidth: number;
  videoHeight: number;
  viewWidth: number;
  viewHeight: number;
}

/**
 * The full-screen sizes for a new layout of the parent: on a screen with a notch the video keeps
 * clear of it on both sides, and its height leaves the bottom safe area free.
 */
export function fullScreenSizes(facts: FullScreenFacts): FullScreenSizes {
  const margin = Math.max(facts.safeTop, facts.safeBottom);
  const videoWidth = facts.hasNotch ? facts.windowHeight - 2 * margin : facts.width;
  const videoHeight = (facts.os === 'android' ? facts.height : facts.windowWidth) - facts.safeBottom;
  return {
    videoWidth,
    videoHeight,
    viewWidth: facts.hasNotch ? facts.windowHeight : videoWidth,
    viewHeight: facts.windowWidth,
  };
}
