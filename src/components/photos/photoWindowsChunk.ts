// The root of the chunk that holds the crop window and the image viewer with the gesture,
// animation and zoom libraries they alone need. Only LazyPhotoWindows imports it.
export { CropWindow } from './CropWindow';
export { ImageViewer } from './ImageViewer';
