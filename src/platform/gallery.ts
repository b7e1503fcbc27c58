/** The device's photo gallery. */
export interface GalleryPort {
  /** Saves a picture into the gallery; false when it could not. */
  saveImage(file: Blob, name: string): Promise<boolean>;
}
