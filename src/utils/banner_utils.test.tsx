/*
 * Drives banner taps through toLink and checks which of three outcomes follows: a toast, the
 * in-app browser page, or a registered action. The first two are observed through a spy on the
 * toast and the route stack of a mounted navigator. The route table is static and shared, so the
 * test that adds an entry also takes it out.
 */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { BannerStatus, BannerType } from '../pages/collection/home/bean/banner_bean';
import { WebContainerPage } from '../router/navigators';
import { createNavigator, RootNavigator, type NavigatorState } from '../router/navigator';
import { BannerUtils } from './banner_utils';
import { ToastUtils } from './toast_utils';

function mount(): NavigatorState {
  const nav = createNavigator({});
  // The push promise completes only when the page is popped, so it is not awaited.
  void nav.push({ kind: 'page', build: () => <div>home</div> });
  render(<RootNavigator navigator={nav} />);
  return nav;
}

describe('BannerUtils.toLink', () => {
  // The second row fixes the order of the checks: an empty URL wins over a switched-off banner, so
  // the toast is the "not open" one.
  test.each([
    [BannerStatus.off, BannerType.link, 'https://example.com/sale', '活动已下架！'],
    [BannerStatus.off, BannerType.link, '', '暂未开放，敬请期待！'],
    [BannerStatus.on, BannerType.link, '', '暂未开放，敬请期待！'],
    [BannerStatus.on, BannerType.link, null, '暂未开放，敬请期待！'],
    [BannerStatus.on, BannerType.app, '/collection/detail?id=3', '暂未开放，敬请期待！'],
    [BannerStatus.on, BannerType.app, 'anything', '暂未开放，敬请期待！'],
  ])('status %s, type %s, url %j: toast %s, nothing opens', (status, type, url, toast) => {
    const nav = mount();
    const show = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    act(() => BannerUtils.toLink(status, type, url));
    expect(show).toHaveBeenCalledExactlyOnceWith(toast);
    // Only the home page from mount is left on the stack.
    expect(nav.routes).toHaveLength(1);
    show.mockRestore();
  });

  test('a web link of a running banner opens in the in-app browser under its default title', () => {
    const nav = mount();
    const show = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    act(() => BannerUtils.toLink(BannerStatus.on, BannerType.link, 'https://example.com/sale'));
    expect(show).not.toHaveBeenCalled();
    // Index 0 is home, so the browser page is the route above it.
    const page = nav.routes[1].element as { type: unknown; props: { url: string; title?: string } };
    expect(page.type).toBe(WebContainerPage);
    expect(page.props).toEqual({ url: 'https://example.com/sale' });
    show.mockRestore();
  });

  test('a registered in-app route runs its action instead of the toast', () => {
    const action = vi.fn();
    // The key must equal the banner's URL exactly, as the table is a plain Map lookup.
    BannerUtils.routeMaps.set('/vip', action);
    try {
      BannerUtils.toLink(BannerStatus.on, BannerType.app, '/vip');
      expect(action).toHaveBeenCalledOnce();
    } finally {
      BannerUtils.routeMaps.delete('/vip');
    }
  });
});
