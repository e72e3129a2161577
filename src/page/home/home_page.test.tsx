/*
 * Renders the home page with a real controller and a fake service, and checks what it draws and
 * where its clicks lead. Most tests use showHome, which fills the controller by hand and keeps the
 * tab inactive, so no load interferes with the fields. The tests on activation and loading render
 * the page directly and let the chain run. Opened pages are read from Nav and refusals from
 * toastQueue; both are shared between tests, as is Get, so they are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Get, Nav, NavigatorHost } from '../../framework';
import { fakeService, held } from '../../test/fake_service';
import { freshStore } from '../../test/builders';
import { toastQueue } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { Data as BannerItem } from '../../data/banner_data';
import { Rows } from '../../data/news_data';
import { HomeController } from './home_controller';
import { HomePage } from './home_page';

const base = `${location.origin}/`;

/**
 * The order matters: the store is fresh before values are saved, the controller is filled before
 * the page is drawn, and the host is rendered before Nav places the page in it. The controller is
 * returned for tests that change it or read it later.
 */
async function showHome(fill: (c: HomeController) => void = () => {}) {
  await freshStore();
  UserUtil.saveToken('tok');
  UserUtil.saveProjectId('1001');
  UserUtil.saveProjectName('滨江花园二期住宅工程');
  fakeService();
  const c = Get.put(new HomeController());
  // the chain has run and nothing is on its way: the cards show the fields as they are
  c.scope.begin();
  runInAction(() => fill(c));
  render(<NavigatorHost />);
  // not the shown tab: the chain does not start by itself here
  act(() => void Nav.replaceAll(<HomePage controller={c} active={false} />));
  return c;
}

beforeEach(() => {
  Get.clear();
  act(() => Nav.reset());
  toastQueue.clear();
});

describe('activation', () => {
  it('the chain starts when the tab is first shown, once; showing it again loads nothing', async () => {
    await freshStore();
    UserUtil.saveProjectId('1001');
    const service = fakeService({ 'appserver/index/banner': () => ({ code: 200, msg: '', data: [] }) });
    const c = Get.put(new HomeController());
    const { rerender } = render(<HomePage controller={c} active={false} />);
    await act(async () => {});
    // The flushed effects of an inactive page have sent nothing, though the scope of a new
    // controller is already stale.
    expect(service.count('appserver/index/banner')).toBe(0);
    // The first true starts the chain, and begin ends the staleness, so the second true finds
    // nothing to start.
    for (const active of [true, false, true]) rerender(<HomePage controller={c} active={active} />);
    await vi.waitFor(() => expect(service.count('appserver/index/banner')).toBe(1));
  });
});

describe('while the figures are on their way', () => {
  it('every card shows its loading form, never "该项目未设置地理位置", "暂无数据" or zero counts; a refused chain then shows what is held', async () => {
    await freshStore();
    UserUtil.saveProjectId('1001');
    // An open banner request counts as in flight for every card, so holding it keeps the whole
    // page in its loading form.
    const banner = held<unknown>();
    fakeService({ 'appserver/index/banner': () => banner.promise });
    const c = Get.put(new HomeController());
    render(<HomePage controller={c} active />);
    await act(async () => {});
    const page = view.getByTestId('tab-home');
    for (const text of ['该项目未设置地理位置', '暂无数据']) expect(page.textContent).not.toContain(text);
    expect(view.getAllByTestId('check-total').map((e) => e.textContent)).toEqual(['', '']);
    expect(view.getByTestId('home-project-card').dataset.loading).toBe('true');
    expect(view.getByTestId('home-news').dataset.loading).toBe('true');
    expect(view.getByTestId('home-banner-loading')).toBeTruthy();

    await act(async () => banner.release({ code: 500, msg: '维护中' }));
    await vi.waitFor(() => expect(view.getByTestId('home-address').textContent).toBe('该项目未设置地理位置'));
    // The refusal starts no other load, so these are the controller's initial zeros, shown as
    // figures now that nothing is in flight.
    expect(view.getAllByTestId('check-total').map((e) => e.textContent)).toEqual(['0', '0']);
    expect(view.getAllByTestId('no-data')).toHaveLength(2);
  });

  it('another project chosen while the tab is shown: the chain runs again for it', async () => {
    await freshStore();
    UserUtil.saveProjectId('1001');
    const service = fakeService({ 'appserver/index/banner': () => ({ code: 200, msg: '', data: [] }) });
    const c = Get.put(new HomeController());
    render(<HomePage controller={c} active />);
    await vi.waitFor(() => expect(service.count('appserver/index/banner')).toBe(1));
    // Saving another id runs reset and makes the scope stale; the page is active, so it starts the
    // chain again without a new render from the test.
    act(() => UserUtil.saveProjectFields({ id: '1003', label: '项目1003', projectShortName: '', projectPicture: '' }));
    await vi.waitFor(() => expect(service.seen.filter((r) => r.path === 'appserver/index/banner').map((r) => r.params.projectId)).toEqual(['1001', '1003']));
  });
});

