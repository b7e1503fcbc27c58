/** One picture the user picked or took: the data itself and its file name. */
export interface PickedFile {
  readonly kind: 'file';
  readonly file: Blob;
  readonly name: string;
}

export type PictureSource = 'camera' | 'album';

/** Pictures and videos from the camera or the album. */
export interface PickerPort {
  pickPicture(source: PictureSource): Promise<PickedFile | null>;
  /** One video from the camera (no length limit) or the album; null when the user cancelled. */
  pickVideo(source: PictureSource): Promise<PickedFile | null>;
}
