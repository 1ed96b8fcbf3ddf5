/*
 * Shows one edition and a list of grades in a popup whose visibility and current values belong to
 * the parent. Its own state holds just the marked grade, copied from the props again at each
 * opening. Both ways out pass through one closing method, which resets the status bar and reports
 * to the parent; the dialog disappears once the parent sets isShow to false.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import type { Id } from '../../core/state/stateTypes';
import { PopupDialog } from '../../core/ui/PopupDialog';
import { idText, type GradeEntry } from '../tree/courseTree';
import { BookGradeRadio } from './BookGradeRadio';

/** An edition or a grade as the dialog hands it back. */
export interface BookGradeChoice {
  id: Id;
  name: string | undefined;
}

export interface BookGradePickerProps {
  isShow: boolean;
  bookId: Id;
  bookName: string | undefined;
  gradeId: Id;
  gradeName: string | undefined;
  gradeList: readonly GradeEntry[];
  /** Called on every close with the edition and the grade, each a one-element list. */
  callbackFuc: (edition: BookGradeChoice[], grade: BookGradeChoice[]) => void;
}

interface BookGradePickerState {
  /** The grade marked in the dialog. */
  gradeId: Id;
}

/** The edition and grade dialog: a tap on a grade closes it with that grade, any other close with the current one. */
export class BookGradePicker extends Component<BookGradePickerProps, BookGradePickerState> {
  constructor(props: BookGradePickerProps) {
    super(props);
    this.state = { gradeId: props.gradeId };
  }

  /**
   * Acts only on the change from hidden to shown. Without the check on the previous props, the
   * setState here would trigger further updates without end. The copy is needed because the
   * component can stay mounted while the parent's grade changes, which leaves the constructor's
   * value stale.
   */
  override componentDidUpdate(previous: BookGradePickerProps): void {
    if (this.props.isShow && !previous.isShow) {
      this.setState({ gradeId: this.props.gradeId });
      ScreenUtil.setStatusBarStyle({ backgroundColor: 'rgba(0,0,0,0.5)', darkText: true });
    }
  }

  private close(grade: BookGradeChoice): void {
    ScreenUtil.setStatusBarStyle({ backgroundColor: '#fff', darkText: true });
    this.props.callbackFuc([{ id: this.props.bookId, name: this.props.bookName }], [grade]);
  }

  /**
   * The choice goes to close as arguments, not through state, since setState may not have taken
   * effect yet when close runs.
   */
  private chooseGrade = (id: Id, name: string): void => {
    this.setState({ gradeId: id });
    this.close({ id, name });
  };

  /**
   * Reports the grade from the props, so the callback runs even when nothing was chosen and the
   * parent cannot tell this from a tap on the current grade.
   */
  private closeUnchanged = (): void => {
    this.close({ id: this.props.gradeId, name: this.props.gradeName });
  };

  /**
   * Ids are compared through idText because one grade may arrive as '2' from the session and as 2
   * from the server. The edition's radio gets no valueChange, so tapping it does nothing.
   */
  override render(): ReactNode {
    const { isShow, gradeList } = this.props;
    return (
      <PopupDialog modalVisible={isShow} tanChuangTitle="选择教材和年级" closeModal={this.closeUnchanged}>
        <View style={styles.body}>
          <ScrollView style={styles.column}>
            <BookGradeRadio type="book" id={this.props.bookId} name="人教版" isSelect />
          </ScrollView>
          <ScrollView style={[styles.column, styles.second]}>
            {gradeList.map((grade) => (
              <BookGradeRadio
                key={String(grade.id)}
                type="grade"
                id={grade.id}
                name={grade.grade_name}
                isSelect={idText(grade.id) === idText(this.state.gradeId)}
                valueChange={this.chooseGrade}
              />
            ))}
          </ScrollView>
        </View>
      </PopupDialog>
    );
  }
}

const styles = StyleSheet.create({
  body: { width: 250, backgroundColor: '#fff', padding: 15, flexDirection: 'row' },
  column: { height: 200, flex: 1 },
  second: { marginLeft: 15 },
});
