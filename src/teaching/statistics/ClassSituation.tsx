// A homework's learning statistics: one page per class it went to, under a bar of the classes'
// names; the pages turn by a swipe or by a tab, and the bar keeps the chosen tab in the middle.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Id } from '../../core/state/stateTypes';
import { BackButton } from '../../core/ui/BackButton';
import { LoadingMoreRow } from '../../core/ui/LoadingMoreRow';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { SwipePager } from '../../core/ui/SwipePager';
import { TitleBar } from '../../core/ui/TitleBar';
import { ClassStatPage } from './ClassStatPage';
import { ClassTabBar } from './ClassTabBar';
import { entriesOf, StatisticsApi, type PublishObject } from './statisticsApi';

export interface ClassSituationParams extends Record<string, unknown> {
  /**
   * When absent, an empty string is sent in its place, both in the request for the classes and to
   * the pages.
   */
  zy_id?: Id;
  /** Every class page starts with the list by student. */
  isAnXueSheng?: boolean;
}

interface ClassSituationState {
  /** The classes; null until they are known (and after a failed answer). */
  classes: { names: string[]; ids: Id[] } | null;
}

export class ClassSituation extends PageBase<PageBaseProps<ClassSituationParams>, ClassSituationState> {
  /**
   * Null until the bar hands itself over through `componentCallback`, hence the optional call in
   * `onChangeTab`.
   */
  declare tabBar: ClassTabBar | null;
  /**
   * Set on unmount, so that an answer arriving later does not touch the state of a screen that has
   * been left.
   */
  declare gone: boolean;

  override awake(): void {
    super.awake();
    this.state.classes = null;
    this.tabBar = null;
    this.gone = false;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    StatisticsApi.publishObjects(this.props.route.params.zy_id ?? '', (reply) => {
      if (this.gone) return;
      const list = entriesOf<PublishObject>(reply, 'list');
      // Without a list `classes` stays null and the loading row remains. An empty list does get
      // through and draws a pager with no pages.
      if (!list) return;
      // Two arrays paired by position: `renderPages` takes the name at the index of each id, so
      // both must keep the order and length of the answer.
      this.setState({ classes: { names: list.map((entry) => String(entry.publish_object ?? '')), ids: list.map((entry) => entry.publish_object_id) } });
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
  }

  private keepTabBar = (bar: ClassTabBar): void => {
    this.tabBar = bar;
  };

  private onChangeTab = (position: number): void => {
    // `false` because the pager has already turned. With `true` the bar would call `goToPage`
    // again for a page change that is being reported here.
    this.tabBar?.changeSelect(position, false);
  };

  private renderPages(classes: { names: string[]; ids: Id[] }): ReactNode {
    // Route params are loose data, so the flag is compared with true further down and any other
    // value starts the page by question.
    const { zy_id = '', isAnXueSheng = false } = this.props.route.params;
    // The class id is the key, so a page keeps its loaded data and list mode across redraws. Ids
    // have to differ even as text: 305 and "305" would collide.
    const pages = classes.ids.map((id, index) => (
      <ClassStatPage
        key={String(id)}
        zy_id={zy_id}
        class_id={id}
        class_name={classes.names[index] ?? ''}
        isAnXueSheng={isAnXueSheng === true}
        navigation={this.props.navigation}
      />
    ));
    // The pager holds the active position, and the bar only displays it. A tab tap runs through
    // `changeSelect` with `true`, which centres the tab and calls `goToPage`; a page change comes
    // back through `onChangeTab`, which just centres.
    return (
      <SwipePager
        pages={pages}
        onChangeTab={this.onChangeTab}
        renderTabBar={({ activeTab, goToPage }) => (
          <ClassTabBar tabNames={classes.names} activeTab={activeTab} goToPage={goToPage} componentCallback={this.keepTabBar} />
        )}
        testID="class-pager"
      />
    );
  }

  override getChildren(): ReactNode {
    const { classes } = this.state;
    return (
      <View style={styles.screen} testID="class-situation-screen">
        <TitleBar topTitleName="学习情况">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <View style={styles.ground}>{classes ? this.renderPages(classes) : <LoadingMoreRow isShow />}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  ground: { flex: 1, backgroundColor: '#eee' },
});
