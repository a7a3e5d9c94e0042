// The signed-in user's login record, shared by every screen; ends the session on logout,
// including the forced logout of the request pipeline on 401 and 403.
import { eventBus } from '../event/event_bus';
import { LoginEvent } from '../event/login_event';
import type { LoginBean } from '../pages/user/bean/login_bean';
import { CustomNavigatorObserver } from '../router/custom_navigator_observer';
import { UserUtils } from '../utils/user_utils';
import { ChangeNotifier } from './change_notifier';
import { RouteNames } from '../router/route_names';

export class LoginProvider extends ChangeNotifier {
  private static _instance: LoginProvider | null = null;
  private _loginBean: LoginBean | null;

  private constructor() {
    super();
    this._loginBean = UserUtils._getInstance().getLoginInfo();
  }

  private static _internal(): LoginProvider {
    return new LoginProvider();
  }

  static _getInstance(): LoginProvider {
    return (LoginProvider._instance ??= LoginProvider._internal());
  }

  /** The current record; null when logged out. */
  get loginBean(): LoginBean | null {
    return this._loginBean;
  }

  get isLogin(): boolean {
    return this._loginBean !== null;
  }

  /** Sets or clears the login: stored, LoginEvent fired, listeners notified. */
  updateLoginInfo(bean: LoginBean | null): void {
    this._loginBean = bean;
    UserUtils._getInstance().save(bean);
    eventBus.fire(new LoginEvent());
    this.notifyListeners();
  }

  /** Ends the session locally, runs `callback`, then shows the login page above the first route. */
  logout(callback?: () => void): void {
    this.updateLoginInfo(null);
    callback?.();
    const navigator = CustomNavigatorObserver.getInstance().navigator;
    if (navigator) void navigator.pushNamedAndRemoveUntil(RouteNames.login, (route) => route.isFirst);
  }
}
