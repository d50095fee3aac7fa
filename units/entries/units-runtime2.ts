// Runtime file 2 of the converter page.
export {};
