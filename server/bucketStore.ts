import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';

import type { BucketSettings, PhotoStore, StoredPhoto } from './photoStore';

// The photos as objects of one bucket of an S3-compatible store. The server loads this file only when a bucket is
// set, so the folder's deployments and the app's tests never load the S3 client.

function notFound(e: unknown): boolean {
  return e instanceof S3ServiceException && (e.name === 'NoSuchKey' || e.$metadata.httpStatusCode === 404);
}

/** Photos as objects of one bucket; the client is closed by `close`. */
export function bucketStore(settings: BucketSettings): PhotoStore & { reachable(): Promise<void>; close(): void } {
  const client = new S3Client({
    region: settings.region ?? 'us-east-1',
    endpoint: settings.endpoint,
    // MinIO and Ceph answer buckets in the path, not as host names
    forcePathStyle: settings.endpoint !== undefined,
    // checksums only where S3 asks for them: several compatible stores take no others
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    credentials:
      settings.accessKeyId && settings.secretAccessKey
        ? { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey }
        : undefined,
  });
  const Bucket = settings.bucket;
  return {
    async put(name, bytes) {
      await client.send(new PutObjectCommand({ Bucket, Key: name, Body: bytes, ContentType: 'image/jpeg' }));
    },
    async get(name) {
      try {
        const answer = await client.send(new GetObjectCommand({ Bucket, Key: name }));
        return answer.Body ? Buffer.from(await answer.Body.transformToByteArray()) : null;
      } catch (e) {
        if (notFound(e)) return null;
        throw e;
      }
    },
    async delete(name) {
      await client.send(new DeleteObjectCommand({ Bucket, Key: name }));
    },
    async list() {
      const listed: StoredPhoto[] = [];
      let ContinuationToken: string | undefined;
      do {
        const page = await client.send(new ListObjectsV2Command({ Bucket, ContinuationToken }));
        for (const item of page.Contents ?? []) {
          if (item.Key) listed.push({ name: item.Key, modifiedMs: item.LastModified?.getTime() ?? Date.now() });
        }
        ContinuationToken = page.IsTruncated ? page.NextContinuationToken : undefined;
      } while (ContinuationToken);
      return listed;
    },
    /** Fails with a message naming the bucket when it cannot be reached with these settings. */
    async reachable() {
      try {
        await client.send(new HeadBucketCommand({ Bucket }));
      } catch (e) {
        const why = e instanceof Error ? e.name || e.message : String(e);
        throw new Error(`the photo bucket ${Bucket} cannot be reached (${why}); check the ZIROZIRA_S3_* settings`);
      }
    },
    close: () => client.destroy(),
  };
}
