/*
 * Mounts a real navigator for each test, opens dialogs and sheets as routes on it, and checks two
 * things: what is on screen, and the value with which the route's promise completes. The app bar
 * serves as the page underneath and shows whether the navigator can go back. Routes are pushed and
 * buttons clicked inside act, so the tree is up to date before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createNavigator, RootNavigator, type NavigatorState } from '../router/navigator';
import { CustomAppBar } from './custom_app_bar';
import { CustomDialog, showCustomDialog } from './custom_dialog';
import { BottomSheetDialog } from './bottom_sheet_dialog';

vi.mock(import('../platform/app_info'), async (importOriginal) => ({
  ...(await importOriginal()),
  // Subscribing returns an unsubscribe function that does nothing; the rest of the module stays
  // real.
  onBackButton: () => () => {},
}));

/**
 * Has to run before open: showCustomDialog takes no navigator and asks rootNavigator() for one.
 * The home route is pushed before rendering, and its promise is dropped because no test closes
 * that route.
 */
function mountNavigator(): NavigatorState {
  const nav = createNavigator({ '/': () => ({ build: () => <CustomAppBar title="首页" /> }) });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
  return nav;
}

/** Opens the dialog; hands back its result promise unawaited, wrapped so await does not adopt it. */
function open(props: Parameters<typeof showCustomDialog>[0]): { closed: Promise<unknown> } {
  let result!: Promise<unknown>;
  act(() => {
    result = showCustomDialog(props);
  });
  // Returned bare from an async helper, the promise would be awaited along with it, and the test
  // would hang until the dialog closed.
  return { closed: result };
}

describe('CustomDialog', () => {
  test('cancel without a callback closes the dialog; confirm without one leaves it open', async () => {
    const nav = mountNavigator();
    const { closed } = open({ title: '温馨提示', content: '确定删除吗？' });
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toHaveTextContent('确定删除吗？');

    // Confirm only calls its callback, so without one the click has no effect.
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();

    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // Cancel falls back to route.pop() with no value, hence undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  test('the callbacks take over: cancel does not close by itself, confirm closes with a value', async () => {
    const nav = mountNavigator();
    const onCancel = vi.fn();
    const { closed } = open({
      title: '提示',
      cancelText: '放弃登录',
      confirmText: '同意并继续',
      onCancel,
      // The value comes from the caller's own pop; the dialog passes nothing on by itself.
      onConfirm: () => nav.pop('agreed'),
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: '放弃登录' })));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Supplying onCancel replaces the built-in close, so a callback that does not pop leaves the
    // dialog up.
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    act(() => fireEvent.click(screen.getByRole('button', { name: '同意并继续' })));
    await expect(closed).resolves.toBe('agreed');
  });

  test('a content control wins over the content text; an absent text shows nothing', () => {
    const nav = mountNavigator();
    act(() => {
      void nav.push({
        kind: 'dialog',
        build: () => <CustomDialog title="A" content="text" contentWidget={<b>control</b>} />,
      });
      void nav.push({ kind: 'dialog', build: () => <CustomDialog title="B" /> });
    });
    // Both dialogs stay mounted, one above the other, and the query returns them in document
    // order, so the first pushed is a.
    const [a, b] = screen.getAllByRole('dialog');
    // The anchored pattern would also fail if the text were rendered beside the control.
    expect(a.querySelector('.cy-dialog-content')).toHaveTextContent(/^control$/);
    expect(b.querySelector('.cy-dialog-content')).toBeEmptyDOMElement();
  });
});

describe('CustomAppBar and BottomSheetDialog', () => {
  test('the back button shows only when the navigator can go back, and pops', async () => {
    const nav = mountNavigator();
    // Home is the only route, so canPop is false and the bar leaves the button out.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push({ build: () => <CustomAppBar title="详情" /> });
    });
    expect(screen.getByRole('heading', { name: '详情' })).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await expect(result).resolves.toBeUndefined();
    // Back to the home route alone: the tap removed just the page on top.
    expect(nav.routes).toHaveLength(1);
  });

  test('a sheet completes with the value its child pops it with; the close icon gives undefined', async () => {
    const nav = mountNavigator();
    function Choice() {
      // The child closes the sheet through the navigator and needs no callback from the sheet.
      return (
        <button type="button" onClick={() => nav.pop('picked')}>
          pick
        </button>
      );
    }
    let first!: Promise<unknown>;
    act(() => {
      first = BottomSheetDialog.show(<Choice />, '订单备注', { scale: 2 });
    });
    const sheet = screen.getByRole('dialog', { name: '订单备注' });
    expect(sheet.style.borderTopLeftRadius).toBe('32px');
    expect(nav.routes.at(-1)?.config).toMatchObject({ kind: 'sheet', barrierDismissible: true });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'pick' })));
    // The promise handed out by show is completed by the child's pop, with its value.
    await expect(first).resolves.toBe('picked');

    let second!: Promise<unknown>;
    act(() => {
      second = BottomSheetDialog.show(<Choice />, '设置昵称');
    });
    // The same child is shown but left untouched; closing by the icon carries no value.
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await expect(second).resolves.toBeUndefined();
  });
});
