import fs from 'node:fs/promises';
import path from 'node:path';

// Where the document photos live: a folder of this machine (the default), or a bucket of an S3-compatible object
// store that every instance reaches (bucketStore.ts, loaded only then). Names are the server's own (a UUID and .jpg).

export interface StoredPhoto {
  name: string;
  /** When it was written, in milliseconds; the sweep leaves young ones to the saves that may still want them. */
  modifiedMs: number;
}

export interface PhotoStore {
  /** Keeps a new photo under a name nobody has used. */
  put(name: string, bytes: Buffer): Promise<void>;
  /** The photo's bytes, or null when there is none of that name. */
  get(name: string): Promise<Buffer | null>;
  /** Removes the photo; a name that is gone already is no fault. */
  delete(name: string): Promise<void>;
  /** Every name kept, for the sweep of files that no row names. */
  list(): Promise<StoredPhoto[]>;
}

/** Photos as files of one folder, readable by the server's own user only. */
export function folderStore(dir: string): PhotoStore {
  return {
    async put(name, bytes) {
      await fs.mkdir(dir, { recursive: true, mode: 0o700 });
      await fs.writeFile(path.join(dir, name), bytes, { flag: 'wx', mode: 0o600 });
    },
    async get(name) {
      try {
        return await fs.readFile(path.join(dir, name));
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw e;
      }
    },
    async delete(name) {
      await fs.rm(path.join(dir, name), { force: true });
    },
    async list() {
      let names: string[];
      try {
        names = await fs.readdir(dir);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw e;
      }
      const listed: StoredPhoto[] = [];
      for (const name of names) {
        const stat = await fs.stat(path.join(dir, name)).catch(() => null);
        if (stat?.isFile()) listed.push({ name, modifiedMs: stat.mtimeMs });
      }
      return listed;
    },
  };
}

/** The `ZIROZIRA_S3_*` settings of an object store. */
export interface BucketSettings {
  bucket: string;
  /** An S3-compatible server (MinIO, Ceph), reached path-style; AWS itself when not given. */
  endpoint?: string;
  region?: string;
  accessKeyId?: string;
  secretAccessKey?: string;
}

/** The bucket settings in `env`, or null when no bucket is named. */
export function bucketSettings(env: Record<string, string | undefined>): BucketSettings | null {
  const bucket = env.ZIROZIRA_S3_BUCKET;
  if (!bucket) return null;
  const accessKeyId = env.ZIROZIRA_S3_ACCESS_KEY_ID || undefined;
  const secretAccessKey = env.ZIROZIRA_S3_SECRET_ACCESS_KEY || undefined;
  if (!accessKeyId !== !secretAccessKey) {
    throw new Error('ZIROZIRA_S3_ACCESS_KEY_ID and ZIROZIRA_S3_SECRET_ACCESS_KEY go together');
  }
  return {
    bucket,
    endpoint: env.ZIROZIRA_S3_ENDPOINT || undefined,
    region: env.ZIROZIRA_S3_REGION || undefined,
    accessKeyId,
    secretAccessKey,
  };
}
