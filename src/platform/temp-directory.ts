// The app's temporary directory. A web view gives no file system for scratch pictures, so the
// files live in memory as Blobs, keyed by their full path; whoever writes a file deletes it when
// done with it, or its bytes stay for the rest of the run.

/** A file of the temporary directory. */
export type QxLocalFile = Readonly<{ path: string; blob: Blob }>;

export type QxTempDirectory = {
  /** The directory's own path, the prefix of every file path in it; never empty. */
  readonly path: string;
  /** Creates or replaces the file. */
  write(path: string, blob: Blob): QxLocalFile;
  read(path: string): QxLocalFile | undefined;
  /** Drops the file's bytes; a path without a file is ignored. */
  delete(path: string): void;
  /** Every path that holds a file. */
  list(): readonly string[];
};

export const TEMP_DIRECTORY_PATH = "/tmp";

export function memoryTempDirectory(path = TEMP_DIRECTORY_PATH): QxTempDirectory {
  const files = new Map<string, QxLocalFile>();
  return {
    path,
    write(filePath, blob) {
      const file = { path: filePath, blob };
      files.set(filePath, file);
      return file;
    },
    read: (filePath) => files.get(filePath),
    delete(filePath) {
      files.delete(filePath);
    },
    list: () => [...files.keys()],
  };
}

/** The last "/" segment of a path: the name a file is uploaded under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

let appDirectory: QxTempDirectory | undefined;

/** The app's one temporary directory, made at first use (the start-up carries none of this). */
export function appTempDirectory(): QxTempDirectory {
  appDirectory ??= memoryTempDirectory();
  return appDirectory;
}
