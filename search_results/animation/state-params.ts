// The runtime's state parameters as the search modules read them (`getStateParam`); runtime
// file 1 points this at the page's history state at load.

let source: (name: string) => string = () => "";

export function setStateParamSource(read: (name: string) => string): void {
  source = read;
}

export function stateParam(name: string): string {
  return source(name);
}
