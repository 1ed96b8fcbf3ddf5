// The right side of the lesson screen's title bar: in the standard editions the menu of a course
// ("分享课程", "缓存课程", "有奖反馈") or the share icon of a homework; in the partner edition a
// course's "下载课程" (not while there is nothing to download) and "已载课程", and nothing once the
// lesson was opened from its download.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DropdownMenu } from '../../core/ui/DropdownMenu';
import { StaticColor } from '../../core/ui/StaticColor';
import fileIcon from '../../images/common-icon/fileIcon.png';
import downloadBlue from '../../images/ke-cheng/download_blue.png';
import feedback from '../../images/ke-cheng/feedback.png';
import moreBlue from '../../images/ke-cheng/moreBlue.png';
import shareIcon from '../../images/ke-cheng/shareIcon.png';

/** The menu's entries, in order: the index the menu reports is the entry's place. */
export const MENU_ENTRIES = [
  { label: '分享课程', icon: shareIcon },
  { label: '缓存课程', icon: downloadBlue },
  { label: '有奖反馈', icon: feedback },
] as const;

/**
 * Derived from the entries, whose `as const` keeps each label a literal type. Renaming a label
 * changes this union, so code still comparing with the old one fails to compile.
 */
export type MenuEntry = (typeof MENU_ENTRIES)[number]['label'];

/**
 * The edition is decided first, then course or homework. isLocal, noCache and the two download
 * callbacks matter only in the partner edition; onMenu and onShareHomework only outside it.
 */
export interface LessonTitleActionsProps {
  partner: boolean;
  isCourse: boolean;
  /**
   * Hides both partner buttons, not just the download.
   */
  isLocal: boolean;
  /**
   * Hides the download button alone; the way to the downloaded courses stays.
   */
  noCache: boolean;
  /**
   * Receives the label, not the index, so callers do not depend on the order of the entries.
   */
  onMenu: (entry: MenuEntry) => void;
  onShareHomework: () => void;
  onDownload: () => void;
  onDownloaded: () => void;
}

export function LessonTitleActions({ partner, isCourse, isLocal, noCache, onMenu, onShareHomework, onDownload, onDownloaded }: LessonTitleActionsProps): ReactNode {
  if (partner) {
    // A homework has no action at all in the partner edition, not even the share icon.
    if (!isCourse || isLocal) return null;
    return (
      <View style={styles.row}>
        {noCache ? null : <IconText icon={downloadBlue} label="下载课程" onPress={onDownload} testID="lesson-download" />}
        <IconText icon={fileIcon} label="已载课程" onPress={onDownloaded} testID="lesson-downloaded" />
      </View>
    );
  }
  // Must come before the menu, whose entries are all about courses.
  if (!isCourse) {
    return (
      <TouchableOpacity style={styles.square} onPress={onShareHomework} testID="lesson-share">
        <Image source={{ uri: shareIcon }} style={styles.icon} resizeMode="contain" />
      </TouchableOpacity>
    );
  }
  return (
    <DropdownMenu
      options={MENU_ENTRIES.map((entry) => (
        <View key={entry.label} style={styles.entry}>
          <Image source={{ uri: entry.icon }} style={styles.entryIcon} resizeMode="contain" />
          <Text style={styles.entryText}>{entry.label}</Text>
        </View>
      ))}
      onSelect={(index) => {
        // Index 1, as a number or as the text "1", gives "缓存课程". An index outside the list gives
        // undefined, and the check below then reports nothing.
        const entry = MENU_ENTRIES[Number(index)];
        if (entry) onMenu(entry.label);
      }}
      dropdownStyle={styles.menu}
      align="right"
      testID="lesson-menu"
    >
      <View style={styles.square}>
        <Image source={{ uri: moreBlue }} style={styles.icon} resizeMode="contain" />
      </View>
    </DropdownMenu>
  );
}

/**
 * The width follows the label, while the height of 50 equals that of the square icons, so the
 * title bar's tap areas are equally tall in both editions.
 */
function IconText({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={testID}>
      <Image source={{ uri: icon }} style={styles.buttonIcon} resizeMode="contain" />
      <Text style={styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The square is larger than its picture to widen the tap area: a 22 wide icon in 50 leaves 14 on
 * each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  menu: { width: 130, backgroundColor: '#fff', borderRadius: 5, borderWidth: 1, borderColor: StaticColor.grayForLightLine5 },
  entry: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  entryIcon: { width: 18, height: 18 },
  entryText: { marginLeft: 8, fontSize: 15, color: StaticColor.grayDark1 },
  button: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 8 },
  buttonIcon: { width: 18, height: 18 },
  buttonText: { marginLeft: 4, fontSize: 14, color: StaticColor.blueMain },
});
