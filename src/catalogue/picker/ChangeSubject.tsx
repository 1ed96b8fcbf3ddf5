// The picker of the course selection: stage, subject, the grade of the one edition, and a chapter.
// A pick writes the selection into the session, returns to the tab that opened the picker with
// `isRefresh` and saves the selection on the server; the back arrow changes nothing.
//
// Answers can come back out of order after quick changes. A grade answer is taken only while its
// stage and subject are still the chosen ones, the chapter loader shows only its latest answer, and
// a pick is taken only from a list of the chosen stage, subject and grade, so that the selection
// saved is always one book's chapter with that book's scheme and grade.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import changeIcon from '../../images/common-icon/change.png';
import arrowDown from '../../images/change-subject/arrow_down.png';
import { HostPlatform } from '../../platform/HostPlatform';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import type { ChapterNode, Id } from '../../core/state/stateTypes';
import { BackButton } from '../../core/ui/BackButton';
import { DropdownMenu } from '../../core/ui/DropdownMenu';
import { EmptyNotice } from '../../core/ui/EmptyNotice';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import type { ChapterQuery } from '../tree/CourseTreeApi';
import { CourseTreeApi } from '../tree/CourseTreeApi';
import { DEFAULT_EDITION, gradesOf, idText, SENIOR_SCHEME, type GradeEntry, type StageId } from '../tree/courseTree';
import { BookGradePicker, type BookGradeChoice } from './BookGradePicker';
import { ChapterNodeLoader } from './ChapterNodeLoader';
import {
  chooseGrade,
  juniorSubjects,
  savePick,
  SENIOR_PHYSICS,
  stageSwitch,
  writePick,
  type SubjectRow,
} from './pickerRules';

export interface ChangeSubjectParams extends Record<string, unknown> {
  /** The route to return to after a pick: "KeCheng" or "ZuoYe". */
  page?: string;
}

interface ChangeSubjectState {
  stageId: StageId;
  stageIndex: string;
  /** The scheme and subject the picker was opened with; they never change. */
  selectSchemeId: string;
  subjectId: Id;
  selectedSchemeId: string;
  selectedSubjectId: Id;
  selectedSubject_name: string | undefined;
  bookId: Id;
  bookName: string | undefined;
  gradeId: Id;
  gradeName: string | undefined;
  gradeList: GradeEntry[] | undefined;
  /** The stage and subject that `gradeList` (and so `gradeId`) belongs to; null before the first answer. */
  gradesFor: string | null;
  /** The middle of the screen: the chapter loader once built, or the notice of a subject without grades. */
  chapterList: ReactNode;
  isShowSelect: boolean;
}

const LOADER_KEY = 'chapter-loader';

function subjectKey(stageId: StageId, subjectId: Id): string {
  return `${stageId}/${idText(subjectId)}`;
}

export class ChangeSubject extends PageBase<PageBaseProps<ChangeSubjectParams>, ChangeSubjectState> {
  override awake(): void {
    super.awake();
    const scheme = idText(Session.selectSchemeId);
    const senior = scheme === SENIOR_SCHEME;
    const s = this.state;
    s.stageId = senior ? 6 : 5;
    s.stageIndex = senior ? '1' : '0';
    s.selectSchemeId = scheme;
    s.subjectId = Session.selectedSubject_id;
    s.selectedSchemeId = scheme;
    // The senior stage has physics only, whatever subject the session holds.
    s.selectedSubjectId = senior ? SENIOR_PHYSICS.subjectId : Session.selectedSubject_id;
    s.selectedSubject_name = senior ? SENIOR_PHYSICS.name : Session.selectedSubject_name;
    s.bookId = Session.selectedBookId;
    s.bookName = Session.selectedBook;
    s.gradeId = Session.selectedGradeId;
    s.gradeName = Session.selectedGrade;
    s.gradeList = undefined;
    s.gradesFor = null;
    s.chapterList = null;
    s.isShowSelect = false;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.getStage();
  }

  getStage(): void {
    this.getGrade(this.state.stageId, this.state.selectedSubjectId);
  }

