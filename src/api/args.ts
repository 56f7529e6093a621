// Screens may hand in their whole record; a wrapper takes only the members it names.
export type Args<T> = T & { [ignored: string]: unknown };
