// Search of courses (route parameter `pageType` "kecheng") or of homework (any other value). Every
// change of the text sends one request and the list follows the text in the box: an answer for an
// older text, or one that arrives after the box was cleared, is dropped. A teacher deletes or
// withdraws a homework straight from the results.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import type { ApiCallback } from '../../core/net/ApiReply';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import type { Id } from '../../core/state/stateTypes';
import { DropDownRefresh } from '../../core/ui/DropDownRefresh';
import { EmptyNotice } from '../../core/ui/EmptyNotice';
import { LoadingMoreRow } from '../../core/ui/LoadingMoreRow';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import type { HomeworkActionKind } from '../../teaching/HomeworkActions';
import { HomeworkCellActions, rowsAfterAction } from '../../teaching/HomeworkCellActions';
import { listedCell } from '../CourseNode';
import { HomeworkConfirm } from './HomeworkConfirm';
import { SearchBar } from './SearchBar';
import { courseHits, homeworkHits, SearchApi, type CourseHit, type HomeworkHit } from './searchRequests';
import { SearchSequence } from './SearchSequence';

export interface SearchPageParams extends Record<string, unknown> {
  /** "kecheng" searches courses; any other value homework. */
  pageType?: string;
}

type Hit = CourseHit | HomeworkHit;

/** The results shown and the text they were found for. */
type Results =
  | { kind: 'kecheng'; keyword: string; hits: CourseHit[] }
  | { kind: 'zuoye'; keyword: string; hits: HomeworkHit[] };

interface SearchPageState {
  text: string;
  /** null while the box is empty (the edition's first notice); no hits show the empty notice. */
  courseAry: Results | null;
  isLoading: boolean;
  showWindow: boolean;
  doType: HomeworkActionKind;
}

const NOTHING_FOUND = '当前学段没有相关内容';

function isPartner(): boolean {
  return StaticResource.partnerKey === 'partner_tsr';
}

export class SearchPage extends PageBase<PageBaseProps<SearchPageParams>, SearchPageState> {
  declare isCourseSearch: boolean;
  declare isTeacher: boolean;
  /** The teacher's homework cells and their confirmed actions. */
  declare cellActions: HomeworkCellActions;
  declare sequence: SearchSequence;
  declare mounted: boolean;

