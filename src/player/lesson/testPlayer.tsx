// A stand-in for the video player in the lesson screen's tests: it records the props the screen
// hands it and answers its position. Kept apart from the screen's module, which a mock of the
// player's module must not import.
import { Component } from 'react';

/** What the screen handed the player last, and the player's own answers and calls. */
export const player = { props: {} as Record<string, unknown>, progress: 0, calls: [] as string[] };

/** The module the tests mock `../video/VideoPlayer` with. */
export const videoPlayerModule = {
  VideoPlayer: class extends Component<Record<string, unknown>> {
    constructor(props: Record<string, unknown>) {
      super(props);
      (props.callBackComponent as (p: unknown) => void)({
        playVideo: () => player.calls.push('play'),
        pauseVideo: () => player.calls.push('pause'),
        playProgress: () => player.progress,
        onChangeOrientation: () => undefined,
      });
    }
    override render() {
      player.props = this.props;
      return null;
    }
  },
};

export function resetPlayer(): void {
  player.props = {};
  player.progress = 0;
  player.calls = [];
}

