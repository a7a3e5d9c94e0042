// Rebuilds one part of a page whenever a state holder notifies, leaving the rest of the page
// alone.
import type { ReactNode } from 'react';
import { useNotifier, type ChangeNotifier } from '../provider/change_notifier';

export interface NotifierBuilderProps<T extends ChangeNotifier> {
  notifier: T;
  builder: (notifier: T) => ReactNode;
}

export function NotifierBuilder<T extends ChangeNotifier>({ notifier, builder }: NotifierBuilderProps<T>) {
  useNotifier(notifier);
  return <>{builder(notifier)}</>;
}
