// The notice strip of the collection home: "公告资讯" and the current notice, members only.
import { useNotifier } from '../../../../provider/change_notifier';
import { LoginProvider } from '../../../../provider/login_provider';
import { Colours } from '../../../../res/colors';
import { CommonUtils } from '../../../../utils/common_utils';
import { ToastUtils } from '../../../../utils/toast_utils';

/**
 * Shows one line of notice text as a button, with "--" in its place while LoginProvider holds no
 * loginBean. The dots at the end belong to this text; a longer line is cut by the ellipsis style
 * as well. A tap hands the "not open yet" toast to CommonUtils.needLogin as a callback, so that
 * call decides when it appears.
 */
export const FIXED_NOTICE = '【藏品活动-发售】玲珑瓷-四大神兽青龙，国家术...';

export interface NoticeBannerWidgetProps {
  /** The notice shown to members; the fixed notice by default. */
  text?: string;
}

/**
 * The default applies when text is undefined; an empty string is shown as it is.
 */
export function NoticeBannerWidget({ text = FIXED_NOTICE }: NoticeBannerWidgetProps) {
  const loggedIn = useNotifier(LoginProvider._getInstance()).loginBean !== null;
  // Used for both the visible line and the aria label, so the notice is withheld from screen
  // readers too.
  const shown = loggedIn ? text : '--';
  return (
    <button
      type="button"
      className="cy-notice-banner"
      aria-label={`公告资讯：${shown}`}
      onClick={() => CommonUtils.needLogin(() => ToastUtils.show('暂未开放，敬请期待！'))}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        padding: '0 12px',
        border: 'none',
        borderRadius: 8,
        background: 'rgba(245, 245, 245, 1)',
        textAlign: 'start',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ fontFamily: 'biaotihei', fontSize: 16, flexShrink: 0, color: Colours.primaryText }}>
        公告<span style={{ color: Colours.accent }}>资讯</span>
      </span>
      <span
        style={{
          flex: '1 1 0',
          minWidth: 0,
          marginLeft: 10,
          fontSize: 13,
          fontWeight: 600,
          color: Colours.primaryText,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {shown}
      </span>
    </button>
  );
}
