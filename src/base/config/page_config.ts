// Per-page configuration of the page frame and the display status a page is in. Pages fill
// the configuration once, in initPageConfig, before their first build.
import { argb } from '../../res/colors';

/** Which of its three displays a page shows. */
export enum PageStatus {
  /** The page's own content. */
  normal = 'normal',
  /** The loading view. */
  loading = 'loading',
  /** The failure view with its retry button. */
  fail = 'fail',
}

export class PageConfig {
  /** Wrap the page in the standard frame (title bar, background, back handling); false for embedded pages. */
  useFrame = true;
  /** Show the title bar. */
  showAppBar = true;
  /** Background of the standard title bar (CSS colour). */
  appBarColor = argb(0xffffffff);
  /** Title of the standard title bar. */
  title = '';
  /** Dark page: light status-bar icons and the title bar's light flag. */
  lightBar = false;
  /** Pad the content by the top system inset (status bar height). */
  safeTop = false;
  /** Pad the content by the bottom system inset (pages without a frame only). */
  safeBottom = false;
  /** Page background (CSS colour). */
  backgroundColor = argb(0xffffffff);
  /** Colour of the texts and icons of the pull-to-refresh header and footer (CSS colour). */
  indicatorColor = argb(0xff333333);
}
