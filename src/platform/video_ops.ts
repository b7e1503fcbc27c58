/**
 * Reading a local video's length. Its cover picture comes from the video compressor's `thumbnail`
 * (video_compressor.ts), the one owner of thumbnails.
 */
export interface VideoOpsPort {
  /** The length in seconds as the media reports it (a real number); 0 when it reports none. */
  duration(file: Blob): Promise<number>;
}
