import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type PhotoSource, showPhotoSourceSheet } from '../../../src/common/widgets/photo_source_sheet';
import '../../../src/screens';
import { Navigator, NavigatorHost, PageRoute } from '../../../src/toolkit/navigator';
import { installFakePlatform } from '../../fakes/platform';

// Importing the screens starts loading the tab frame's chunk; a short file could end (and tear its environment
// down) before that load does.
beforeAll(() => import('../../../src/tab_bar_controller'));

let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  fakes = installFakePlatform('web');
  Navigator.reset();
  render(<NavigatorHost home={new PageRoute({ name: 'home', builder: () => <div /> })} history={false} />);
});

afterEach(() => cleanup());

function open() {
  const answer: { value?: PhotoSource | null } = {};
  act(() => {
    void showPhotoSourceSheet().then((v) => {
      answer.value = v;
    });
  });
  return answer;
}

const tap = async (text: string) => act(async () => fireEvent.click(screen.getByText(text)));

describe('showPhotoSourceSheet', () => {
  it.each<[string, PhotoSource, string]>([
    ['拍摄', 'camera', 'camera'],
    ['从相册选择', 'album', 'photos'],
  ])('"%s" asks its permission and answers %s once granted', async (text, source, kind) => {
    const answer = open();
    await tap(text);
    expect(fakes.permissions.asked).toEqual([kind]);
    await act(async () => {});
    expect(answer.value).toBe(source);
  });

  it('a refusal shows the refusal dialog over the sheet, which stays; "取消" answers null', async () => {
    fakes.permissions.answer = false;
    const answer = open();
    await tap('从相册选择');
    expect(screen.getByText('请在设置中开启相册权限')).toBeTruthy();
    expect(screen.getByText('须打开相册权限才能选择图片')).toBeTruthy();
    await tap('确定');
    expect(fakes.permissions.settingsOpened).toBe(1);
    expect(screen.getByText('拍摄')).toBeTruthy();
    expect(answer.value).toBeUndefined();
    fakes.permissions.answer = 'throw';
    await tap('拍摄');
    expect(screen.getByText('请在设置中开启相机权限')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getAllByText('取消').at(-1) as HTMLElement));
    const sheet = screen.getByTestId('ios-action-sheet');
    await act(async () => fireEvent.click(within(sheet).getByText('取消')));
    await act(async () => {});
    expect(answer.value).toBeNull();
  });
});
