// Reaches the root navigator from code that has no page at hand (forced logout, login check).
import type { NavigatorState } from './navigator';

export class CustomNavigatorObserver {
  private static _instance: CustomNavigatorObserver | null = null;
  private _navigator: NavigatorState | null = null;

  private constructor() {}

  private static _internal(): CustomNavigatorObserver {
    return new CustomNavigatorObserver();
  }

  static getInstance(): CustomNavigatorObserver {
    return (CustomNavigatorObserver._instance ??= CustomNavigatorObserver._internal());
  }

  /** The root navigator, or null before it is mounted. */
  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** Called by the root navigator when it mounts (state) and unmounts (null). */
  attach(navigator: NavigatorState | null): void {
    this._navigator = navigator;
  }
}
