/**
 * Times each call of the decorated method under "[label]Class#method"; an asynchronous result
 * ends the timer when it succeeds (a failed one leaves it running).
 */
export function timer(label = 'timer') {
  return function (target: object, key: string, descriptor: PropertyDescriptor): void {
    const original = descriptor.value as (...args: unknown[]) => unknown;
    const logLabel = `[${label}]${target.constructor.name}#${key}`;
    descriptor.value = function (this: unknown, ...args: unknown[]) {
      console.time(logLabel);
      const result = original.apply(this, args);
      if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
        return (result as PromiseLike<unknown>).then((value) => {
          console.timeEnd(logLabel);
          return value;
        });
      }
      console.timeEnd(logLabel);
      return result;
    };
  };
}
