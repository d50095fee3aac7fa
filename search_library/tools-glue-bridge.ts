// `GlueBridgeUrl`: the address by which page code asks the portal's own phone app for a service.
// The app intercepts the navigation and later calls the global functions named in it. Values go
// in as given: each caller encodes what its command needs encoded.

export type GlueParameter = readonly [name: string, value: string];

export function glueBridgeUrl(service: string, command: string, parameters: readonly GlueParameter[]): string {
  return (
    "quillanglue://" + service + "/" + command + "?" + parameters.map(([name, value]) => name + "=" + value).join("&")
  );
}
