import type { ReactNode } from 'react';
import type { ChapterNode, Id } from '../../core/state/stateTypes';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { EmptyNotice } from '../../core/ui/EmptyNotice';
import { LoadingMoreRow } from '../../core/ui/LoadingMoreRow';
import { CourseTreeApi, type ChapterQuery } from '../tree/CourseTreeApi';
import { chaptersOf, type StageId } from '../tree/courseTree';
import { ChapterNodeList } from './ChapterNodeList';

export interface ChapterNodeLoaderProps extends ComponentCallbackProps {
  bookId: Id;
  gradeId: Id;
  stageId: StageId;
  subject_id: Id;
  /** A chapter was tapped; `shown` is the book whose list it was tapped in, `chapters` that list. */
  clickNode: (chapter: ChapterNode, shown: ChapterQuery, chapters: readonly ChapterNode[]) => void;
}

type Shown =
  | { view: 'loading' }
  | { view: 'empty' }
  | { view: 'list'; chapters: ChapterNode[]; query: ChapterQuery; load: number };

interface ChapterNodeLoaderState {
  shown: Shown;
}

/**
 * Loads and shows the chapters of one book. It loads when created and again on every new set of
 * props, keeping what it shows until the answer; only the answer to its latest request is taken, so
 * the list shown always belongs to the book asked for last. The list becomes the course tab's
 * chapter list only with a chapter picked from it: browsing a book that is not taken leaves the tab's
 * next chapter as it was.
 */
export class ChapterNodeLoader extends BaseComponent<ChapterNodeLoaderProps, ChapterNodeLoaderState> {
  private load = 0;
  private mounted = false;

  override awake(): void {
    this.state.shown = { view: 'loading' };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.getList();
  }

  override componentDidUpdate(previous: ChapterNodeLoaderProps): void {
    if (previous !== this.props) this.getList();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  getList(): void {
    const load = ++this.load;
    const { bookId, gradeId, stageId, subject_id } = this.props;
    const query: ChapterQuery = { edition_id: bookId, grade_id: gradeId, stage_id: stageId, subject_id };
    CourseTreeApi.getChapterSectionNodes(query, (reply) => {
      if (!this.mounted || load !== this.load) return;
      const chapters = chaptersOf(reply);
      if (!chapters) {
        this.setState({ shown: { view: 'empty' } });
        return;
      }
      this.setState({ shown: chapters.length > 0 ? { view: 'list', chapters, query, load } : { view: 'empty' } });
    });
  }

  override getChildren(): ReactNode {
    const { shown } = this.state;
    switch (shown.view) {
      case 'loading':
        return <LoadingMoreRow isShow />;
      case 'empty':
        return <EmptyNotice />;
      case 'list':
        return (
          <ChapterNodeList
            key={shown.load}
            chapterList={shown.chapters}
            onClick={(chapter) => this.props.clickNode(chapter, shown.query, shown.chapters)}
          />
        );
    }
  }
}
