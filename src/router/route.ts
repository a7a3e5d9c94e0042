// What the root navigator stacks: pages, dialogs and bottom sheets are all routes, each
// completing the promise of its push with the value it is popped with.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteConfig {
  /** Named route path ("/login"), for routes pushed by name. */
  name?: string;
  /** Arguments of a named route. */
  args?: unknown;
  /** page: full screen; dialog: centred over a barrier; sheet: slides up from the bottom. */
  kind?: RouteKind;
  /** Dialogs and sheets: whether a tap on the barrier pops the route (with undefined). */
  barrierDismissible?: boolean;
  /** Barrier colour of dialogs and sheets (CSS); default rgba(0,0,0,0.54). */
  barrierColor?: string;
  /** Builds the route's content once; the element stays mounted while the route lives. */
  build: () => ReactNode;
  /** Called after the route has been removed, with the value it was popped with. */
  onPopped?: (value: unknown) => void;
}

export interface Route {
  readonly id: number;
  readonly config: RouteConfig;
  readonly name: string | undefined;
  /** True for the bottom route of the stack. */
  readonly isFirst: boolean;
  /** True while this route is the top of the stack. */
  readonly isCurrent: boolean;
  /** True while the route is on the stack. */
  readonly isActive: boolean;
}

/** Asked before a back press pops the route; answer false to keep it (and handle it yourself). */
export type WillPopHandler = () => boolean | Promise<boolean>;
