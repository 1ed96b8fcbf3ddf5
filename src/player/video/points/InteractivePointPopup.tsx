// The popup of an interactive point, over the paused video: a question with its options, an
// invitation to open a tool, or a row of buttons to go on. The player creates it anew at each
// showing and lays it out through `setFullScreen`.
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { textOf } from '../../../core/net/ApiReply';
import type { InteractivePointType, QuestionOption } from './InteractivePoint';
import { isTrueFlag, keepsPopupAfterTool } from './InteractivePoint';
import { ToolLookup } from '../../tools/ToolLookup';
import { InteractiveOption, POINT_BLUE, POINT_GREY } from './InteractiveOption';
import { RemotePicture } from './RemotePicture';

export interface InteractivePointPopupProps {
  type: InteractivePointType;
  data: Record<string, unknown>;
  isFullScreen: boolean;
  width: number;
  height: number;
  /** Jumps to a place in the video ("HH:MM:SS"). */
  tiaoZhuan: (time: unknown) => void;
  /** Closes the popup; the video plays on (true) or stays paused (false). */
  tiaoGuo: (play: boolean) => void;
  callBackComponent?: (popup: InteractivePointPopup) => void;
}

interface InteractivePointPopupState {
  isFullScreen: boolean;
  width: number;
  height: number;
  /** The x of the point's marker in the control bar. */
  left: number;
  /** A question's answer was submitted. */
  submitted: boolean;
  /** A tool point's tool was opened. */
  toolOpened: boolean;
}

/** The left edge of the tool box: by the marker, kept inside the video. */
export function toolBoxLeft(width: number, markerX: number): number {
  if (width > 1000) {
    if (markerX - 120 < 30) return 90;
    if (markerX + 160 > width) return width - 350;
    return markerX - 120;
  }
  if (markerX - 120 < 0) return 30;
  if (markerX + 160 > width) return width - 290;
  return markerX - 120;
}

function options(data: Record<string, unknown>): QuestionOption[] {
  const list = data.xuanxiang;
  return Array.isArray(list) ? list.map((option: unknown) => (option && typeof option === 'object' ? (option as QuestionOption) : {})) : [];
}

export class InteractivePointPopup extends Component<InteractivePointPopupProps, InteractivePointPopupState> {
  /** The options shown, in order, and which are chosen. */
  private readonly optionViews: (InteractiveOption | null)[] = [];
  private readonly chosen: boolean[] = [];
  private mounted = false;