  override awake(): void {
    super.awake();
    this.isCourseSearch = this.props.route.params.pageType === 'kecheng';
    this.isTeacher = Session.identity === 5;
    this.cellActions = new HomeworkCellActions({
      navigation: this.props.navigation,
      isMounted: () => this.mounted,
      showConfirm: (kind) => this.setState({ doType: kind ?? this.state.doType, showWindow: kind !== null }),
      applied: (kind, id) => this.applyAction(kind, id),
    });
    this.sequence = new SearchSequence();
    this.mounted = false;
    this.state.text = '';
    this.state.courseAry = null;
    this.state.isLoading = false;
    this.state.showWindow = false;
    this.state.doType = 'del';
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  onSearch = (text: string): void => {
    if (text === '') {
      this.sequence.drop();
      this.setState({ text, courseAry: null, isLoading: false });
      return;
    }
    const ticket = this.sequence.begin();
    this.setState({ text, isLoading: true });
    const answered = (take: () => Results | null): void => {
      if (!this.mounted || !this.sequence.isCurrent(ticket)) return;
      this.setInner(take());
    };
    if (this.isCourseSearch) {
      SearchApi.courses(text, (reply) =>
        answered(() => {
          const hits = courseHits(reply, StaticResource.zyData);
          return hits && { kind: 'kecheng', keyword: text, hits };
        }),
      );
      return;
    }
    const request: (keyword: string, callback: ApiCallback) => void = this.isTeacher ? SearchApi.teacherHomework : SearchApi.studentHomework;
    request(text, (reply) =>
      answered(() => {
        const hits = homeworkHits(reply, Date.now());
        return hits && { kind: 'zuoye', keyword: text, hits };
      }),
    );
  };

  /** Shows the results of an answer; a failed answer shows the notice of nothing found. */
  setInner(results: Results | null): void {
    if (results?.kind === 'zuoye') this.cellActions.keepOnly(results.hits.map((hit) => hit.item.zy_id));
    this.setState({ courseAry: results ?? { kind: this.isCourseSearch ? 'kecheng' : 'zuoye', keyword: '', hits: [] }, isLoading: false });
  }

  /** A deleted homework leaves the list; a withdrawn one is tagged unpublished. */
  private applyAction(kind: HomeworkActionKind, id: Id): void {
    const results = this.state.courseAry;
    if (results?.kind === 'zuoye') this.setState({ courseAry: { ...results, hits: rowsAfterAction(results.hits, kind, id) } });
  }

  /** The cell of one result; the results shown say its kind and the keyword to pick out. */
  private renderCell(results: Results, hit: Hit): ReactElement {
    const { navigation } = this.props;
    const { keyword } = results;
    if (results.kind === 'kecheng') {
      const { item, section_id } = hit as CourseHit;
      return listedCell(`course-node${item.zy_id}`, item, {
        type: 'kecheng',
        navigation,
        keyword,
        imgUrl: item.image_url,
        section_id,
        fromSearchPage: true,
      });
    }
    const { item, tabText } = hit as HomeworkHit;
    const teacherProps = this.isTeacher
      ? {
          tijiao_count: item.tijiao_count,
          xiafa_count: item.xiafa_count,
          componentCallBack: this.cellActions.keep,
          onClick: this.cellActions.closeOthers,
          clickButton: this.cellActions.clickButton,
        }
      : {};
    return listedCell(`course-node${item.zy_id}`, item, {
      type: 'zuoye',
      navigation,
      tabText,
      keyword,
      imgUrl: item.image_url,
      ...teacherProps,
    });
  }

  private renderHit: ListRenderItem<Hit> = ({ item }) => {
    const results = this.state.courseAry;
    if (!results) return null;
    const cell = this.renderCell(results, item);
    return isPartner() ? <View style={styles.partnerCell}>{cell}</View> : cell;
  };

  /** The notice that stands in place of the results: before a search, or when nothing was found. */
  private renderNotice(): ReactNode {
    const results = this.state.courseAry;
    const partner = isPartner();
    if (!results) {
      return partner ? <EmptyNotice text="请输入想要搜索的字段" unImage /> : <EmptyNotice text={NOTHING_FOUND} />;
    }
    if (results.hits.length === 0) return <EmptyNotice text={NOTHING_FOUND} unImage={partner} />;
    return null;
  }

  override getChildren(): ReactNode {
    const { text, isLoading, showWindow, doType, courseAry } = this.state;
    const hits: readonly Hit[] = courseAry?.hits ?? NO_HITS;
    const partnerCells = isPartner() && hits.length > 0;
    return (
      <View style={styles.fill} testID="search-page">
        <SearchBar text={text} onChangeText={this.onSearch} onCancel={() => this.props.navigation.goBack()} />
        <DropDownRefresh<Hit>
          data={hits}
          renderItem={this.renderHit}
          keyExtractor={hitKey}
          contentContainerStyle={partnerCells ? undefined : styles.content}
        >
          <LoadingMoreRow isShow={isLoading} />
          {this.renderNotice()}
        </DropDownRefresh>
        <HomeworkConfirm visible={showWindow} kind={doType} onConfirm={this.cellActions.clickYes} onDismiss={this.cellActions.dismiss} />
      </View>
    );
  }
}

const NO_HITS: readonly Hit[] = [];
const hitKey = (hit: Hit): string => `course-node${hit.item.zy_id}`;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 20 },
  partnerCell: { alignItems: 'flex-start', marginLeft: 10 },
});
