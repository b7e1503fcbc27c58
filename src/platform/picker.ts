/** One picture the user picked or took: the data itself and its file name. */
export interface PickedFile {
  readonly kind: 'file';
  readonly file: Blob;
  readonly name: string;
}

export type PictureSource = 'camera' | 'album';

/** One picture from the camera or the album; null when the user cancelled. */
export interface PickerPort {
  pickPicture(source: PictureSource): Promise<PickedFile | null>;
}
