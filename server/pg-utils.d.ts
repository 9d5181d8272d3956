// The driver's own conversion of a parameter to its wire text (arrays, dates, JSON), which its package does not type.
declare module 'pg/lib/utils' {
  export function prepareValue(value: unknown): string | Buffer | null;
}
