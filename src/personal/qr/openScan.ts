// Opening what a scan names: its lesson on the lesson screen, which then opens the named video or
// tool. The scanner hands over a `back` step; the history does not.
import type { NavigationHandle } from '../../core/state/StaticResource';
import type { ScanResult } from './scanResult';

export function openScanLesson(navigation: NavigationHandle, scan: ScanResult, back?: () => void): void {
  navigation.navigate('KeChengDetail', {
    courseType: '解题课',
    courseName: scan.zy_name,
    id: scan.zy_id,
    isCourse: false,
    isQRCode: true,
    qrData: scan,
    ...(back ? { back } : {}),
  });
}
