// Cancel token shared by all requests of one page; cancelling aborts those in flight and
// makes later ones fail at once with code 1005.

export class CancelToken {
  private _controller = new AbortController();

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  get isCancelled(): boolean {
    return this._controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    if (!this.isCancelled) this._controller.abort(reason);
  }
}
