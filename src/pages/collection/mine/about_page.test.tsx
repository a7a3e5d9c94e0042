// The about page: "Version " followed by nothing until the version is known, then the version;
// the filing number opens the lookup address.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createNavigator, RootNavigator } from '../../../router/navigator';
import { ICP_FILING_NUMBER, ICP_LOOKUP_URL } from '../../../settings';
import { CommonUtils } from '../../../utils/common_utils';
import { AboutPage } from './about_page';

// Shows the page through a real navigator while the version lookup hangs on a promise the test
// resolves by hand, which lets it check the text before and after in a fixed order.
test('"Version " then the version; the ICP number opens the lookup address', async () => {
  // The Promise constructor runs its callback at once, so release is already assigned when it is
  // called below; the "!" tells the compiler so.
  let release!: (v: string) => void;
  vi.spyOn(CommonUtils, 'getAppVersion').mockReturnValue(new Promise((r) => (release = r)));
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const nav = createNavigator({ '/': () => ({ build: () => <AboutPage /> }) });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
  // Comparing textContent exactly also checks the trailing space, which the text query would trim.
  expect(screen.getByText(/^Version/).textContent).toBe('Version ');
  release('1.0.0');
  // The resolved promise reaches the page asynchronously, so this query has to wait.
  expect(await screen.findByText('Version 1.0.0')).toBeInTheDocument();
  expect(screen.getByText('澄屿生活')).toBeInTheDocument();
  await userEvent.setup().click(screen.getByRole('button', { name: ICP_FILING_NUMBER }));
  expect(open).toHaveBeenCalledWith(ICP_LOOKUP_URL, '_blank', 'noopener');
  vi.restoreAllMocks();
});
