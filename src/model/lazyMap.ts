// A map whose entries are worked out at its first read: a map that a screen may never
// ask for costs nothing until one does.
export class LazyMap<K, V> extends Map<K, V> {
  #build: (() => Iterable<readonly [K, V]>) | null;

  constructor(build: () => Iterable<readonly [K, V]>) {
    super();
    this.#build = build;
  }

  #fill(): void {
    const build = this.#build;
    if (!build) return;
    this.#build = null;
    for (const [key, value] of build()) super.set(key, value);
  }

  /** Whether the entries were worked out already. */
  get built(): boolean {
    return this.#build === null;
  }

  override get size(): number {
    this.#fill();
    return super.size;
  }

  override get(key: K): V | undefined {
    this.#fill();
    return super.get(key);
  }

  override has(key: K): boolean {
    this.#fill();
    return super.has(key);
  }

  override set(key: K, value: V): this {
    this.#fill();
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    this.#fill();
    return super.delete(key);
  }

  override clear(): void {
    this.#build = null;
    super.clear();
  }

  override forEach(callback: (value: V, key: K, map: Map<K, V>) => void, thisArg?: unknown): void {
    this.#fill();
    super.forEach(callback, thisArg);
  }

  override keys(): MapIterator<K> {
    this.#fill();
    return super.keys();
  }

  override values(): MapIterator<V> {
    this.#fill();
    return super.values();
  }

  override entries(): MapIterator<[K, V]> {
    this.#fill();
    return super.entries();
  }

  override [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
}
