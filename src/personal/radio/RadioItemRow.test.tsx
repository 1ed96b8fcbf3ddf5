/*
 * Renders single rows against a fake server and records what each press hands to the station's
 * callback. Presses are then checked from three sides: the recorded callback arguments, the
 * requests sent and the info line shown. The played list and the server start afresh before each
 * test, so their counts cover that test alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../../core/util/testDoubles';
import { testHost } from '../../platform/testHost';
import { RadioItemRow, type PlayRadioItem, type RadioItemRowProps } from './RadioItemRow';

let server: ReturnType<typeof fakeServer>;
let played: Parameters<PlayRadioItem>[];

const ROOT = '/vxlo/vexloRadio/';
const AUDIO: Omit<RadioItemRowProps, 'onPlayAudio' | 'showDetailsPage' | 'shareRadioStation'> = {
  radioTitle: '声音是怎样产生的',
  uploadDate: '2024-03-02',
  seeCount: 12,
  resource_total_time: '01:30',
  resource_ext: 'mp3',
  resource_file_id: 'tone90',
  resource_name: '声音',
  zy_id: '',
  zy_name: '',
  index: 0,
  column_id: 4101,
};

/**
 * The given props are spread last, so a test can override the audio defaults as well as the
 * callbacks.
 */
function draw(props: Partial<RadioItemRowProps> = {}) {
  let row: RadioItemRow | null = null;
  render(
    <RadioItemRow
      {...AUDIO}
      onPlayAudio={(...args) => played.push(args)}
      showDetailsPage={() => undefined}
      shareRadioStation={() => undefined}
      callBackComponent={(created) => {
        // The row calls this from its constructor, so the variable is already set when render
        // returns.
        row = created;
      }}
      {...props}
    />,
  );
  return () => row as unknown as RadioItemRow;
}

const press = () => fireEvent.click(screen.getByTestId('radio-row-press-0'));
const info = () => screen.getByTestId('radio-row-info').textContent;

beforeEach(() => {
  testHost({ os: 'android' });
  server = fakeServer();
  played = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RadioItemRow', () => {
  it('asks for its played state at creation and counts an audio start once while it stays current', () => {
    draw();
    expect(server.only(`${ROOT}getVexloRadioColumnPlayInfo`).params).toMatchObject({ column_id: 4101 });
    press();
    expect(played).toEqual([[null, expect.stringMatching(/\/to\/tone90\.mp3$/), '', true, 0, 4101]]);
    expect(info()).toBe('2024-03-02\u00a0\u00a0时长01:30\u00a0\u00a0已播放13次');
    expect(server.only(`${ROOT}saveVexloRadioBrowseCounts`).params).toEqual({ id: 4101 });
    server.only(`${ROOT}saveVexloRadioColumnPlayInfo`).answer({ success: true });
    // The row is still current, so this press reaches the station again, which makes two recorded
    // calls, but returns before counting: one browse request and 13 shown.
    press();
    expect(played).toHaveLength(2);
    expect(server.find(`${ROOT}saveVexloRadioBrowseCounts`)).toHaveLength(1);
    expect(info()).toContain('已播放13次');
  });

  it('counts again once no longer current, without a second played mark when played', () => {
    const row = draw();
    // The played answer has to arrive before the first press, because the row looks at its played
    // state when deciding whether to send the mark.
    act(() => server.only(`${ROOT}getVexloRadioColumnPlayInfo`).answer({ success: true, is_played: true }));
    press();
    // Makes the row no longer current, as a press on a current row is not counted. The shown count
    // then goes from 12 to 13 with the first press and to 14 with the second.
    act(() => row().onCancelPlayState(false, true));
    press();
    expect(server.find(`${ROOT}saveVexloRadioBrowseCounts`)).toHaveLength(2);
    expect(server.find(`${ROOT}saveVexloRadioColumnPlayInfo`)).toHaveLength(0);
    expect(info()).toContain('已播放14次');
  });

  it.each<[string, string | undefined]>([
    ['an empty extension', ''],
    ['no extension', undefined],
  ])('takes %s for a lesson: opens it, counts every press, shows "已查看" and no actions', (_case, ext) => {
    draw({ resource_ext: ext, zy_id: 50002, zy_name: '测量平均速度', resource_total_time: '' });
    expect(info()).toBe('2024-03-02\u00a0\u00a0已查看12次');
    expect(screen.queryByTestId('radio-row-details-0')).toBeNull();
    // A lesson press never makes the row current, so nothing holds back the second count. Both
    // calls carry the lesson and an empty address.
    press();
    press();
    expect(played).toEqual([
      [{ zy_id: 50002, zy_name: '测量平均速度' }, '', '', false, 0, 4101],
      [{ zy_id: 50002, zy_name: '测量平均速度' }, '', '', false, 0, 4101],
    ]);
    expect(server.find(`${ROOT}saveVexloRadioBrowseCounts`)).toHaveLength(2);
  });

  it('hands a video to the player with its name, and has no share icon in the partner edition', () => {
    // Replaces the host from the setup step before the row is drawn, because the share icon is
    // decided during rendering.
    testHost({ os: 'android', edition: 'partner_tsr' });
    draw({ resource_ext: 'mp4', resource_file_id: 'ra4103video9f', resource_name: '光的反射实验（视频）' });
    press();
    // A video hands over its resource name and false for the audio bar, where an audio item hands
    // over an empty title and true.
    expect(played).toEqual([[null, expect.stringMatching(/\/ra\/ra4103video9f\.mp4$/), '光的反射实验（视频）', false, 0, 4101]]);
    expect(screen.getByTestId('radio-row-details-0')).toBeTruthy();
    expect(screen.queryByTestId('radio-row-share-0')).toBeNull();
  });
});