  getGrade(stage: StageId, subject: Id): void {
    CourseTreeApi.getGradeInfo(stage, subject, (reply) => {
      const grades = gradesOf(reply);
      if (!grades) return;
      const { stageId, selectedSubjectId, gradeId } = this.state;
      // An answer for a stage or subject no longer chosen would load another subject's chapters.
      if (stage !== stageId || idText(subject) !== idText(selectedSubjectId)) return;
      const gradesFor = subjectKey(stage, subject);
      const grade = chooseGrade(grades, gradeId);
      if (!grade) {
        this.setState({ gradeList: grades, gradesFor, chapterList: <EmptyNotice /> });
        return;
      }
      this.setState({ gradeList: grades, gradesFor, gradeId: grade.id, gradeName: grade.grade_name }, () =>
        this.getChapterInner(DEFAULT_EDITION.id, grade.id, subject),
      );
    });
  }

  /** Hands the one chapter loader the book to load; the same key keeps the loader and makes it load again. */
  getChapterInner(edition: Id, grade: Id, subject: Id): void {
    this.setState((state) => ({
      chapterList: (
        <ChapterNodeLoader
          key={LOADER_KEY}
          bookId={edition}
          gradeId={grade}
          stageId={state.stageId}
          subject_id={subject}
          clickNode={this.pick}
        />
      ),
    }));
  }

  changeSubject(row: SubjectRow): void {
    this.setState({ selectedSubjectId: row.subjectId, selectedSchemeId: row.schemeId, selectedSubject_name: row.name });
    this.getGrade(this.state.stageId, row.subjectId);
  }

  changeStage(row: string): void {
    const choice = stageSwitch(row, {
      subjectId: this.state.subjectId,
      schemeId: this.state.selectSchemeId,
      name: Session.selectedSubject_name,
    });
    this.setState({
      stageId: choice.stageId,
      selectedSubjectId: choice.subjectId,
      selectedSchemeId: choice.schemeId,
      selectedSubject_name: choice.name,
    });
    this.getGrade(choice.stageId, choice.subjectId);
  }

  private onStageSelect = (row: string): void => {
    this.changeStage(row);
    this.setState({ stageIndex: row, isShowSelect: false });
  };

  private showSelect = (): void => {
    this.setState({ isShowSelect: true });
  };

  private callbackFuc = (edition: BookGradeChoice[], grade: BookGradeChoice[]): void => {
    const book = edition[0];
    const chosen = grade[0];
    this.setState({ isShowSelect: false, bookId: book.id, bookName: book.name, gradeId: chosen.id, gradeName: chosen.name });
    const { stageId, selectedSubjectId, gradesFor, gradeList } = this.state;
    if (gradesFor !== subjectKey(stageId, selectedSubjectId)) {
      // The grades shown belong to an earlier subject: ask for this subject's grades instead.
      this.getGrade(stageId, selectedSubjectId);
    } else if (gradeList && gradeList.length > 0) {
      this.getChapterInner(book.id, chosen.id, selectedSubjectId);
    }
  };

  /**
   * A chapter tapped in a list of the chosen stage, subject and grade becomes the selection, and that
   * list the chapters the course tab pages through.
   */
  private pick = (chapter: ChapterNode, shown: ChapterQuery, chapters: readonly ChapterNode[]): void => {
    const s = this.state;
    if (
      shown.stage_id !== s.stageId ||
      idText(shown.subject_id) !== idText(s.selectedSubjectId) ||
      idText(shown.grade_id) !== idText(s.gradeId)
    ) {
      return;
    }
    const selection = {
      bookId: s.bookId,
      bookName: s.bookName,
      gradeId: s.gradeId,
      gradeName: s.gradeName,
      subjectId: s.selectedSubjectId,
      schemeId: s.selectedSchemeId,
      subjectName: s.selectedSubject_name,
    };
    StaticResource.chapterData = [...chapters];
    writePick(selection, chapter);
    const page = this.props.route.params.page;
    if (typeof page === 'string' && page !== '') this.props.navigation.navigate(page, { isRefresh: true });
    else this.props.navigation.goBack();
    savePick(selection, chapter);
  };

