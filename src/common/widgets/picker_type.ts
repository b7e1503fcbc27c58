/** The answer of the camera-or-album chooser; only compared, never stored or sent. */
export enum PickerType {
  assets = 'assets',
  camera = 'camera',
}
