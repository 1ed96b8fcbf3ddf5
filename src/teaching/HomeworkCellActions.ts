// What a list of a teacher's homework cells does with them, shared by the homework tab and the
// search: it keeps the cells by homework id, keeps one button strip open at a time, and runs the
// confirmed delete or withdraw of a cell's homework. While an action is out the confirmation sends
// nothing more, so a success is never followed by a failure toast for the same homework.
import type { CourseNode } from '../catalogue/CourseNode';
import { DIMMED_BAR, ScreenUtil, WHITE_BAR } from '../core/bridge/ScreenUtil';
import { Session } from '../core/state/Session';
import type { NavigationHandle } from '../core/state/StaticResource';
import type { Id } from '../core/state/stateTypes';
import { HomeworkActions, type HomeworkActionKind } from './HomeworkActions';
import { TAG_UNPUBLISHED, type HomeworkTag } from './HomeworkItem';

const STUDENT = 6;

/** The list that holds the cells. */
export interface HomeworkCellHolder {
  navigation: NavigationHandle;
  /** The holder is still on screen. */
  isMounted(): boolean;
  /** Opens (`kind` given) or closes (null) the confirmation dialog. */
  showConfirm(kind: HomeworkActionKind | null): void;
  /** A confirmed action succeeded: a deleted homework leaves the list, a withdrawn one is unpublished. */
  applied(kind: HomeworkActionKind, id: Id): void;
}

export class HomeworkCellActions {
  /** The cells on screen by homework id; each hands itself over when it is created. */
  readonly cells = new Map<string, CourseNode>();
  /** The homework and action of the open confirmation. */
  zy_id: Id = '';
  doType: HomeworkActionKind = 'del';
  private acting = false;

  constructor(private readonly holder: HomeworkCellHolder) {}

  /** A cell's `componentCallBack`. */
  keep = (cell: CourseNode): void => {
    this.cells.set(String(cell.id), cell);
  };

  /** Forgets the cells of homework no longer listed. */
  keepOnly(ids: readonly Id[]): void {
    const listed = new Set(ids.map(String));
    for (const id of [...this.cells.keys()]) if (!listed.has(id)) this.cells.delete(id);
  }

  /** A cell's `onClick`: a teacher's tap closes every other cell's strip. */
  closeOthers = (id?: Id): void => {
    if (Session.identity === STUDENT) return;
    for (const [cellId, cell] of this.cells) if (cellId !== String(id)) cell.onClose();
  };

  /** A cell's `clickButton`: asks to confirm the action, the status bar dimmed behind the dialog. */
  clickButton = (id: Id, kind: HomeworkActionKind): void => {
    this.zy_id = id;
    this.doType = kind;
    this.holder.showConfirm(kind);
    ScreenUtil.setStatusBarStyle(DIMMED_BAR);
  };

  /** The dismissing button and every other close of the dialog. */
  dismiss = (): void => {
    this.holder.showConfirm(null);
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
  };

  /** The confirming button. */
  clickYes = (): void => {
    if (this.acting) return;
    this.acting = true;
    const kind = this.doType;
    const id = this.zy_id;
    HomeworkActions.run(kind, id, this.holder.navigation, (outcome) => {
      this.acting = false;
      if (!this.holder.isMounted() || outcome === 'failed') return;
      this.dismiss();
      if (outcome !== 'done') return;
      if (kind === 'del') this.cells.delete(String(id));
      else this.cells.get(String(id))?.cancelPublish();
      this.holder.applied(kind, id);
    });
  };
}

/** A listed homework with its publish tag. */
export interface TaggedHomework {
  item: { zy_id: Id };
  tabText: HomeworkTag;
}

/** The rows after a confirmed action: a deleted homework's row goes, a withdrawn one's is tagged unpublished. */
export function rowsAfterAction<T extends TaggedHomework>(rows: readonly T[], kind: HomeworkActionKind, id: Id): T[] {
  const target = String(id);
  if (kind === 'del') return rows.filter((row) => String(row.item.zy_id) !== target);
  return rows.map((row) => (String(row.item.zy_id) === target ? { ...row, tabText: TAG_UNPUBLISHED } : row));
}
