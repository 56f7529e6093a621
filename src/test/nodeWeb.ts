// Tests that talk to the in-process reference server need node's own fetch, Blob and File: the phone runtime's
// stand-ins that jest-expo installs cannot open a socket, and node's FormData and the server only take node's Blobs.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';

type Globals = { originalfetch?: typeof fetch; fetch: typeof fetch; Blob: unknown; File: unknown };
const globals = globalThis as unknown as Globals;

// Expo's runtime keeps the fetch it replaced under this name (development builds only, which tests are).
const nodeFetch = globals.originalfetch ?? globals.fetch;

/** Puts node's classes back; call again after importing app modules, whose start-up installs the phone's Blob. */
export function installNodeWeb(): void {
  globals.fetch = nodeFetch;
  globals.Blob = NodeBlob;
  globals.File = NodeFile;
}

installNodeWeb();
