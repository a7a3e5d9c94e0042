// The collection shell's white bar: home, market, activity (not open yet) and the member page
// behind the login check.
import { useHomeProvider } from '../provider/collection/home_provider';
import { LoginProvider } from '../provider/login_provider';
import { argb } from '../res/colors';
import { Navigators } from '../router/navigators';
import { ToastUtils } from '../utils/toast_utils';
import { BottomBarButton, type BarItem } from './bottom_bar_button';

/**
 * The index is the value handed to the provider and compared with its current index, not the
 * position in this array: 2 is left out, so the third button carries 3.
 */
const ITEMS: readonly BarItem[] = [
  {
    index: 0,
    label: '首页',
    icon: 'assets/images/collection/home.webp',
    selectedIcon: 'assets/images/collection/home_action.webp',
  },
  {
    index: 1,
    label: '市场',
    icon: 'assets/images/collection/market.webp',
    selectedIcon: 'assets/images/collection/market_action.webp',
  },
  {
    index: 3,
    label: '活动',
    icon: 'assets/images/collection/activity.webp',
    selectedIcon: 'assets/images/collection/activity_action.webp',
  },
  {
    index: 4,
    label: '我的',
    icon: 'assets/images/collection/mine.webp',
    selectedIcon: 'assets/images/collection/mine_action.webp',
  },
];

const BAR_HEIGHT = 56;

export function MainBottomNavigationBar() {
  const provider = useHomeProvider();

  // The promise is dropped by the caller, so the bar stays usable while a login is pending and the
  // tab changes later, if at all.
  const onTap = async (index: number): Promise<void> => {
    // Close any open keyboard first.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    // The login state is read at the moment of the tap. With a login held, index 4 fails this test
    // and the next one and goes straight to updateIndex.
    if (index === 4 && LoginProvider._getInstance().loginBean === null) {
      const result = await Navigators.goLogin();
      // A login that ends with anything but true leaves the current tab selected.
      if (result !== true) return;
    } else if (index === 3) {
      ToastUtils.show('暂未开放，敬请期待！');
      return;
    }
    // Reached for 0 and 1 at once, and for 4 once a login is held or has just succeeded; index 3
    // has returned by now.
    provider.updateIndex(index);
  };

  return (
    <nav
      role="tablist"
      aria-label="底部导航"
      style={{
        flex: '0 0 auto',
        display: 'flex',
        height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: '#ffffff',
        boxShadow: '0 -0.5px 0 rgba(0, 0, 0, 0.12)',
        position: 'relative',
        zIndex: 2,
      }}
    >
      {ITEMS.map((item) => (
        <BottomBarButton
          key={item.index}
          item={item}
          selected={provider.index === item.index}
          selectedColor={argb(0xd8000000)}
          onTap={(index) => void onTap(index)}
        />
      ))}
    </nav>
  );
}
