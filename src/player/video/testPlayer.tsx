// A video player for unit tests: mounted in a scripted host of the given flavour, 375 by 211, playing
// a remote address, with its instance and its media element.
import { render } from '@testing-library/react';
import type { Edition, HostOS } from '../../platform/launchSettings';
import { testHost } from '../../platform/testHost';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

export function mountPlayer(props: Partial<VideoPlayerProps> = {}, os: HostOS = 'android', edition: Edition = '') {
  const host = testHost({ os, edition });
  let player: VideoPlayer | undefined;
  const view = render(
    <VideoPlayer
      videoHDUrl="http://media.test/a.webm"
      videoWidth={375}
      videoHeight={211}
      isPlay
      callBackComponent={(instance) => {
        player = instance;
      }}
      {...props}
    />,
  );
  if (!player) throw new Error('the player was not handed over');
  const element = view.container.querySelector('video') as HTMLVideoElement;
  return { player, element, view, host };
}
