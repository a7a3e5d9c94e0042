// The invitation page: the QR code carries exactly the link; saving reports what the gallery
// answered; without posters there is nothing to save.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createNavigator, RootNavigator } from '../../../router/navigator';
import { FakeApi, ok } from '../../../test/fake_api';
import { CommonUtils } from '../../../utils/common_utils';
import { InviteFriendPage } from './invite_friend_page';

const api = vi.hoisted(() => ({ base: '' }));
vi.mock('../../../settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../settings')>()),
  apiBaseUrl: () => api.base,
}));
const capture = vi.hoisted(() => ({ toPng: vi.fn(async () => 'data:image/png;base64,iVBORw0KGgo=') }));
vi.mock('html-to-image', () => capture);

const server = new FakeApi();
beforeAll(async () => {
  await server.start();
  api.base = server.base;
});
afterAll(() => server.stop());
afterEach(() => vi.restoreAllMocks());

const POSTER = {
  userNo: 1000001,
  nickName: '澄屿体验官',
  inviteUrl: 'http://127.0.0.1:8080/login?inviteCode=1000001',
  shareImgUrls: ['poster/poster_1.svg', 'poster/poster_2.svg'],
};

function mount(poster: Record<string, unknown>) {
  server.reset({ '/app/user/share/poster': ok(poster) });
  const nav = createNavigator({ '/': () => ({ build: () => <InviteFriendPage /> }) });
  void nav.pushNamed('/');
  render(<RootNavigator navigator={nav} />);
  return userEvent.setup();
}

test('the QR code holds exactly the link; a gallery that says no is reported as a failure', async () => {
  const user = mount(POSTER);
  expect(await screen.findAllByText('我是澄屿体验官')).toHaveLength(2);
  const qr = screen.getAllByRole('img', { name: '邀请二维码' })[0];
  expect(qr.dataset.qrContent).toBe(POSTER.inviteUrl);
  await waitFor(() => expect(qr.querySelector('svg')).not.toBeNull());

  const save = vi.spyOn(CommonUtils, 'saveImageToGallery').mockResolvedValue(false);
  await user.click(screen.getByRole('button', { name: '保存图片' }));
  // The capture waits for the poster's pictures.
  expect(capture.toPng).not.toHaveBeenCalled();
  for (const img of screen.getByLabelText('邀请海报1').querySelectorAll('img'))
    img.dispatchEvent(new Event('load'));
  expect(await screen.findByText('保存失败: 无法写入相册')).toBeInTheDocument();
  expect(capture.toPng).toHaveBeenCalledWith(
    screen.getByLabelText('邀请海报1'),
    expect.objectContaining({ pixelRatio: 3 }),
  );
  expect(save).toHaveBeenCalledWith('data:image/png;base64,iVBORw0KGgo=');

  save.mockResolvedValue(true);
  await user.click(screen.getByRole('button', { name: '保存图片' }));
  for (const img of screen.getByLabelText('邀请海报1').querySelectorAll('img'))
    img.dispatchEvent(new Event('load'));
  expect(await screen.findByText('图片已保存到相册')).toBeInTheDocument();
});

test('without posters "保存图片" ends with "无法获取图片"; without a code the copy does nothing', async () => {
  const user = mount({ nickName: '小澄' });
  await user.click(await screen.findByRole('button', { name: '保存图片' }));
  expect(await screen.findByText('无法获取图片')).toBeInTheDocument();
  const copy = vi.spyOn(CommonUtils, 'copy');
  await user.click(screen.getByRole('button', { name: '复制邀请码' }));
  await user.click(screen.getByRole('button', { name: '复制链接' }));
  await new Promise((r) => setTimeout(r, 800));
  expect(copy).not.toHaveBeenCalled();
  expect(screen.queryByRole('img', { name: '邀请二维码' })).toBeNull();
});
