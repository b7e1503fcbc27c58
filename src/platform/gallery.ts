/** The device's photo gallery. */
export interface GalleryPort {
  /** Saves a picture into the gallery; false when it could not. */
  saveImage(file: Blob, name: string): Promise<boolean>;
  /**
   * Saves a picture made by the app (the invitation poster) with the given quality; never throws. The browser build
   * offers it as a download named "poster_<ms>.png".
   */
  savePicture(png: Blob, options: { quality: number }): Promise<{ isSuccess: boolean }>;
}
