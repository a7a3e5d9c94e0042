/*
 * Exercises the static helpers of CommonUtils through what they leave behind: return values,
 * toasts, clipboard contents, anchor clicks and the CSS variable --s. The copy tests share a fake
 * clipboard and a toast spy, both set up again before each case. The folding tests hand over
 * promises they control, so the moment at which waitDataResult answers can be observed. The scale
 * test drives the window width and resize events by hand.
 */
import { DataResult } from '../net/dio_result';
import { CommonUtils } from './common_utils';
import { ToastUtils } from './toast_utils';

function result(isSuccess: boolean, code: number): DataResult {
  const r = new DataResult();
  r.isSuccess = isSuccess;
  r.code = code;
  return r;
}

describe('CommonUtils.evaluate', () => {
  it.each([
    [null, undefined, '--'],
    ['null', undefined, '--'],
    [null, '', ''],
    ['0', undefined, '0'],
    ['', undefined, ''],
    ['nullable', undefined, 'nullable'],
  ])('%j with fallback %j gives %j', (text, fallback, expected) => {
    expect(CommonUtils.evaluate(text, fallback)).toBe(expected);
  });
});

describe('CommonUtils.copy', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let clipboard: string;
  // Writes into the shared variable, so a test can tell an untouched clipboard ('before') from one
  // that received an empty text ('').
  const writeText = vi.fn(async (text: string) => {
    clipboard = text;
  });

  // mockClear forgets earlier calls but keeps the implementation that fills `clipboard`. The
  // property must be configurable because it is defined again before each test with a new object;
  // otherwise the second definition would throw.
  beforeEach(() => {
    clipboard = 'before';
    writeText.mockClear();
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  });
  afterEach(() => toast.mockRestore());

  it.each(['ID:1234567', ''])('copies %j and says so', async (text) => {
    await CommonUtils.copy(text);
    expect(clipboard).toBe(text);
    expect(toast).toHaveBeenCalledExactlyOnceWith('复制成功!');
  });

  it('leaves the clipboard alone for a null text', async () => {
    await CommonUtils.copy(null);
    expect(clipboard).toBe('before');
    expect(toast).toHaveBeenCalledExactlyOnceWith('复制的内容为空，如需帮助，请联系客服人员哦！');
  });

  it('says so when the clipboard refuses', async () => {
    // Rejects a single call only; after that the implementation that fills `clipboard` answers
    // again.
    writeText.mockRejectedValueOnce(new Error('denied'));
    await CommonUtils.copy('x');
    expect(toast).toHaveBeenCalledExactlyOnceWith('复制失败!');
  });
});

describe('CommonUtils.waitDataResult', () => {
  it('returns the first failure as soon as it has ended, without waiting for the rest', async () => {
    const failure = result(false, 500);
    // A promise executor runs synchronously, so endThird is assigned before anything calls it; the
    // `!` tells the compiler so.
    let endThird!: (value: DataResult) => void;
    let thirdEnded = false;
    const third = new Promise<DataResult>((resolve) => (endThird = resolve)).then((r) => {
      thirdEnded = true;
      return r;
    });
    const folded = await CommonUtils.waitDataResult([
      Promise.resolve(result(true, 200)),
      Promise.resolve(failure),
      third,
    ]);
    expect(folded).toBe(failure);
    expect(thirdEnded).toBe(false);
    // The third request is not cut short: it still runs to its end.
    endThird(result(true, 200));
    await third;
    expect(thirdEnded).toBe(true);
  });

  it.each([
    ['an empty list', [], { isSuccess: false, code: 0, msg: '' }],
    ['only nulls', [null, Promise.resolve(null)], { isSuccess: false, code: 0, msg: '' }],
    [
      'successes and nulls',
      [Promise.resolve(result(true, 200)), null],
      { isSuccess: true, code: 200, msg: '' },
    ],
  ])('of %s', async (_name, futures, expected) => {
    const folded = await CommonUtils.waitDataResult(futures as Promise<DataResult | null>[]);
    expect({ isSuccess: folded.isSuccess, code: folded.code, msg: folded.msg }).toEqual(expected);
  });
});

describe('CommonUtils.saveImageToGallery', () => {
  it.each([null, '', new Blob([])])('answers false for an empty picture (%#)', async (image) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(await CommonUtils.saveImageToGallery(image)).toBe(false);
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });

  it('downloads the picture in a browser', async () => {
    // A plain function rather than an arrow, so that `this` is the anchor being clicked and its
    // download name can be checked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toMatch(/^invite_\d+\.png$/);
    });
    expect(await CommonUtils.saveImageToGallery('data:image/png;base64,iVBORw0KGgo=')).toBe(true);
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
  });
});

describe('CommonUtils.getScale', () => {
  it('is the window width over 375 and kept in --s', () => {
    window.innerWidth = 750;
    window.dispatchEvent(new Event('resize'));
    expect(CommonUtils.getScale()).toBe(2);
    expect(document.documentElement.style.getPropertyValue('--s')).toBe('2');
    // By now getScale has registered its resize listener and no longer writes --s itself, so the
    // change from 2 (750 / 375) to 1 can only come from this event.
    window.innerWidth = 375;
    window.dispatchEvent(new Event('resize'));
    expect(CommonUtils.getScale()).toBe(1);
    expect(document.documentElement.style.getPropertyValue('--s')).toBe('1');
  });
});