  constructor(props: InteractivePointPopupProps) {
    super(props);
    this.state = {
      isFullScreen: props.isFullScreen,
      width: props.width,
      height: props.height,
      left: 0,
      submitted: false,
      toolOpened: false,
    };
    props.callBackComponent?.(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The layout: full screen or not, the video's size and the x of the point's marker. */
  setFullScreen(isFullScreen: boolean, width: number, height: number, left: number): void {
    const layout = { isFullScreen, width, height, left };
    // Called from the player as the popup is made, before it has mounted.
    if (this.mounted) this.setState(layout);
    else Object.assign(this.state, layout);
  }

  /** Whether the submitted answer is right: every right option chosen and no wrong one. */
  isAnswerRight(): boolean {
    return options(this.props.data).every((option, index) => (this.chosen[index] === true) === isTrueFlag(option.isTrue));
  }

  tiJiao = (): void => {
    for (const option of this.optionViews) option?.showMarks();
    this.setState({ submitted: true });
  };

  private clearChoices(): void {
    this.chosen.fill(false);
  }

  private skip = (): void => {
    this.clearChoices();
    this.props.tiaoGuo(true);
  };

  /**
   * Opens the point's tool through the tool lookup. The lesson's tool timing is left alone: the
   * time away counts as time in the background.
   */
  openTool = (): void => {
    ToolLookup.open(textOf(this.props.data.file_code), {
      beforeOpen: () => {
        if (!this.mounted) return;
        this.setState({ toolOpened: true });
        if (!keepsPopupAfterTool(this.props.data.tipCloseSelected)) this.props.tiaoGuo(false);
      },
    });
  };

  private bottom(): number {
    return this.state.isFullScreen ? 70 : 60;
  }

  private button(text: string, colour: string, onPress: () => void, testID: string, style?: ViewStyle): ReactNode {
    return (
      <TouchableOpacity key={testID} style={[styles.button, { backgroundColor: colour }, style]} onPress={onPress} testID={testID}>
        <Text style={styles.buttonText}>{text}</Text>
      </TouchableOpacity>
    );
  }

  private closeButton(onPress: () => void): ReactNode {
    return (
      <TouchableOpacity style={styles.close} onPress={onPress} testID="point-close">
        <Text style={styles.closeText}>×</Text>
      </TouchableOpacity>
    );
  }

  private renderTool(): ReactNode {
    const { data } = this.props;
    const { toolOpened } = this.state;
    return (
      <View style={[styles.box, styles.toolBox, { bottom: this.bottom(), left: toolBoxLeft(this.state.width, this.state.left) }]} testID="point-tool">
        {this.closeButton(() => this.props.tiaoGuo(true))}
        <ScrollView style={styles.toolText}>
          <Text style={styles.text}>{textOf(toolOpened ? data.tipClose : data.tip)}</Text>
        </ScrollView>
        <View style={styles.buttons}>
          {toolOpened
            ? this.button('继续', POINT_BLUE, () => this.props.tiaoGuo(true), 'point-continue')
            : [this.button('打开', POINT_BLUE, this.openTool, 'point-open'), this.button('跳过', POINT_GREY, () => this.props.tiaoGuo(true), 'point-skip')]}
        </View>
      </View>
    );
  }

  private renderQuestion(): ReactNode {
    const { data } = this.props;
    const { width, height, isFullScreen, submitted } = this.state;
    const boxHeight = 0.85 * (height - (isFullScreen ? 80 : 40));
    const picture = textOf(data.tiganImgUrl);
    const list = options(data);
    return (
      <View style={[styles.box, { bottom: this.bottom(), left: 0.1 * width, width: 0.8 * width, height: boxHeight }]} testID="point-question">
        {this.closeButton(this.skip)}
        <ScrollView style={styles.questionScroll} contentContainerStyle={styles.questionContent}>
          <Text style={styles.question}>{textOf(data.tigan)}</Text>
          {picture === '' ? null : <RemotePicture uri={picture} height={100} testID="point-question-picture" />}
          {list.map((option, index) => (
            <InteractiveOption
              key={index}
              {...option}
              testID={`point-option-${index}`}
              callBackComponent={(view) => {
                this.optionViews[index] = view;
              }}
              selected={(chosen) => {
                this.chosen[index] = chosen;
              }}
              tiaoZhuan={() => {
                this.clearChoices();
                this.props.tiaoZhuan(option.time);
              }}
            />
          ))}
          {submitted ? (
            <Text style={styles.tip} testID="point-tip">
              {textOf(this.isAnswerRight() ? data.tip1 : data.tip2)}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.buttons}>
          {submitted ? null : this.button('提交', POINT_BLUE, this.tiJiao, 'point-submit')}
          {this.button('跳过', POINT_GREY, this.skip, 'point-skip')}
        </View>
      </View>
    );
  }

  private renderButtons(): ReactNode {
    const texts = Array.isArray(this.props.data.buttonText) ? this.props.data.buttonText : [];
    return (
      <View style={[styles.buttonRow, { bottom: this.bottom() }]} testID="point-buttons">
        {texts.map((text: unknown, index) =>
          this.button(textOf(text), POINT_BLUE, () => this.props.tiaoGuo(true), `point-button-${index}`, styles.rowButton),
        )}
      </View>
    );
  }

  override render(): ReactNode {
    const content =
      this.props.type === 'tool' ? this.renderTool() : this.props.type === 'question' ? this.renderQuestion() : this.renderButtons();
    // The layer takes every touch of the video and its controls while the popup shows.
    return (
      <View style={styles.layer} testID="point-popup">
        {content}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 5, backgroundColor: 'rgba(0,0,0,0.01)' },
  box: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 8, padding: 10 },
  toolBox: { width: 280, height: 120 },
  toolText: { maxHeight: 50, marginRight: 20 },
  text: { color: '#fff', fontSize: 14 },
  close: {
    position: 'absolute',
    top: 6,
    right: 6,
    zIndex: 1,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontSize: 13, lineHeight: 15 },
  buttons: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row' },
  button: { marginLeft: 8, paddingHorizontal: 12, height: 28, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 13 },
  questionScroll: { flex: 1, marginBottom: 36 },
  questionContent: { paddingRight: 20 },
  question: { color: '#fff', fontSize: 15, marginBottom: 6 },
  tip: { color: '#fff', fontSize: 14, marginTop: 6 },
  buttonRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  rowButton: { width: 115, marginLeft: 0, marginTop: 6, paddingHorizontal: 0 },
});
