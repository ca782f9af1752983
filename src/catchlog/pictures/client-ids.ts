// Client ids of new gallery entries: the time in milliseconds, but never the same id twice in a
// run, even for two pictures inserted in the same millisecond.

export function createClientIds(now: () => number = Date.now): () => number {
  let last = 0;
  return () => {
    const time = Math.trunc(now());
    last = time > last ? time : last + 1;
    return last;
  };
}
