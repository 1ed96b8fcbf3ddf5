// The probe's lesson stand-in for the video player: a page with a title bar, the player 16:9 across
// the window and some content below, as a lesson screen lays it out. It hides its title bar and
// content while the player is full screen, hands every layout of its root view to the player, and
// listens to the back key before the player exists, as a screen does.
import { Profiler, useState, type Dispatch, type SetStateAction } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Dimensions, Text, View } from 'react-native';
import { ScreenUtil } from '../../src/core/bridge/ScreenUtil';
import { TitleBar } from '../../src/core/ui/TitleBar';
import { HostBackKey } from '../../src/platform/backKey';
import { VideoPlayer, type VideoPlayerProps } from '../../src/player/video/VideoPlayer';

export interface VideoProbeOptions {
  url: string;
  name?: string;
  /** Created full screen, as the radio station makes it. */
  fullScreen?: boolean;
  withReturn?: boolean;
}

export interface VideoProbe {
  show(options: VideoProbeOptions): void;
  /** Gives the shown player a new address and name. */
  change(url: string, name: string): void;
  /** Calls an operation of the player. */
  call(name: 'playVideo' | 'pauseVideo' | 'playProgress'): unknown;
  /** What the player and the screen were told, in order. */
  events(): unknown[][];
  /** How many times the player has been drawn. */
  renders(): number;
  state(): unknown;
}

export function videoProbe(): VideoProbe {
  const events: unknown[][] = [];
  let renders = 0;
  let player: VideoPlayer | null = null;
  let root: Root | null = null;
  let setProps: Dispatch<SetStateAction<VideoPlayerProps>> | null = null;

  function Lesson({ initial }: { initial: VideoPlayerProps }) {
    const [props, setOwnProps] = useState(initial);
    const [full, setFull] = useState(false);
    const [shown, setShown] = useState(true);
    setProps = setOwnProps;
    const width = Dimensions.get('window').width;
    return (
      <View
        style={{ flex: 1, backgroundColor: '#fff', paddingTop: full ? 0 : ScreenUtil.safeTop }}
        onLayout={(event) => player?.onChangeOrientation(event)}
      >
        {full ? null : <TitleBar topTitleName="课程" />}
        {shown ? (
          <Profiler id="player" onRender={() => (renders += 1)}>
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
              videoReturn={
                props.videoReturn
                  ? () => {
                      events.push(['videoReturn']);
                      setShown(false);
                    }
                  : undefined
              }
            />
          </Profiler>
        ) : null}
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
      root = createRoot(node);
      const initial: VideoPlayerProps = {
        videoHDUrl: options.url,
        resource_name: options.name ?? '',
        isFullScreen: options.fullScreen === true,
        ...(options.withReturn ? { videoReturn: () => undefined } : {}),
      };
      root.render(<Lesson initial={initial} />);
    },
    change(url, name) {
      setProps?.((previous) => ({ ...previous, videoHDUrl: url, resource_name: name }));
    },
    call(name) {
      return player?.[name]();
    },
    events: () => events,
    renders: () => renders,
    state: () => player?.state,
  };
}
