// What a page's pure computation hands its wiring: the value to show, or the alert text that
// refuses the input (the page then shows the alert and changes nothing else).
export type Outcome<T> = { value: T } | { alert: string };
