// The names of a class's students who have not submitted a homework.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Id } from '../../core/state/stateTypes';
import { BackButton } from '../../core/ui/BackButton';
import { EmptyNotice } from '../../core/ui/EmptyNotice';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { TitleBar } from '../../core/ui/TitleBar';
import { entriesOf, StatisticsApi } from './statisticsApi';

export interface UnfinishedListParams extends Record<string, unknown> {
  zy_id?: Id;
  obj_id?: Id;
}

interface UnfinishedListState {
  /** The names; null until a list with names arrived. */
  names: string[] | null;
  /**
   * Tells waiting from an empty result, since names is null in both cases.
   */
  answered: boolean;
}

export class UnfinishedList extends PageBase<PageBaseProps<UnfinishedListParams>, UnfinishedListState> {
  /**
   * Declared for the type checker only. A real class field would be set to undefined once the base
   * constructor returned, wiping a value assigned during it.
   */
  declare gone: boolean;

  override awake(): void {
    super.awake();
    // Writes into the state object directly, as a starting value and not an update, so no render
    // is requested here.
    this.state.names = null;
    this.state.answered = false;
    this.gone = false;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const { zy_id = '', obj_id = '' } = this.props.route.params;
    StatisticsApi.unfinished(zy_id, obj_id, (reply) => {
      // Leaving the page does not cancel the request, so a late reply has to be dropped here
      // before it reaches setState.
      if (this.gone) return;
      // A record without a student_name stays in the list as an empty text, so there are as many
      // chips as records.
      const names = (entriesOf<{ student_name?: unknown }>(reply, 'student_name_list') ?? []).map((entry) => String(entry.student_name ?? ''));
      // An empty array is truthy and would draw an empty chip box, so it is stored as null. Both
      // fields change in one call, so no render sees one without the other.
      this.setState({ names: names.length > 0 ? names : null, answered: true });
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
  }

  override getChildren(): ReactNode {
    // Names win and draw the chips; without names the notice appears only once a reply has come,
    // and until then the area stays blank. The index in each chip's key keeps two students of the
    // same name apart.
    const { names, answered } = this.state;
    return (
      <View style={styles.screen} testID="unfinished-screen">
        <TitleBar topTitleName="未完成学生清单">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <ScrollView style={styles.fill}>
          {names ? (
            <View style={styles.chips}>
              {names.map((name, index) => (
                <View key={`${index}${name}`} style={styles.chip} testID="unfinished-name">
                  <Text style={styles.chipText}>{name}</Text>
                </View>
              ))}
            </View>
          ) : answered ? (
            <EmptyNotice text="已经全部提交了" />
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  chip: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#CCCCCC', borderRadius: 5, padding: 5, margin: 5 },
  chipText: { color: '#666666' },
});
