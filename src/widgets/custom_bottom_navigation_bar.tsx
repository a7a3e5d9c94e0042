// The shop shell's floating dark bar: home, the square (which opens the product list) and the
// member page behind the login check.
import { useHomeProvider } from '../provider/home_provider';
import { LoginProvider } from '../provider/login_provider';
import { argb } from '../res/colors';
import { Navigators } from '../router/navigators';
import { Navigators as ProductNavigators } from '../router/product_navigators';
import { BottomBarButton, type BarItem } from './bottom_bar_button';

const ITEMS: readonly BarItem[] = [
  {
    index: 0,
    label: '首页',
    icon: 'assets/images/home_icon.webp',
    selectedIcon: 'assets/images/home_icon_selected.webp',
  },
  {
    index: 1,
    label: '广场',
    icon: 'assets/images/square_icon.webp',
    selectedIcon: 'assets/images/square_icon_selected.webp',
  },
  {
    index: 4,
    label: '我的',
    icon: 'assets/images/mine_icon.webp',
    selectedIcon: 'assets/images/mine_icon_selected.webp',
  },
];

const BAR_WIDTH = 300;
const BAR_HEIGHT = 56;
const SQUARE_DELAY_MS = 100;

export function CustomBottomNavigationBar() {
  const provider = useHomeProvider();

  const onTap = async (index: number): Promise<void> => {
    switch (index) {
      case 0:
        provider.updateIndex(0);
        return;
      case 1:
        // The square has no tab of its own: it goes back to home and opens the product list.
        if (provider.index !== 0) provider.updateIndex(0);
        setTimeout(() => void ProductNavigators.productListPage(1), SQUARE_DELAY_MS);
        return;
      case 4:
        if (LoginProvider._getInstance().loginBean === null) {
          const result = await Navigators.goLogin();
          if (result !== true) return;
        }
        // The tab index stays as it is: the member page is pushed above the shell.
        await Navigators.personalCenter();
        return;
      default:
        return;
    }
  };

  return (
    <nav
      role="tablist"
      aria-label="底部导航"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        transform: 'translateX(-50%)',
        width: BAR_WIDTH,
        height: BAR_HEIGHT,
        borderRadius: BAR_HEIGHT / 2,
        background: argb(0xd8000000),
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
        display: 'flex',
        zIndex: 2,
      }}
    >
      {ITEMS.map((item) => (
        <BottomBarButton
          key={item.index}
          item={item}
          selected={provider.index === item.index}
          selectedColor={'#ffffff'}
          onTap={(index) => void onTap(index)}
        />
      ))}
    </nav>
  );
}
