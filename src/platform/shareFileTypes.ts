export type TextFile = { name: string; text: string; mimeType: string; uti: string };

/** Hands a text file to the person: a download in a browser, the system share sheet on a phone; false when neither can. */
export type ShareTextFile = (file: TextFile) => Promise<boolean>;
