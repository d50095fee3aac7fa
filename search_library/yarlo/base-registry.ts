// The runner's registries of models, views and commands: names in the order added, each at its
// index, objects by name, and an `added` hook called after each registration.

export interface RegistryOptions<T> {
  added?: (name: string, object: T) => void;
}

export class Registry<T = unknown> {
  [index: number]: string;
  length = 0;
  private readonly objects = new Map<string, T>();
  private readonly added?: (name: string, object: T) => void;

  constructor(options: RegistryOptions<T> = {}) {
    this.added = options.added;
  }

  /** Registers the object under the name; a name added again keeps its place and takes the new object. */
  add(name: string, object: T): T {
    if (!this.objects.has(name)) this[this.length++] = name;
    this.objects.set(name, object);
    if (this.added) this.added(name, object);
    return object;
  }

  get(name: string): T | undefined {
    return this.objects.get(name);
  }
}
