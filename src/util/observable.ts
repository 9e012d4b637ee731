export type Listener<T> = (value: T) => void;

/** A value holder that notifies its listeners when the value changes. */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  /** Subscribes and returns the function that cancels the subscription. */
  listen(listener: Listener<T>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** Any value that can be read and listened to; owners expose this, not the writable holder. */
export type ReadonlyObservable<T> = Pick<Observable<T>, "value" | "listen">;
