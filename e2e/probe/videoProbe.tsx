// The probe's lesson stand-in for the video player: a page with a title bar, the player 16:9 across
// the window and some content below, as a lesson screen lays it out. It hides its title bar and
// content while the player is full screen, hands every layout of its root view to the player, and
// listens to the back key before the player exists, as a screen does.
import { useState, type Dispatch, type SetStateAction } from 'react';
import { createRoot } from 'react-dom/client';
import { Dimensions, Text, View } from 'react-native';
import { ScreenUtil } from '../../src/core/bridge/ScreenUtil';
import { MaterialFileRef } from '../../src/core/config/MaterialFileRef';
import { TitleBar } from '../../src/core/ui/TitleBar';
import { HostBackKey } from '../../src/platform/backKey';
import { VideoPlayer, type InteractivePoint, type VideoPlayerProps } from '../../src/player/video/VideoPlayer';

export interface VideoProbeOptions {
  /** The address to play, or else the material file of this id (a WebM clip). */
  url?: string;
  fileId?: string;
  name?: string;
  jiaohu?: InteractivePoint[];
}

export interface VideoProbe {
  show(options: VideoProbeOptions): void;
  /** Gives the shown player a new address and name. */
  change(url: string, name: string): void;
  /** What the player told the screen and what reached the screen's back listener, in order. */
  events(): unknown[][];
}

export function videoProbe(): VideoProbe {
  const events: unknown[][] = [];
  let player: VideoPlayer | null = null;
  let setProps: Dispatch<SetStateAction<VideoPlayerProps>> | null = null;

  function Lesson({ initial }: { initial: VideoPlayerProps }) {
    const [props, setOwnProps] = useState(initial);
    const [full, setFull] = useState(false);
    setProps = setOwnProps;
    const width = Dimensions.get('window').width;
    return (
      <View
        style={{ flex: 1, backgroundColor: '#fff', paddingTop: full ? 0 : ScreenUtil.safeTop }}
        onLayout={(event) => player?.onChangeOrientation(event)}
      >
        {full ? null : <TitleBar topTitleName="课程" />}
        <VideoPlayer
          videoWidth={width}
          videoHeight={(width * 9) / 16}
          isPlay
          {...props}
          callBackComponent={(instance) => {
            player = instance;
          }}
          videoFullScreen={(isFull) => {
            events.push(['videoFullScreen', isFull]);
            setFull(isFull);
          }}
        />
        {full ? null : <Text testID="probe-lesson-content">课程内容</Text>}
      </View>
    );
  }

  return {
    show(options) {
      HostBackKey.addEventListener(() => {
        events.push(['screen-back']);
        return true;
      });
      const node = document.body.appendChild(document.createElement('div'));
      node.style.cssText = 'position:fixed;inset:0;display:flex;background:#fff';
      const initial: VideoPlayerProps = {
        videoHDUrl: options.url ?? MaterialFileRef.address(options.fileId ?? '', 'webm'),
        resource_name: options.name ?? '',
        jiaohu: options.jiaohu,
      };
      createRoot(node).render(<Lesson initial={initial} />);
    },
    change(url, name) {
      setProps?.((previous) => ({ ...previous, videoHDUrl: url, resource_name: name }));
    },
    events: () => events,
  };
}
