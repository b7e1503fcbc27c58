/** A video's first frame as a picture. */
export interface VideoThumbnail {
  readonly file: Blob;
  readonly width: number;
  readonly height: number;
}

/** Reading a local video: its cover picture and its length. */
export interface VideoOpsPort {
  /** The first frame as JPEG at `quality` (0 to 1); null when the video does not decode. */
  thumbnail(file: Blob, quality: number): Promise<VideoThumbnail | null>;
  /** The length in seconds as the media reports it (a real number); 0 when it reports none. */
  duration(file: Blob): Promise<number>;
}
