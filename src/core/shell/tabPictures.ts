// The tab bar pictures: each tab has one form while selected and another while not.
import banjiSelected from '../../images/bottom-tab-icons/banji_selected.png';
import banjiUnselected from '../../images/bottom-tab-icons/banji_unselected.png';
import huiyuanSelected from '../../images/bottom-tab-icons/huiyuan_selected.png';
import huiyuanUnselected from '../../images/bottom-tab-icons/huiyuan_unselected.png';
import kechengSelected from '../../images/bottom-tab-icons/kecheng_selected.png';
import kechengUnselected from '../../images/bottom-tab-icons/kecheng_unselected.png';
import woSelected from '../../images/bottom-tab-icons/wo_selected.png';
import woUnselected from '../../images/bottom-tab-icons/wo_unselected.png';
import zuoyeSelected from '../../images/bottom-tab-icons/zuoye_selected.png';
import zuoyeUnselected from '../../images/bottom-tab-icons/zuoye_unselected.png';

/** Addresses of a tab's two pictures. */
export interface TabPicture {
  /**
   * Picture address while this tab is the open one.
   */
  selected: string;
  /**
   * Picture address in every other state of the tab.
   */
  unselected: string;
}

/**
 * `satisfies` checks that each entry has both addresses yet keeps the exact keys, so
 * `tabPictures.kecheng` is known to exist and a misspelt tab name fails to compile. Annotated as
 * `Record<string, TabPicture>` instead, the object would accept any name. Both forms come from
 * static imports, so switching tabs only picks another address.
 */
export const tabPictures = {
  kecheng: { selected: kechengSelected, unselected: kechengUnselected },
  huiyuan: { selected: huiyuanSelected, unselected: huiyuanUnselected },
  zuoye: { selected: zuoyeSelected, unselected: zuoyeUnselected },
  wo: { selected: woSelected, unselected: woUnselected },
  banji: { selected: banjiSelected, unselected: banjiUnselected },
} satisfies Record<string, TabPicture>;
