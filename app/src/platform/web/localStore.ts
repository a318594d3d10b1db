import type { KeyValuePort } from '../keyValue';

/** The page's own storage, outside the settings store, for what must outlive a logout. */
export const localStore: Pick<KeyValuePort, 'get' | 'set' | 'remove'> = {
  get: (key) => Promise.resolve(localStorage.getItem(key)),
  set: (key, value) => {
    localStorage.setItem(key, value);
    return Promise.resolve();
  },
  remove: (key) => {
    localStorage.removeItem(key);
    return Promise.resolve();
  },
};
