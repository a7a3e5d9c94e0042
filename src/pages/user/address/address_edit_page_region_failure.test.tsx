// The region picker's chunk failing to load: a toast, and the page stays as it was.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createNavigator, RootNavigator } from '../../../router/navigator';
import { ToastUtils } from '../../../utils/toast_utils';
import { AddressEditPage } from './address_edit_page';

// The throwing factory makes the page's dynamic import reject, which drives the real loading and
// error path instead of a stubbed one. Vitest hoists vi.mock above the imports, so the replacement
// is in place before the page can ask for the picker.
vi.mock('./widgets/region_picker', () => {
  throw new Error('chunk failed');
});

test('"地区数据加载失败" when the region data cannot be loaded; the page stays', async () => {
  const toasts: string[] = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(String(t)));
  const nav = createNavigator({ '/': () => ({ build: () => <div>首页</div> }) });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
  act(() => void nav.push({ kind: 'page', build: () => <AddressEditPage /> }));
  await userEvent.setup().click(screen.getByRole('button', { name: /所在地区/ }));
  await waitFor(() => expect(toasts).toEqual(['地区数据加载失败']));
  // Two routes are the home page and the editor, so the failure closed nothing.
  expect(nav.routes).toHaveLength(2);
  expect(screen.getByText('点击定位图标，快速填写地址')).toBeInTheDocument();
});