describe('project card', () => {
  it.each([
    ['nothing on record', { address: '', buildType: '', description: '' }, '滨江花园二期住宅工程', '该项目未设置地理位置', false, false],
    ['everything', { address: '上海市浦东新区', buildType: '房建', description: '总建筑面积约18.6万平方米' }, '滨江花园二期住宅工程', '上海市浦东新区', true, true],
    ['no stored project name', { address: '上海市', buildType: '', description: '简介' }, '', '上海市', false, false],
  ])('%s', async (_n, fields, projectName, address, tag, arrow) => {
    await showHome((c) => Object.assign(c, fields));
    // showHome has stored a name already, so the case's own is saved afterwards and the page
    // placed anew with the same controller.
    UserUtil.saveProjectName(projectName);
    act(() => void Nav.replaceAll(<HomePage controller={Get.find(HomeController)} active={false} />));
    expect(view.getByTestId('home-address').textContent).toBe(address);
    expect(view.queryByTestId('home-build-type') !== null).toBe(tag);
    // The arrow needs a stored project name besides the introduction: the third case has 简介 but no
    // name, so the text is there without an arrow.
    expect(view.queryByLabelText('展开') !== null).toBe(arrow);
    expect(view.queryByTestId('home-description') !== null).toBe(fields.description !== '');
  });

  it('the arrow unfolds the introduction and folds it again', async () => {
    const c = await showHome((c) => (c.description = '简介'));
    fireEvent.click(view.getByLabelText('展开'));
    expect(c.descExpanded).toBe(true);
    expect(view.getByTestId('home-description').getAttribute('data-expanded')).toBe('true');
    fireEvent.click(view.getByLabelText('收起'));
    expect(c.descExpanded).toBe(false);
  });
});

describe('links', () => {
  it('a check column opens its application filtered by its state; the card opens the start page', async () => {
    await showHome();
    UserUtil.saveModelId('bim-1');
    UserUtil.saveModelName('主楼');
    const quality = view.getByTestId('home-check-quality');
    // Index 2 is 整改中, whose address asks for 待整改. The column lies within the card, whose own click
    // opens the start page, so Nav.top must show the column's address and not the card's.
    fireEvent.click(within(quality).getAllByTestId('check-column')[2]);
    expect(Nav.top?.props).toEqual({ url: `${base}qualityh5/#/pages/index/index?queryTypeName=%E5%BE%85%E6%95%B4%E6%94%B9&token=tok&projectId=1001` });
    act(() => void Nav.back());
    fireEvent.click(view.getByTestId('home-check-security'));
    expect(Nav.top?.props).toEqual({ url: `${base}securityh5/#/?projectId=1001&modelId=bim-1&modelName=%E4%B8%BB%E6%A5%BC&token=tok` });
  });

  it('banners and news rows open by the link rule, with the token of the moment', async () => {
    await showHome((c) => {
      c.bannerList = [new BannerItem({ newsId: '612', title: '演练', publishLink: '/h5/news.html', newsImage: 'https://img.example/a.png' })];
      // An out link is opened as it stands, without the id and token that the banner's relative
      // path receives. The second row's address is no web address and is refused.
      c.newsList = [new Rows({ newsId: '9', title: '外链', linkType: 'out', publishLink: 'https://out.example/a' }), new Rows({ newsId: '8', title: '坏链', linkType: 'out', publishLink: 'javascript:alert(1)' })];
    });
    // The page was drawn while tok was stored, so finding now in the address proves that it is
    // built at the click.
    UserUtil.saveToken('now');
    fireEvent.click(view.getByTestId('carousel-page-0'));
    expect(Nav.top?.props).toEqual({ title: '演练', url: `${base}h5/news.html?newsId=612&token=now` });
    act(() => void Nav.back());
    const rows = view.getAllByTestId('home-news-row');
    fireEvent.click(rows[0]);
    expect(Nav.top?.props).toEqual({ title: '外链', url: 'https://out.example/a' });
    act(() => void Nav.back());
    fireEvent.click(rows[1]);
    expect(Nav.routes).toHaveLength(1);
    expect(toastQueue.current?.text).toBe('无法打开该链接');
  });

  it('a news row without a picture shows none; its date is written out, or left out when unreadable', async () => {
    await showHome((c) => {
      c.newsList = [new Rows({ title: 'a', newsImage: 'https://img.example/a.png', publishTime: '2025-03-05 08:00:00' }), new Rows({ title: 'b', publishTime: '三月' })];
    });
    const rows = view.getAllByTestId('home-news-row');
    expect(rows.map((r) => r.querySelectorAll('img').length)).toEqual([1, 0]);
    // The date element stays in the row with an empty text when 三月 cannot be read, so both rows
    // count here.
    expect(view.getAllByTestId('home-news-date').map((d) => d.textContent)).toEqual(['2025年03月05日', '']);
  });
});

