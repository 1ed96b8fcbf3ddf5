// The radio station's audio bar, laid over the bottom of the screen while an audio item is loaded:
// the media element playing the audio, the play button, the slider and the time text. The station
// keeps the bar's state; the bar draws it and reports what the user and the audio do.
import type { ReactNode, Ref } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Slider } from '@miblanchard/react-native-slider';
import pauseIcon from '../../images/wo/audioSuspend.png';
import playIcon from '../../images/wo/audioPlay.png';
import sliderThumb from '../../images/video/icon_control_slider.png';
import { timeText } from '../../player/video/timeText';
import { VideoView, type VideoViewHandle } from '../../platform/videoView';

export interface RadioAudioBarProps {
  address: string;
  playing: boolean;
  /** Seconds. */
  position: number;
  duration: number;
  mediaRef: Ref<VideoViewHandle>;
  onLoad: (duration: number) => void;
  onProgress: (position: number) => void;
  onEnd: () => void;
  onPlayButton: () => void;
  /** The user moved the slider to this second. */
  onSlide: (seconds: number) => void;
}

/** Milliseconds between the audio's progress reports. */
const PROGRESS_MS = 250;
const BAR_COLOUR = '#F0EFF5';
const BLUE = '#1ca0f2';

export function RadioAudioBar(props: RadioAudioBarProps): ReactNode {
  const width = Dimensions.get('window').width;
  return (
    <View style={styles.bar} testID="radio-audio-bar">
      <VideoView
        ref={props.mediaRef}
        source={props.address}
        paused={!props.playing}
        rate={1}
        volume={1}
        repeat={false}
        resizeMode="contain"
        progressUpdateInterval={PROGRESS_MS}
        onLoad={({ duration }) => props.onLoad(duration)}
        onProgress={({ currentTime }) => props.onProgress(currentTime)}
        onEnd={props.onEnd}
        style={styles.media}
        testID="radio-audio"
      />
      <View style={[styles.row, { width: width - 28 }]}>
        <TouchableOpacity onPress={props.onPlayButton} testID="radio-audio-play">
          <Image source={{ uri: props.playing ? pauseIcon : playIcon }} style={styles.playButton} testID={props.playing ? 'radio-audio-playing' : 'radio-audio-paused'} />
        </TouchableOpacity>
        <View style={[styles.slider, { maxWidth: width - 108 }]} testID="radio-audio-slider">
          <Slider
            minimumValue={0}
            maximumValue={props.duration}
            value={props.position}
            minimumTrackTintColor={BLUE}
            maximumTrackTintColor="#999"
            thumbImage={{ uri: sliderThumb }}
            thumbStyle={styles.thumb}
            trackStyle={styles.track}
            animateTransitions={false}
            onValueChange={(values) => props.onSlide(values[0] ?? 0)}
          />
        </View>
        <Text style={styles.time} numberOfLines={1} testID="radio-audio-time">
          {`${timeText(props.position)}/${timeText(props.duration)}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: BAR_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  media: { position: 'absolute', width: 0, height: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  playButton: { width: 27, height: 27 },
  thumb: { width: 16, height: 16, backgroundColor: 'transparent' },
  track: { height: 3 },
  slider: { flex: 1, marginHorizontal: 6 },
  time: { fontSize: 12, color: BLUE, flexShrink: 0 },
});
