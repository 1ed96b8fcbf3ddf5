// One class's page of a homework's statistics: its name, dates and completion, then its results by
// question (a ring per question; a tap opens the question) or by student, a button switching
// between the two. Each page keeps its own list mode.
import { startTransition, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { BaseConfig } from '../../core/config/BaseConfig';
import { textOf } from '../../core/net/ApiReply';
import { WebOpener } from '../../core/shell/WebOpener';
import { Session } from '../../core/state/Session';
import { StaticResource, type NavigationHandle } from '../../core/state/StaticResource';
import type { Id } from '../../core/state/stateTypes';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { DropDownRefresh } from '../../core/ui/DropDownRefresh';
import { EmptyNotice } from '../../core/ui/EmptyNotice';
import { LoadingMoreRow } from '../../core/ui/LoadingMoreRow';
import { StaticColor } from '../../core/ui/StaticColor';
import { CommonUtils } from '../../core/util/CommonUtils';
import chart from '../../images/common-icon/chart.png';
import clockIcon from '../../images/common-icon/clockIcon2.png';
import completeView from '../../images/common-icon/completeView.png';
import homeworkName from '../../images/common-icon/homeworkName.png';
import { ArrowRow } from '../ArrowRow';
import { QuestionStatRow } from './QuestionStatRow';
import { entriesOf, StatisticsApi, type QuestionEntry, type StudentEntry } from './statisticsApi';
import { completionTap, dateRow, wholeNumber, type Completion } from './statisticsRules';
import { StudentStatRow } from './StudentStatRow';

export interface ClassStatPageProps extends ComponentCallbackProps {
  zy_id: Id;
  class_id: Id;
  /** Kept, not shown. */
  class_name: string;
  /** Start with the list by student. */
  isAnXueSheng: boolean;
  navigation: NavigationHandle;
}

/** One row of the list: a question with its number, or a student. */
type StatRow = { kind: 'question'; key: string; entry: QuestionEntry; sort: number } | { kind: 'student'; key: string; entry: StudentEntry };

/** What the list area shows. */
type ListArea = { kind: 'loading' } | { kind: 'rows'; rows: StatRow[]; empty: string | null; students: boolean };

/**
 * `zy_name` and `time` stay undefined until the header answers, and after a failed header too; the
 * head then shows empty values.
 */
interface ClassStatPageState {
  zy_name: string | undefined;
  time: string | undefined;
  /** The completion counts as shown. */
  shownCompletion: [string, string];
  /**
   * What a tap on the completion row is decided by: 'loading', 'failed' or the two counts as
   * numbers. `shownCompletion` holds the same counts as display text.
   */
  completion: Completion;
  /**
   * The mode of the list that was last drawn. It changes together with the rows and not at the
   * tap, so the button keeps its label until the other list arrives.
   */
  isAnXueSheng: boolean;
  shiTiInner: ListArea;
}

/** The question page's address; each value is escaped, so an answer's text cannot add fields to it. */
function questionAddress(entry: QuestionEntry): string {
  // The page is given 60 less than the window's height at start: a window of 800 sends 740.
  const { width, height } = ScreenUtil.windowAtStart;
  // For example, the value "a&b=1" becomes "a%26b%3D1" and stays a single field.
  const value = (v: unknown) => encodeURIComponent(textOf(v));
  return (
    `${BaseConfig.sharePageUrl}/3.0page/showQues.html?identityId=${value(Session.identity)}&personId=${value(Session.personId)}` +
    `&width=${value(width)}&height=${value(height - 60)}&question_id_char=${value(entry.question_id_char)}` +
    `&que_source=${value(entry.que_source)}&jy_subject_en_name=${value(entry.jy_subject_en_name)}&isSingle=true`
  );
}

/**
 * Kept outside the class so that the list receives the same function on every render.
 */
const rowKey = (row: StatRow) => row.key;

export class ClassStatPage extends BaseComponent<ClassStatPageProps, ClassStatPageState> {
  /** A by-student load is under way. */
  declare isRedndering: boolean;
  declare gone: boolean;

  /**
   * Fills the state directly, before the first render. `renderHead` reads `shownCompletion[0]` and
   * `shiTiInner.kind` without a check and would throw if either were missing.
   */
  override awake(): void {
    this.state.zy_name = undefined;
    this.state.time = undefined;
    this.state.shownCompletion = ['', ''];
    this.state.completion = 'loading';
    this.state.isAnXueSheng = this.props.isAnXueSheng;
    this.state.shiTiInner = { kind: 'loading' };
    this.isRedndering = false;
    this.gone = false;
  }

  /**
   * The header and the list load independently, so either may answer first or fail without
   * stopping the other. The prop picks only the first list; after that the mode in the state
   * counts.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.getHeader();
    if (this.props.isAnXueSheng) this.getByStudent();
    else this.getByQuestion();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
  }

  private getHeader(): void {
    StatisticsApi.header(this.props.zy_id, this.props.class_id, (reply) => {
      if (this.gone) return;
      // Anything but a literal true counts as a failure. The completion then becomes 'failed', so
      // it no longer stands at 'loading'.
      if (reply.success !== true) {
        Toast.show('获取作业信息失败');
        this.setState({ completion: 'failed' });
        return;
      }
      const x = wholeNumber(reply.total_commit_stu_num);
      // The total is the sum of two counts from the server. With `wei_piyue_count` 3,
      // `pub_stu_num` 7 and `total_commit_stu_num` 8, the row shows "8/10" and the completion is {
      // x: 8, y: 10 }.
      const y = wholeNumber(reply.wei_piyue_count) + wholeNumber(reply.pub_stu_num);
      this.setState({
        zy_name: textOf(reply.zy_name),
        time: dateRow(reply.zy_publish_time, reply.zy_cutoff_time),
        shownCompletion: [textOf(reply.total_commit_stu_num), String(y)],
        completion: { x, y },
      });
    });
  }

  /** Lists are drawn as transitions, in slices, so that a large class never holds the page up. */
  private showList(change: Pick<ClassStatPageState, 'shiTiInner' | 'isAnXueSheng'>): void {
    // Rows and mode go in one update, so the button's label turns together with the list it
    // describes. More urgent updates may interrupt the drawing.
    startTransition(() => this.setState(change));
  }

  getByQuestion(): void {
    // The old rows give way to the loading row at once. `getByStudent` does not do this: when
    // switching to it, the questions stay on screen until the students arrive.
    this.setState({ shiTiInner: { kind: 'loading' } });
    // A new prefix for each load, with the index added per row. Rows of a reload thus get new keys
    // and are mounted afresh, keeping nothing from the rows before them.
    const key = CommonUtils.guid();
    StatisticsApi.byQuestion(this.props.zy_id, this.props.class_id, (reply) => {
      if (this.gone) return;
      const entries = entriesOf<QuestionEntry>(reply, 'zy_shiti_list');
      // A reply without a list is reported by a toast and its own notice, while an empty list
      // passes on and gets the "no more" notice. Both end in by-question mode, so the label fits
      // even after a failure.
      if (!entries) {
        Toast.show('获取统计信息失败');
        this.showList({ shiTiInner: { kind: 'rows', rows: [], empty: '没有试题信息', students: false }, isAnXueSheng: false });
        return;
      }
      // `sort` is the number given to the question row and starts at 1, so the entry at index 0 is
      // question 1.
      const rows: StatRow[] = entries.map((entry, index) => ({ kind: 'question', key: `${key}${index}`, entry, sort: index + 1 }));
      this.showList({ shiTiInner: { kind: 'rows', rows, empty: rows.length === 0 ? '没有更多内容了。。。' : null, students: false }, isAnXueSheng: false });
    });
  }

  getByStudent(): void {
    // A tap during a running by-student load is dropped, so that two answers do not compete for
    // the list.
    if (this.isRedndering) return;
    this.isRedndering = true;
    StatisticsApi.byStudent(this.props.zy_id, this.props.class_id, (reply) => {
      // Cleared first, before the checks below, so a failed load also lets the next one start. The
      // flag is released nowhere else.
      this.isRedndering = false;
      if (this.gone) return;
      // A failed reply is treated like an empty list: no toast, just the notice "没有学生信息".
      const entries = entriesOf<StudentEntry>(reply, 'stu_lists') ?? [];
      const key = CommonUtils.guid();
      const rows: StatRow[] = entries.map((entry, index) => ({ kind: 'student', key: `${key}${index}`, entry }));
      this.showList({ shiTiInner: { kind: 'rows', rows, empty: rows.length === 0 ? '没有学生信息' : null, students: true }, isAnXueSheng: true });
    });
  }

  private switchList = (): void => {
    // Decides by the list on screen, so the tap loads the other one.
    if (this.state.isAnXueSheng) this.getByQuestion();
    else this.getByStudent();
  };

  private onCompletion = (): void => {
    // The rule gets the stored numbers and not the shown text. Any result other than 'done' or
    // 'open' leaves the tap without effect.
    const action = completionTap(this.state.completion);
    if (action === 'done') Toast.show('已全部完成');
    else if (action === 'open') this.props.navigation.navigate('UnfinishedList', { zy_id: this.props.zy_id, obj_id: this.props.class_id });
  };

  private openQuestion(entry: QuestionEntry): void {
    // Set before the opening, so that the flag already holds for whatever reads it once the web
    // page is up.
    StaticResource.otherAppState = true;
    WebOpener.open({ url: questionAddress(entry), title: '习题', fullScreen: false, orientation: 'portrait' });
  }

  /**
   * An arrow property, so `this` stays bound when the list calls it and the list gets the same
   * function on each render. `kind` tells the two row types apart; what remains after the first
   * return is a student.
   */
  private renderRow: ListRenderItem<StatRow> = ({ item }) => {
    if (item.kind === 'question') return <QuestionStatRow data={item.entry} sort={item.sort} onClick={() => this.openQuestion(item.entry)} />;
    const { entry } = item;
    return (
      <StudentStatRow
        stuName={textOf(entry.student_name)}
        score_right_count={textOf(entry.right_num)}
        score_wrong_count={textOf(entry.wrong_num)}
        no_answer_count={textOf(entry.no_answer_num)}
        rights={textOf(entry.stu_right_rate)}
        avatar_file_id={textOf(entry.avatar_file_id)}
      />
    );
  };

  private renderHead(): ReactNode {
    // The button names the mode now shown, not the one a tap leads to: it reads "按学生统计" over the
    // list by student. Below it stands the loading row, a notice, or nothing when there are rows.
    const { zy_name, time, shownCompletion, isAnXueSheng, shiTiInner } = this.state;
    return (
      <View>
        <ArrowRow label="作业名称" picture={homeworkName} value={zy_name ?? ''} testID="stat-name" {...HEAD_ROW} />
        <ArrowRow label="发布/截止时间" picture={clockIcon} value={time ?? ''} testID="stat-time" {...HEAD_ROW} />
        <ArrowRow
          label="完成情况"
          picture={completeView}
          value={<Text style={styles.value} testID="stat-completion-count">{`${shownCompletion[0]}/${shownCompletion[1]}`}</Text>}
          onPress={this.onCompletion}
          testID="stat-completion"
          {...HEAD_ROW}
        />
        <View style={styles.buttonRow}>
          <TouchableOpacity style={styles.button} onPress={this.switchList} testID="stat-switch">
            <Text style={styles.buttonText}>{`按${isAnXueSheng ? '学生' : '试题'}统计`}</Text>
            <View style={styles.chart}>
              <Image source={{ uri: chart }} style={styles.chartPicture} resizeMode="contain" />
            </View>
          </TouchableOpacity>
        </View>
        {shiTiInner.kind === 'loading' ? <LoadingMoreRow isShow /> : null}
        {shiTiInner.kind === 'rows' && shiTiInner.empty !== null ? (
          <View style={shiTiInner.students ? styles.emptyStudents : undefined}>
            <EmptyNotice text={shiTiInner.empty} />
          </View>
        ) : null}
      </View>
    );
  }

  override render(): ReactNode {
    const area = this.state.shiTiInner;
    // While loading, the list is given no rows but still gets the head, so the name, the dates and
    // the switch button stay visible.
    const rows = area.kind === 'rows' ? area.rows : NO_ROWS;
    const students = area.kind === 'rows' && area.students;
    return (
      <View style={[styles.page, students && styles.studentGround]} testID={`class-stat-page-${this.props.class_id}`}>
        <DropDownRefresh<StatRow> data={rows} renderItem={this.renderRow} keyExtractor={rowKey}>
          {this.renderHead()}
        </DropDownRefresh>
      </View>
    );
  }
}

/**
 * One shared array in place of a new `[]` per render, so the list's data keeps its identity while
 * loading. It must not be changed, as every page uses it.
 */
const NO_ROWS: StatRow[] = [];


/**
 * Has to stand before `HEAD_ROW`, which reads these styles as the module loads. `renderHead` may
 * use `HEAD_ROW` from further up because it runs only later, at render.
 */
const styles = StyleSheet.create({
  headRow: { height: 40, borderBottomColor: '#E5E5E5' },
  headLabel: { color: '#666666' },
  page: { flex: 1, backgroundColor: '#fff' },
  studentGround: { backgroundColor: '#EEEEEE' },
  value: { fontSize: 12, color: '#999999', maxWidth: 200 },
  buttonRow: { alignItems: 'center', paddingVertical: 10, backgroundColor: '#fff' },
  button: {
    height: 30,
    borderRadius: 15,
    backgroundColor: StaticColor.blueMain,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 5,
  },
  buttonText: { color: '#fff', fontSize: 13, marginRight: 8 },
  chart: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  chartPicture: { width: 12, height: 12 },
  emptyStudents: { backgroundColor: '#fff' },
});

/** The look of the head rows: lower than the form rows, grey labels and small grey values. */
const HEAD_ROW = { style: styles.headRow, labelStyle: styles.headLabel, valueStyle: styles.value };
