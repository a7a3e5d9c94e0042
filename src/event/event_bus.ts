// Process-wide broadcast bus keyed by class. Delivery happens after the firing code has
// returned (a microtask), in firing order; each subscription returns its own cancel function.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;
type Handler = (event: unknown) => void;

class EventBus {
  private _handlers = new Map<Ctor<unknown>, Set<Handler>>();

  on<T>(type: Ctor<T>, handler: (event: T) => void): () => void {
    let set = this._handlers.get(type);
    if (!set) {
      set = new Set();
      this._handlers.set(type, set);
    }
    const h = handler as Handler;
    set.add(h);
    return () => {
      set.delete(h);
    };
  }

  fire(event: object): void {
    const type = event.constructor as Ctor<unknown>;
    queueMicrotask(() => {
      const set = this._handlers.get(type);
      if (!set) return;
      for (const h of [...set]) {
        try {
          h(event);
        } catch {
          // A failing listener must not stop the others.
        }
      }
    });
  }
}

export const eventBus = new EventBus();
