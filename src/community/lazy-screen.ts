// A screen whose code loads on first use: the page events are bound at start, the screen's
// module is imported when the page is first set up, and every event waits for it in order.

export interface LazyScreen<T> {
  /** Runs `use` with the screen once it is loaded; failures go to `notify`. */
  with(use: (screen: T) => void): void;
}

export function lazyScreen<T>(load: () => Promise<T>, notify: (message: string) => void): LazyScreen<T> {
  let loading: Promise<T> | undefined;
  return {
    with(use) {
      if (!loading) {
        const attempt = load();
        loading = attempt;
        // a load that failed is tried again by the next event, so the screen is not lost for the run
        attempt.catch(() => {
          if (loading === attempt) loading = undefined;
        });
      }
      loading
        .then(use)
        .catch((error: unknown) => notify(error instanceof Error ? error.message : String(error)));
    },
  };
}
