export interface PathInfo {
  exists: boolean;
  /** A regular file (not a directory). */
  isFile: boolean;
  /** The file's size in bytes; 0 for anything that is not a file. */
  size: number;
}

export interface TransferProgress {
  /** Bytes received so far. */
  received: number;
  /** The whole size, or null while the answer has not said (no Content-Length). */
  total: number | null;
}

export interface DownloadRequest {
  url: string;
  /** Where the file is written; an existing file there is replaced. */
  path: string;
  /** Reports of the bytes received, at most every 250 ms. */
  onProgress?: (progress: TransferProgress) => void;
  signal?: AbortSignal;
}

/**
 * The app's private documents directory and file downloads into it. Paths are absolute paths
 * without a scheme; `fileAddress` turns one into what the player and the download index keep.
 */
export interface Files {
  /** Absolute, without a trailing "/". */
  documentsDirectory(): string;
  /** The address stored in the index for a file: stable across launches (and app updates). */
  fileAddress(path: string): string;
  pathInfo(path: string): Promise<PathInfo>;
  /** Removes a regular file; a missing one is fine, anything else (a directory) is refused. */
  removeFile(path: string): Promise<void>;
  /** Moves a file, replacing what is at `to`. */
  moveFile(from: string, to: string): Promise<void>;
  /**
   * A plain GET with no extra headers. Rejects on an answer outside 2xx, on a transfer that
   * ends short of its Content-Length, and on abort; what it leaves at `path` then is the
   * caller's to remove.
   */
  downloadFile(request: DownloadRequest): Promise<void>;
  /** An address a player can load for a stored file address (on the web, a fresh object URL). */
  openPlaybackAddress(fileAddress: string): Promise<string>;
  /** Lets go of an address made by `openPlaybackAddress`, once its track is replaced. */
  closePlaybackAddress(address: string): void;
}

/** An HTTP answer whose body arrives in pieces. */
export interface StreamedAnswer {
  status: number;
  header(name: string): string | null;
  chunks: AsyncIterable<Uint8Array>;
  /** Lets go of a body that will not be read. */
  discard?: () => void;
}

/** Opens a GET of `url`; the answer's body is read through `chunks`. */
export type OpenDownload = (url: string, signal?: AbortSignal) => Promise<StreamedAnswer>;