describe('panoramas', () => {
  const pano = (url: string, captureDate: string) => ({ url, captureDate });

  it('none: no link; one: opens at once', async () => {
    const c = await showHome();
    expect(view.queryByText('720云')).toBeNull();
    // Set after drawing: the page follows the field, so the link appears without being rendered
    // again by the test. A single picture needs no choice and skips the sheet.
    act(() => void runInAction(() => (c.cloudPicList = [pano('https://pano.example/1', '2026-12-01')])));
    fireEvent.click(view.getByText('720云'));
    expect(Nav.top?.props).toEqual({ title: '720云图', url: 'https://pano.example/1' });
  });

  it('two: a sheet lists the capture dates in order; a row closes it and opens its picture', async () => {
    await showHome((c) => (c.cloudPicList = [pano('https://pano.example/1', '2026-10-22'), pano('https://pano.example/2', '2026-12-14')]));
    fireEvent.click(view.getByText('720云'));
    const sheet = view.getByTestId('panorama-sheet');
    expect(within(sheet).getByText('请选择时间')).toBeTruthy();
    expect(within(sheet).getAllByTestId('panorama-row').map((r) => r.textContent)).toEqual(['2026-10-22', '2026-12-14']);
    await act(async () => fireEvent.click(within(sheet).getAllByTestId('panorama-row')[1]));
    await vi.waitFor(() => expect(Nav.top?.props).toEqual({ title: '720云图', url: 'https://pano.example/2' }));
    expect(Nav.overlays).toHaveLength(0);
  });

  it('a picture address that is no web address is not opened', async () => {
    await showHome((c) => (c.cloudPicList = [pano('file:///sdcard/a.jpg', '2026-12-01')]));
    fireEvent.click(view.getByText('720云'));
    // The one route is the home page itself: nothing was pushed, and the click ended in a toast.
    expect(Nav.routes).toHaveLength(1);
    expect(toastQueue.current?.text).toBe('无法打开该链接');
  });
});

describe('carousel', () => {
  it.each([
    [1, 0],
    [3, 3],
  ])('%i banners: %i page marks, the caption of the first', async (n, marks) => {
    await showHome((c) => (c.bannerList = Array.from({ length: n }, (_, i) => new BannerItem({ title: `第${i + 1}条`, newsImage: `https://img.example/${i}.png` }))));
    expect(view.getByTestId('carousel-caption').textContent).toBe('第1条');
    // A single banner has no marks; the fallback to 0 covers a carousel that leaves the whole
    // element out.
    expect(view.queryByTestId('carousel-marks')?.querySelectorAll('span').length ?? 0).toBe(marks);
  });

  it('no banners: the empty view in its place', async () => {
    await showHome();
    expect(view.queryByTestId('picture-carousel')).toBeNull();
    // One empty view stands for the carousel, the other for the news list, which is empty too.
    expect(view.getAllByTestId('no-data').length).toBe(2);
  });
});

describe('the app bar', () => {
  it('names the project made current while the tab stays drawn (a web page switching the project)', async () => {
    await showHome();
    UserUtil.saveProjectShortName('滨江花园二期');
    // The short name 临港物流园 is shown and not the label 临港物流园一期. No render follows, so the bar has
    // to observe the stored name itself.
    act(() => UserUtil.saveProjectFields({ id: '1003', label: '临港物流园一期', projectShortName: '临港物流园', projectPicture: '' }));
    expect(view.getByTestId('home-project-name').textContent).toBe('临港物流园');
  });
});
