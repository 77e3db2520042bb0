/** A picture of the grid: its public address once uploaded. */
export interface UploadEntry {
  url: string
  /** The picture a video's cell shows. */
  thumb?: string
}

/** A picked file as the grid reports it: the app file's path and its size. */
export interface PickedFile {
  path: string
  size: number
  /** Seconds, for a video. */
  duration?: number
}
