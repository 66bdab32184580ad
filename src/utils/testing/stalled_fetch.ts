/** A server that never answers: the call fails only once its signal aborts, with the signal's reason. */
export const stalledFetch: typeof fetch = (_input, init) =>
  new Promise<never>((_resolve, reject) => {
    const signal = init?.signal;
    signal?.addEventListener('abort', () => reject(signal.reason as Error));
  });
