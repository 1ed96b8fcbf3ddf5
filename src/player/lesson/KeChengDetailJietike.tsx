// The problem-solving lesson screen: a course of a knowledge-point lesson's "考点解析", opened above
// that lesson in the same stack. It is the lesson screen with these differences: it reads no scan,
// hand-over or `back` parameter (no QR entry, no reload, nothing called on leaving) and no section;
// it asks no exam points and shows no strip; everyone but a teacher reads a personal copy; a lesson
// with nothing to show says so in words; a video plays from its download only when the lesson was
// loaded from it or matched it, never looked up again when the network goes; and only a teacher on
// a knowledge-point course gets the teacher's bar.
import type { ReactNode } from 'react';
import { EmptyNotice } from '../../core/ui/EmptyNotice';
import { KeChengDetail, KNOWLEDGE_POINT, type EmptyReason, type KeChengDetailParams } from './KeChengDetail';

/** The notice of a lesson without video, tool or file: with exercises it points to them. */
export function emptyText(reason: EmptyReason, hasExercises: boolean): string {
  return reason === 'noResources' && hasExercises ? '暂无视频或工具，请直接完成习题作业' : '暂无资源';
}

export class KeChengDetailJietike extends KeChengDetail {
  override get params(): KeChengDetailParams {
    const { isQRCode: _scan, qrData: _scanned, back: _back, isKechengDetail: _handOver, section_id: _section, ...read } = this.props.route.params ?? {};
    return read;
  }

  override get copyForEveryStudent(): boolean {
    return true;
  }

  override get showsExamPoints(): boolean {
    return false;
  }

  override get looksUpDownloadsOffline(): boolean {
    return false;
  }

  override get hasTeacherBar(): boolean {
    return this.isTeacher && this.params.courseType === KNOWLEDGE_POINT;
  }

  protected override renderEmpty(reason: EmptyReason): ReactNode {
    // A lesson that could not be had shows the fixed tip, as on the lesson below.
    if (reason === 'unavailable') return super.renderEmpty(reason);
    return <EmptyNotice text={emptyText(reason, this.queList.length > 0)} />;
  }
}
