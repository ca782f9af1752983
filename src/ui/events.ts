// Document events that carry one data record; handlers get the record as their second argument.

export type EventHandler<D> = (event: CustomEvent<D>, data: D) => void;

/** Events whose record type is `undefined` are raised without data. */
type RaiseArgs<D> = [D] extends [undefined] ? [] : [data: D];

export interface EventBus<M> {
  raise<K extends keyof M & string>(name: K, ...args: RaiseArgs<M[K]>): void;
  /** Returns a function that removes the handler again. */
  listen<K extends keyof M & string>(name: K, handler: EventHandler<M[K]>): () => void;
}

export function createEventBus<M>(target: () => EventTarget = () => document): EventBus<M> {
  return {
    raise(name, ...args) {
      target().dispatchEvent(new CustomEvent(name, { detail: args[0] }));
    },
    listen(name, handler) {
      type D = M[typeof name];
      const listener = (event: Event) => {
        const custom = event as CustomEvent<D>;
        handler(custom, custom.detail);
      };
      const node = target();
      node.addEventListener(name, listener);
      return () => node.removeEventListener(name, listener);
    },
  };
}
