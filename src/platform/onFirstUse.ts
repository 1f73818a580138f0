/**
 * The implementation of a service, with the libraries behind it, fetched on the service's first
 * use instead of with the app. Every use shares one fetch; a failed fetch is tried again next time.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
