/** Least-recently-used cache on a Map's insertion order. */
export class Lru<K, V> {
  private readonly map = new Map<K, V>();

  constructor(private readonly max: number) {}

  get(key: K, make: () => V): V {
    const hit = this.map.get(key);
    // A stored undefined counts as a miss, so `make` runs again for it.
    if (hit !== undefined) {
      // Reinserting moves the key to the end, which keeps the least recently used key first, where
      // eviction takes it.
      this.map.delete(key);
      this.map.set(key, hit);
      return hit;
    }
    const value = make();
    this.map.set(key, value);
    if (this.map.size > this.max) this.map.delete(this.map.keys().next().value as K);
    return value;
  }

  clear(): void {
    this.map.clear();
  }
}
