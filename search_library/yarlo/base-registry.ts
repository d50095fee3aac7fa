// The runner's registries of models, views and commands: names in the order added, each at its
// index, objects by name, and an `added` hook called after each registration.

/* eslint-disable @typescript-eslint/no-explicit-any -- any framework object can be registered */

export interface RegistryOptions {
  added?: (name: string, object: any) => void;
}

export class Registry {
  [index: number]: string;
  length = 0;
  private readonly objects = new Map<string, any>();
  private readonly added?: (name: string, object: any) => void;

  constructor(options: RegistryOptions = {}) {
    this.added = options.added;
  }

  /** Registers the object under the name; a name added again keeps its place and takes the new object. */
  add(name: string, object: any): any {
    if (!this.objects.has(name)) this[this.length++] = name;
    this.objects.set(name, object);
    if (this.added) this.added(name, object);
    return object;
  }

  get(name: string): any {
    return this.objects.get(name);
  }
}
