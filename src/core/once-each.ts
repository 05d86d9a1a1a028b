type Kept<K, T> = { get: (key: K) => T | undefined; set: (key: K, value: T) => unknown };

/** What `make` gives for a key, made the first time that key is asked for and then kept. */
export function onceEach<K, T>(
  make: (key: K) => T,
  kept: Kept<K, T> = new Map<K, T>(),
): (key: K) => T {
  return (key) => {
    let value = kept.get(key);
    if (value === undefined) {
      value = make(key);
      kept.set(key, value);
    }
    return value;
  };
}
