// Shortest decimal text that reads back as the same number; fixed notation from 0.000001 up to
// below 1e21, exponent notation outside (the platform's own number-to-text rule).
export function plainNumberText(value: number): string {
  return String(value);
}
