// A device module's implementation whose code loads on first use. A load that fails (the phone lost
// its network) is tried again at the next use.

export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    }));
}
