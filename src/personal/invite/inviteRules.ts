// The invitations' rules: the links, the step picture and the five marks for the invited count.
import { BaseConfig } from '../../core/config/BaseConfig';
import duihao1 from '../../images/wo/duihao1.png';
import duihao2 from '../../images/wo/duihao2.png';
import duihao3 from '../../images/wo/duihao3.png';
import grey1 from '../../images/wo/grey1.png';
import grey2 from '../../images/wo/grey2.png';
import grey3 from '../../images/wo/grey3.png';
import tipQrcode1 from '../../images/wo/tipQrcode1.png';
import tipQrcode2 from '../../images/wo/tipQrcode2.png';
import tipQrcode3 from '../../images/wo/tipQrcode3.png';
import tipQrcode4 from '../../images/wo/tipQrcode4.png';
import tipQrcode5 from '../../images/wo/tipQrcode5.png';

/** The invitation page's link: the name and the code put in as they are; the share panel encodes links. */
export function inviteLink(personName: string, inviteCode: string): string {
  return `${BaseConfig.sharePageUrl}/invitePage.html?name=${personName}&code=${inviteCode}`;
}

export function registerLink(inviteCode: string): string {
  return `${BaseConfig.sharePageUrl}/registerPage1.html?code=${inviteCode}`;
}

const STEP_PICTURES = [tipQrcode1, tipQrcode2, tipQrcode3, tipQrcode4, tipQrcode5] as const;

/** Which of the five step pictures (1 to 5) an invited count shows: 3 shows the picture of 2. */
export function stepNumber(count: number): number {
  if (count === 0) return 1;
  if (count === 1) return 2;
  if (count === 2 || count === 3) return 3;
  if (count === 4) return 4;
  return 5;
}

export function stepPicture(count: number): string {
  return STEP_PICTURES[stepNumber(count) - 1];
}

/** The width of the row of marks, whose place the step picture is set by. */
export const MARK_ROW_WIDTH = 306;
export const MARK_HEIGHT = 45;

export interface Mark {
  picture: string;
  done: boolean;
  /** Drawn 1.2 times its normal size: the next mark to reach. */
  enlarged: boolean;
  width: number;
  height: number;
}

const MARK_KINDS = [
  { done: duihao2, pending: grey2, width: 66 },
  { done: duihao1, pending: grey3, width: 64 },
  { done: duihao1, pending: grey3, width: 64 },
  { done: duihao1, pending: grey3, width: 64 },
  { done: duihao3, pending: grey1, width: 48 },
] as const;

/** The five marks for an invited count: those below the count done, the one at the count enlarged. */
export function marksOf(count: number): Mark[] {
  return MARK_KINDS.map((kind, index) => {
    const enlarged = index === count;
    const scale = enlarged ? 1.2 : 1;
    const done = count > index;
    return { picture: done ? kind.done : kind.pending, done, enlarged, width: kind.width * scale, height: MARK_HEIGHT * scale };
  });
}

/** Where the step picture stands from the left once a count answer came. */
export function stepOffset(windowWidth: number): number {
  return (windowWidth - MARK_ROW_WIDTH) / 2 + 33 - 56;
}
