// The slider's small promise: settles synchronously, inside the call that resolves it, and knows
// no rejection, so a callback's exception reaches whoever resolved.

/** A promise carries whatever its chain hands on: a callback names the value it expects. */
export interface SmallPromise {
  resolve(value?: unknown): SmallPromise;
  then<T = unknown>(callback: (value: T) => unknown): SmallPromise;
}

const isPromiseLike = (v: unknown): v is SmallPromise =>
  !!v && (typeof v === "object" || typeof v === "function") && typeof (v as { then?: unknown }).then === "function";

export function smallPromise(executor?: (resolve: (value?: unknown) => SmallPromise) => void): SmallPromise {
  let resolved = false;
  let value: unknown;
  let waiting: ((v: unknown) => void)[] = [];

  const settle = (v: unknown) => {
    resolved = true;
    value = v;
    const run = waiting;
    waiting = [];
    for (const callback of run) callback(v);
  };
  const promise: SmallPromise = {
    resolve(v?: unknown) {
      if (isPromiseLike(v)) v.then(settle);
      else settle(v);
      return promise;
    },
    then<T>(callback: (value: T) => unknown) {
      const next = smallPromise();
      const step = (v: unknown) => next.resolve(callback(v as T));
      if (resolved) step(value);
      else waiting.push(step);
      return next;
    },
  };
  if (typeof executor === "function") executor(promise.resolve);
  return promise;
}
