// Asynchronous singletons: a service is started by its first caller and handed to
// every caller once its initializer reports it ready.

/** What an initializer reports: the service's public object, or false for failure. */
export type InstanceReady<T> = (result: T | false) => void;
export type Initializer<T> = (instanceReady: InstanceReady<T>) => void;
export type Accessor<T> = (callback: (instance: T) => void) => void;

/** Every service object starts with a short tag naming the service; nothing reads it. */
export interface ServiceObject {
  readonly property: string;
}

type State = "initial" | "waiting" | "ready";

export function singleton<T>(initializer: Initializer<T>): Accessor<T> {
  let state: State = "initial";
  let instance: T | undefined;
  let queue: Array<(instance: T) => void> = [];

  const instanceReady: InstanceReady<T> = (result) => {
    if (result === false) {
      state = "initial";
      instance = undefined;
      queue = [];
      return;
    }
    state = "ready";
    instance = result;
    // A callback may call the accessor again: it is answered at once, before the rest of the queue.
    while (queue.length > 0 && state === "ready") {
      const next = queue.shift();
      next?.(instance as T);
    }
  };

  return (callback) => {
    switch (state) {
      case "initial":
        state = "waiting";
        queue.push(callback);
        initializer(instanceReady);
        return;
      case "waiting":
        queue.push(callback);
        return;
      case "ready":
        callback(instance as T);
        return;
    }
  };
}
