/** A screen's list: `loading` while a fetch is out, and the rows in the server's order. */
export type ListRecord<R> = { loading: boolean; data: R[] };
