/** A query parameter given twice arrives as a list; the screens read its first value. */
export const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
