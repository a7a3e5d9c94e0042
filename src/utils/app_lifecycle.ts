// The app's foreground/background state, as pages observe it: the page becoming visible again
// (the phone woke up, the user came back from another app).

/** True while the app is in the background (its page hidden). */
export function isAppHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Calls `fn` each time the app returns to the foreground; returns the unsubscribe function. */
export function onAppForeground(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = () => {
    if (document.visibilityState === 'visible') fn();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
