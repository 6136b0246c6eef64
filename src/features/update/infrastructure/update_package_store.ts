/** The update package in the app's cache directory, through expo-file-system. */
import { File, FileMode, Paths } from 'expo-file-system';

import { type PackageTransfer, type UpdatePackagePort } from './update_package_port';

const chunkBytes = 1 << 20;

function pathOf(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function fileAt(path: string): File {
  return new File(`file://${encodeURI(path)}`);
}

// Hands the event loop back between pieces so the screen keeps drawing while a large file is hashed.
const breathe = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class ExpoUpdatePackageStore implements UpdatePackagePort {
  async temporaryDirectory(): Promise<string> {
    return pathOf(Paths.cache.uri);
  }

  async download(transfer: PackageTransfer): Promise<void> {
    const destination = fileAt(transfer.path);
    if (destination.exists) destination.delete();
    const task = File.createDownloadTask(transfer.url, destination, {
      signal: transfer.signal,
      onProgress: ({ bytesWritten, totalBytes }) => transfer.onProgress(bytesWritten, totalBytes),
    });
    const file = await task.downloadAsync();
    // A download task resolves with nothing only when paused, which never happens here.
    if (!file) throw new Error('The download stopped before it finished');
  }

  async fileLength(path: string): Promise<number | undefined> {
    const file = fileAt(path);
    return file.exists ? file.size : undefined;
  }

  async *readChunks(path: string): AsyncIterable<Uint8Array> {
    const handle = fileAt(path).open(FileMode.ReadOnly);
    try {
      for (;;) {
        const chunk = handle.readBytes(chunkBytes);
        if (chunk.length === 0) return;
        yield chunk;
        await breathe();
      }
    } finally {
      handle.close();
    }
  }
}

export function createPlatformUpdatePackageStore(): UpdatePackagePort {
  return new ExpoUpdatePackageStore();
}
