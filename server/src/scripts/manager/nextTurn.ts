/** Resolves on a later turn of the event loop, letting the requests waiting meanwhile in. */
export const nextTurn = () =>
  new Promise<void>((resolve) => {
    setImmediate(resolve);
  });
