// Record types registered by extension number (the message runtime's extension table).
import type { SparseMessage } from "./message";

type AnyMessageClass = { new (array?: unknown[]): SparseMessage };

const extensions = new Map<number, AnyMessageClass>();

export function registerMessageExtension(extensionNumber: number, type: AnyMessageClass): void {
  extensions.set(extensionNumber, type);
}

export function messageExtension(extensionNumber: number): AnyMessageClass | undefined {
  return extensions.get(extensionNumber);
}