  private renderTabs(): ReactNode {
    if (this.state.stageId === 6) {
      return this.renderTab(SENIOR_PHYSICS, true, undefined);
    }
    const chosen = Number(this.state.selectedSchemeId);
    return juniorSubjects(StaticResource.partnerKey).map((row) =>
      this.renderTab(row, Number(row.schemeId) === chosen, () => this.changeSubject(row)),
    );
  }

  private renderTab(row: SubjectRow, marked: boolean, onPress: (() => void) | undefined): ReactNode {
    return (
      <TouchableOpacity
        key={row.subjectId}
        style={[styles.tab, marked ? styles.tabMarked : undefined]}
        onPress={onPress}
        disabled={!onPress}
        testID={`subject-tab-${row.subjectId}`}
      >
        <Text style={[styles.tabText, marked ? styles.tabTextMarked : undefined]}>{row.tab}</Text>
      </TouchableOpacity>
    );
  }

  private renderStageDropdown(): ReactNode {
    if (StaticResource.partnerKey === 'partner_tsr') return null;
    const { stageIndex } = this.state;
    const option = (row: string, text: string) => (
      <Text style={[styles.stageOption, { color: stageIndex === row ? StaticColor.blueMain : StaticColor.garyNormal2 }]}>{text}</Text>
    );
    return (
      <DropdownMenu
        style={styles.stage}
        dropdownStyle={[styles.stageList, { height: HostPlatform.OS === 'ios' ? 70 : 80 }]}
        options={[option('0', '初中'), option('1', '高中')]}
        onSelect={this.onStageSelect}
        testID="stage-dropdown"
      >
        <View style={styles.stageShown}>
          <Text style={styles.stageText}>{stageIndex === '0' ? '初中' : '高中'}</Text>
          <Image source={{ uri: arrowDown }} style={styles.arrow} resizeMode="contain" />
        </View>
      </DropdownMenu>
    );
  }

  override getChildren(): ReactNode {
    const { chapterList, isShowSelect, bookId, bookName, gradeId, gradeName, gradeList, gradesFor, stageId, selectedSubjectId } =
      this.state;
    // The dialog offers only grades of the chosen subject.
    const grades = gradeList && gradesFor === subjectKey(stageId, selectedSubjectId) ? gradeList : [];
    return (
      <View style={styles.fill} testID="change-subject">
        <TitleBar>
          <View style={styles.headerLeft}>
            <BackButton onClick={() => this.props.navigation.goBack()} />
            {this.renderTabs()}
          </View>
          {this.renderStageDropdown()}
        </TitleBar>
        <View style={styles.fill}>{chapterList}</View>
        <TouchableOpacity style={styles.bottomBar} onPress={this.showSelect} testID="book-grade-bar">
          <View style={styles.half}>
            <Text style={styles.bottomText}>人教版</Text>
          </View>
          <View style={styles.half}>
            <Image source={{ uri: changeIcon }} style={styles.changeIcon} resizeMode="contain" />
            <Text style={styles.bottomText} testID="grade-name">
              {gradeName}
            </Text>
          </View>
        </TouchableOpacity>
        <BookGradePicker
          isShow={isShowSelect}
          bookId={bookId}
          bookName={bookName}
          gradeId={gradeId}
          gradeName={gradeName}
          gradeList={grades}
          callbackFuc={this.callbackFuc}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  tab: { height: 49, justifyContent: 'center', marginRight: 20, borderBottomWidth: 2, borderBottomColor: '#fff' },
  tabMarked: { borderBottomColor: StaticColor.blueMain },
  tabText: { fontSize: 16, color: StaticColor.garyNormal2 },
  tabTextMarked: { color: StaticColor.blueMain },
  stage: { width: 75 },
  stageShown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 49 },
  stageText: { fontSize: 14, color: StaticColor.blueMain },
  arrow: { width: 10, height: 6, marginLeft: 4 },
  stageList: { width: 75, justifyContent: 'space-around' },
  stageOption: { fontSize: 14, textAlign: 'center', paddingVertical: 8 },
  bottomBar: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: 15 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  changeIcon: { width: 14, height: 14, marginRight: 4 },
  bottomText: { fontSize: 14, color: StaticColor.blueMain },
});
